// Measures the production build in Chromium with 4× CPU slow-down: cold start to
// the first view painted, cold start to Home with its data for a signed-in user,
// time to open and paint a screen (and, side by side, the same done the way a
// webview-per-screen runtime does it: a whole app document booted in a frame of
// its own), JavaScript (gzip) loaded before the first view, and the JS heap
// with ten views open.
// Usage: npm run bench   (builds first; needs Debian's Chromium)
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { signedInEntries } from '../e2e/userstore.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const DATA_TIMEOUT_MS = 30000;
const HOME = 'page/index/index';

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

/**
 * A signed-in cold start: a fresh context signed in to the sandbox (its cookie),
 * the user store filled before the app boots, then the time until Home marks
 * that it shows its data (`qv:data:page/index/index`) and one frame is drawn.
 */
async function homeWithData(browser) {
  const { context, page } = await throttled(browser, { width: 375, height: 812 });
  const res = await context.request.post(`${BASE}/__sandbox/login`, { form: { mobile: '13800138002' } });
  if (!res.ok()) throw new Error(`sandbox login failed: ${res.status()}`);
  const { user } = await res.json();
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, signedInEntries(user));
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, `qv:data:${HOME}`, { timeout: DATA_TIMEOUT_MS });
  } catch {
    throw new Error(`Home did not mark its data (qv:data:${HOME}) within ${DATA_TIMEOUT_MS / 1000} s`);
  }
  const ms = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
  await context.close();
  return ms;
}

/**
 * The way a webview-per-screen runtime opens a screen: a fresh frame inside the
 * page that loads the built app document and boots it to its first view, its
 * scripts parsed and run again. Measured from creating the frame to the frame's
 * first view marked ready and one frame drawn.
 */
async function ownDocumentOpens(page, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t = await page.evaluate(
      (src) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          const frame = document.createElement('iframe');
          frame.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;border:0;z-index:9999';
          frame.src = src;
          document.body.appendChild(frame);
          const give = setTimeout(() => reject(new Error('the framed document did not reach its first view')), 30000);
          const poll = () => {
            const perf = frame.contentWindow?.performance;
            if (perf && perf.getEntriesByName('qv:ready:__launch__').length) {
              frame.contentWindow.requestAnimationFrame(() => {
                clearTimeout(give);
                const ms = performance.now() - start;
                frame.remove();
                resolve(ms);
              });
            } else requestAnimationFrame(poll);
          };
          poll();
        }),
      `${BASE}/`,
    );
    times.push(t);
  }
  return median(times);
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
  const ownDocument = await ownDocumentOpens(page, RUNS);
  await context.close();
  return { first: times[0], median: median(times), heap, ownDocument };
}

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore', detached: true });
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser));
  const homes = [];
  for (let i = 0; i < RUNS; i++) homes.push(await homeWithData(browser));
  const open = await openScreen(browser);
  await browser.close();
  console.log(`cold start to the first view painted: ${median(starts.map((s) => s.ms)).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`cold start to Home with data: ${median(homes).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`JavaScript before the first view: ${(median(starts.map((s) => s.bytes)) / 1024).toFixed(1)} kB gzip`);
  console.log(`open a screen to its first paint: first ${open.first.toFixed(0)} ms, then median ${open.median.toFixed(0)} ms`);
  console.log(
    `screen open, own document vs in-app: ${open.ownDocument.toFixed(0)} ms vs ${open.median.toFixed(0)} ms (${(open.ownDocument / open.median).toFixed(1)}×)`,
  );
  console.log(`JS heap with ten views open: ${(open.heap / 1048576).toFixed(1)} MB`);
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}
