import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileTemplate } from 'vue/compiler-sfc';
import { vantIconFontEmbeddedOnly } from './scripts/vanticonfont.ts';

/**
 * `<file>.svg?picture`: an SVG picture as a component that draws it in the page.
 * Shown as an image, each SVG picture is a document of its own that the browser
 * loads, lays out and draws on the main thread before the screen's first frame;
 * drawn inline it is a few more elements of the screen.
 */
export function inlinePictures(): Plugin {
  return {
    name: 'qv-inline-pictures',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'picture' || !file.endsWith('.svg')) return null;
      const { code, errors } = compileTemplate({ source: readFileSync(file, 'utf8'), filename: file, id: file });
      if (errors.length) this.error(`${file}: ${String(errors[0])}`);
      return `${code}\nexport default { name: 'Picture', render };\n`;
    },
  };
}

/**
 * pdf.js's packed character maps and standard fonts, shipped under `pdfjs/` so
 * that documents with non-embedded Chinese fonts draw (the PDF renderer of
 * src/runtime/pdf.ts asks for them there). Served from node_modules in dev.
 */
function pdfjsAssets(): Plugin {
  const root = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url));
  const dirs = ['cmaps', 'standard_fonts'];
  return {
    name: 'qv-pdfjs-assets',
    generateBundle() {
      for (const dir of dirs) {
        for (const file of readdirSync(join(root, dir))) {
          if (file.startsWith('LICENSE')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${dir}/${file}`, source: readFileSync(join(root, dir, file)) });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec(req.url ?? '');
        if (!m) return next();
        try {
          res.end(readFileSync(join(root, m[1], m[2])));
        } catch {
          next();
        }
      });
    },
  };
}

// The app build: one entry (the device frame / phone page), every screen in a
// chunk of its own (they are loaded lazily by path), the chart and PDF libraries
// only with the screens that draw (pdf.js with its worker when a document opens).
// The trade gate's small modules (the buy and SIP checks, the risk assessment's
// steps, maintenance, the fund replies' readings) travel as one chunk: split by
// the screens that share them they were six files under 4 kB each, six more
// requests and module records before a fund screen could start.
export default defineConfig({
  plugins: [inlinePictures(), vue(), pdfjsAssets(), vantIconFontEmbeddedOnly()],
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
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 20 },
            {
              name: 'tradegate',
              test: /src[\\/]common[\\/](tradegate|maintenance|funddata|risk[\\/](?!navigation)\w+)\.ts$/,
              priority: 10,
              // Only these: what they import (the risk screens' navigation, the account gate) stays where the tabs load it.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
