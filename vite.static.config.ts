import { defineConfig } from 'vite';

// The web back end's static scripts that are built from the app's own source:
// the page bridge of the embedded browser, as one plain script
// (`dist/web-static/js/qvbridge.js`), which the sandbox serves as
// `/web/static/js/qvbridge.js`. Run after the app build, which empties `dist/`.
export default defineConfig({
  publicDir: false,
  build: {
    target: 'es2020',
    outDir: 'dist/web-static/js',
    emptyOutDir: true,
    minify: true,
    lib: {
      entry: 'server-views/bridge/index.ts',
      name: 'qvbridgeBundle',
      formats: ['iife'],
      fileName: () => 'qvbridge.js',
    },
  },
});
