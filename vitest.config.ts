/*
 * Runs the tests of all four source trees in a simulated phone-sized page, on top of the app's own
 * build settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Merging keeps the app's plugins, so `.svg?picture` imports compile in tests too; both configs
 * must be objects, since `mergeConfig` rejects functions.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'sandbox/**/*.test.ts', 'server-views/**/*.test.ts'],
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1:8080/', width: 375, height: 812 } },
      setupFiles: ['tests/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
      restoreMocks: true,
    },
  }),
);
