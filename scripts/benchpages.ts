import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { inlinePictures } from '../vite.config.ts';

/**
 * Builds the benchmark's pages into `dist/bench/` (served by the sandbox as
 * `/bench/…`): the two floor pages and the one-screen document. Run after the
 * app build, which empties `dist/`.
 */
export async function buildBenchPages(): Promise<void> {
  const here = (file: string) => fileURLToPath(new URL(file, new URL('../bench/', import.meta.url)));
  await build({
    configFile: false,
    root: here('.'),
    base: '/bench/',
    publicDir: false,
    logLevel: 'warn',
    // The app's own plugins for its code: the one-screen document builds the app's screens.
    plugins: [inlinePictures(), vue()],
    build: {
      target: 'es2022',
      outDir: here('../dist/bench'),
      emptyOutDir: true,
      assetsInlineLimit: 2048,
      rolldownOptions: {
        input: { floor: here('floor.html'), homefloor: here('homefloor.html'), screen: here('screen.html') },
      },
    },
  });
}
