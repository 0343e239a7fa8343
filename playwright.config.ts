import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// Browser tests: the built app and the sandbox in Debian's Chromium at phone size.
const PORT = Number(process.env.E2E_PORT ?? 8099);
const chromium = findChromium();

// Each run's sandbox starts on a fresh data folder of its own (under .test-results/, which `npm test` empties);
// the workers, which load this file again, inherit the folder through the environment.
if (!process.env.E2E_SANDBOX_DATA) {
  mkdirSync('.test-results', { recursive: true });
  process.env.E2E_SANDBOX_DATA = mkdtempSync(join('.test-results', 'sandbox-data-'));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  expect: { timeout: 10000 },
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  outputDir: '.test-results/playwright',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://127.0.0.1:${PORT}/__sandbox/health`,
    env: { PORT: String(PORT), HOST: '127.0.0.1', SANDBOX_DATA: process.env.E2E_SANDBOX_DATA },
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
