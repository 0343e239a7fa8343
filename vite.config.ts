import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The app build: one entry (the device frame / phone page), every screen in a
// chunk of its own (they are loaded lazily by path), the chart and PDF libraries
// only with the screens that draw.
export default defineConfig({
  plugins: [vue()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // The chart library is one lazy chunk of about 590 kB (under 200 kB gzip), fetched only by chart screens.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/, priority: 30 },
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 20 },
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 20 },
          ],
        },
      },
    },
  },
});
