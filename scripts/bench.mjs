// Measures the production build in Chromium with 4× CPU slow-down: cold start to
// the first view painted, time to open and paint a screen, JavaScript (gzip)
// loaded before the first view, and the JS heap with ten views open.
// Usage: npm run bench   (builds first; needs Debian's Chromium)
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${BASE}/__sandbox/health`);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('sandbox did not start');
}

async function throttled(browser, viewport) {
  const context = await browser.newContext({ viewport, isMobile: viewport.width < 500, hasTouch: viewport.width < 500, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function coldStart(browser) {
  const { context, page } = await throttled(browser, { width: 375, height: 812 });
  // A later run with nobody signed in, on an empty cache.
  await context.addInitScript(() => localStorage.setItem('qv:launchFlag13', 'hello'));
  const scripts = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res);
  });
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('qv:ready:__launch__').length > 0, null, { timeout: 30000 });
  const ms = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
  let bytes = 0;
  // The scripts fetched until the first view was ready; later chunks are not counted.
  for (const res of scripts.splice(0)) {
    try {
      bytes += gzipSync(await res.body()).length;
    } catch {
      /* body gone */
    }
  }
  await context.close();
  return { ms, bytes };
}

async function openScreen(browser) {
  const { context, page } = await throttled(browser, { width: 1280, height: 900 });
  await page.goto(`${BASE}/`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('qv:launchFlag13', 'hello');
  });
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('qv:ready:__launch__').length > 0);
  const times = [];
  for (let i = 0; i < 10; i++) {
    const id = `bench-${i}`;
    await page.getByTestId('catalogue-path').fill('errorpage');
    await page.getByTestId('catalogue-id').fill(id);
    const t = await page.evaluate(
      (viewId) =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid=catalogue-open]').click();
          const poll = () => {
            if (performance.getEntriesByName(`qv:ready:${viewId}`).length) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(poll);
          };
          poll();
        }),
      id,
    );
    times.push(t);
  }
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  await context.close();
  return { first: times[0], median: median(times), heap };
}

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore', detached: true });
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser));
  const open = await openScreen(browser);
  await browser.close();
  console.log(`cold start to the first view painted: ${median(starts.map((s) => s.ms)).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`JavaScript before the first view: ${(median(starts.map((s) => s.bytes)) / 1024).toFixed(1)} kB gzip`);
  console.log(`open a screen to its first paint: first ${open.first.toFixed(0)} ms, then median ${open.median.toFixed(0)} ms`);
  console.log(`JS heap with ten views open: ${(open.heap / 1048576).toFixed(1)} MB`);
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}
