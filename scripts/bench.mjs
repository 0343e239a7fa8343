// Measures the production build in Chromium at phone size with 4× CPU slow-down,
// each figure beside the floor of this stack measured in the same run and browser:
// - cold start to the first view painted, and the floor page (Vue alone, one
//   component mounted and painted);
// - cold start to Home with its data for a signed-in user, and the floor page that
//   sends Home's requests and paints their figures;
// - JavaScript (gzip) fetched before the first view;
// - opening a screen (the error page, then fund detail of 519677 with its data) in
//   the app, first time and again; fund detail also the way a webview-per-screen
//   runtime opens it (a document of its own in a frame, booted to the screen);
// - the JS heap with ten views open.
// Every figure is printed with its budget and written to .test-results/bench.json.
// Usage: npm run bench   (builds first; needs Debian's Chromium)
//   BENCH_PORT (else PORT, else 8097): the sandbox's port; BENCH_RUNS (11): runs per figure;
//   BENCH_TRACE=1 also records a performance trace of a signed-in cold start
//   (.test-results/trace-home.json, for the browser's performance panel) and prints where its time went.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { signedInEntries } from '../e2e/userstore.ts';
import { findChromium } from './chromium.ts';
import { buildBenchPages } from './benchpages.ts';

const PORT = Number(process.env.BENCH_PORT || process.env.PORT || 8097);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS || 11);
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 30000;
const PHONE = { width: 375, height: 812 };
const HOME = 'page/index/index';
const TABS = [HOME, 'page/licai/licai', 'page/yanbao/yanbao', 'page/zhanghu/zhanghu2'];
const FUND = '519677';
const SIGNED_IN_MOBILE = '13800138002';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** The median of app ÷ floor over runs taken one right after the other: a busy moment slows both of a pair. */
const pairedRatio = (apps, floors) => median(apps.map((a, i) => a / floors[i]));

/**
 * Put into every document (frames too) before its scripts run: when a mark named
 * by `__qvAwait` is made, the time of the next frame painted after it is kept in
 * `__qvPainted[name]` (time since the epoch, so that a frame's times compare with
 * its parent's). "Painted" is a task queued from the next animation frame: it runs
 * once that frame has been drawn.
 */
function paintProbe() {
  const painted = (window.__qvPainted = {});
  const mark = performance.mark.bind(performance);
  performance.mark = (name, ...rest) => {
    const entry = mark(name, ...rest);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        painted[name] ??= performance.timeOrigin + performance.now();
      };
      ch.port2.postMessage(0);
    });
    return entry;
  };
}

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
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

async function throttledPage(browser, viewport = PHONE) {
  const phone = viewport.width < 500;
  const context = await browser.newContext({ viewport, isMobile: phone, hasTouch: phone, locale: 'zh-CN' });
  await context.addInitScript(paintProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Waits for the paint after mark `name`; returns it in ms since the document's navigation started. */
async function paintedAfter(page, name) {
  try {
    await page.waitForFunction((n) => window.__qvPainted[n] !== undefined, name, { timeout: TIMEOUT_MS, polling: 50 });
  } catch {
    throw new Error(`no mark ${name} within ${TIMEOUT_MS / 1000} s`);
  }
  return page.evaluate((n) => window.__qvPainted[n] - performance.timeOrigin, name);
}

/**
 * The first view's paint: the page's first contentful paint, which is the first
 * screen's (nothing is drawn before it), once `mark` has been made. The task the
 * paint probe queues after the frame could wait behind work queued meanwhile.
 */
async function firstPaintAfter(page, mark) {
  await paintedAfter(page, mark);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: TIMEOUT_MS, polling: 50 });
  return page.evaluate((name) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    if (paint < performance.getEntriesByName(name)[0].startTime) throw new Error(`something was painted before ${name}`);
    return paint;
  }, mark);
}

async function signIn(context) {
  const res = await context.request.post(`${BASE}/__sandbox/login`, { form: { mobile: SIGNED_IN_MOBILE } });
  if (!res.ok()) throw new Error(`sandbox login failed: ${res.status()}`);
  const { user } = await res.json();
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, signedInEntries(user));
}

const gzipped = new Map();
async function gzipSize(url) {
  if (!gzipped.has(url)) gzipped.set(url, fetch(url).then(async (r) => gzipSync(Buffer.from(await r.arrayBuffer())).length));
  return gzipped.get(url);
}

/** Scripts and style sheets whose fetch ended before `ms` (gzip bytes of each, counted once). */
async function fetchedBefore(page, ms) {
  const entries = await page.evaluate(
    (until) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until).map((e) => e.name),
    ms,
  );
  const sum = async (ext) => {
    let bytes = 0;
    for (const url of new Set(entries.filter((u) => new URL(u).pathname.endsWith(ext)))) bytes += await gzipSize(url);
    return bytes;
  };
  return { js: await sum('.js'), css: await sum('.css') };
}

/** A later start with nobody signed in (first-run guide done), on an empty cache: to the launch view painted. */
async function firstView(browser) {
  const { context, page } = await throttledPage(browser);
  await context.addInitScript(() => localStorage.setItem('qv:launchFlag13', 'hello'));
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  const ms = await firstPaintAfter(page, 'qv:ready:__launch__');
  const ready = await page.evaluate(() => performance.getEntriesByName('qv:ready:__launch__')[0].startTime);
  const bytes = await fetchedBefore(page, ready);
  await context.close();
  return { ms, ...bytes };
}

/** The floor page of a first view, on an empty cache. */
async function firstViewFloor(browser) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${BASE}/bench/floor.html`, { waitUntil: 'commit' });
  const ms = await firstPaintAfter(page, 'qv:ready:floor');
  await context.close();
  return ms;
}

/**
 * A signed-in cold start: a fresh context signed in to the sandbox (its cookie),
 * the user store filled before the page runs, then the time until the page's
 * data mark is painted: Home's (`qv:data:page/index/index`: the fund list, the
 * name and the assets drawn) or the floor page's.
 */
async function homeWithData(browser, floor) {
  const { context, page } = await throttledPage(browser);
  await signIn(context);
  await page.goto(floor ? `${BASE}/bench/homefloor.html` : `${BASE}/`, { waitUntil: 'commit' });
  const ms = await paintedAfter(page, floor ? 'qv:data:floor' : `qv:data:${HOME}`);
  await context.close();
  return ms;
}

/**
 * Opens a screen from the device frame's catalogue and times it from the tap to
 * the paint after `mark(id)`; a new view id each time.
 */
async function openFromCatalogue(page, path, extras, ids, mark) {
  const times = [];
  await page.getByTestId('catalogue-path').fill(path);
  await page.getByTestId('catalogue-extras').fill(JSON.stringify(extras));
  for (const id of ids) {
    await page.getByTestId('catalogue-id').fill(id);
    const start = await page.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      document.querySelector('[data-testid=catalogue-open]').click();
      return t;
    });
    await paintedAfter(page, mark(id));
    times.push((await page.evaluate((n) => window.__qvPainted[n], mark(id))) - start);
  }
  return { first: times[0], again: median(times.length > 1 ? times.slice(1) : times) };
}

/**
 * The way a webview-per-screen runtime opens a screen: a new frame in the page
 * that loads a document of its own (the app's scripts, parsed and run again),
 * boots the runtime and shows the screen with the same extras. Timed from
 * creating the frame to the paint after the frame's data mark.
 */
async function ownDocumentOpens(page, query, name, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.dataset.bench = 'own-document';
      frame.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;border:0;z-index:99999';
      const t = performance.timeOrigin + performance.now();
      frame.src = src;
      document.body.appendChild(frame);
      return t;
    }, `${BASE}/bench/screen.html?${query}`);
    const frame = page.frameLocator('iframe[data-bench=own-document]');
    const at = await frame.locator('body').evaluate(
      (_, n) =>
        new Promise((resolve, reject) => {
          const give = setTimeout(() => reject(new Error(`no mark ${n} in the framed document`)), 30000);
          const poll = () => {
            const t = window.__qvPainted[n];
            if (t !== undefined) {
              clearTimeout(give);
              resolve(t);
            } else setTimeout(poll, 20);
          };
          poll();
        }),
      name,
    );
    times.push(at - start);
    await page.evaluate(() => document.querySelector('iframe[data-bench=own-document]').remove());
  }
  return median(times);
}

/** The device frame on a desktop-sized page, started and settled: the launch view and the four tabs mounted. */
async function deviceFrame(browser) {
  const { context, page } = await throttledPage(browser, { width: 1280, height: 900 });
  await context.addInitScript(() => localStorage.setItem('qv:launchFlag13', 'hello'));
  await page.goto(`${BASE}/`);
  await paintedAfter(page, 'qv:ready:__launch__');
  for (const tab of TABS) await paintedAfter(page, `qv:ready:${tab}`);
  return { context, page };
}

/** Fund detail opened for the first time in a page (its chunk fetched and run), on a fresh page each run. */
async function fundDetailFirst(browser) {
  const { context, page } = await deviceFrame(browser);
  const { first } = await openFromCatalogue(page, 'page/licai/funddetail', { fundcode: FUND }, ['funddetail-first'], (id) => `qv:data:${id}`);
  await context.close();
  return first;
}

/** The device frame: screens opened from its catalogue, then the heap. */
async function screens(browser) {
  const { context, page } = await deviceFrame(browser);
  const errorPage = await openFromCatalogue(
    page,
    'errorpage',
    {},
    Array.from({ length: 10 }, (_, i) => `bench-${i}`),
    (id) => `qv:ready:${id}`,
  );
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  const fundDetail = await openFromCatalogue(
    page,
    'page/licai/funddetail',
    { fundcode: FUND },
    Array.from({ length: RUNS }, (_, i) => `funddetail-${i}`),
    (id) => `qv:data:${id}`,
  );
  const ownDocument = await ownDocumentOpens(page, `path=page/licai/funddetail&id=funddetail&fundcode=${FUND}`, 'qv:data:funddetail', RUNS);
  await context.close();
  return { errorPage, heap, fundDetail, ownDocument };
}

/**
 * A signed-in cold start recorded as a performance trace, and where its main
 * thread's time went until Home's data was painted: script evaluation, tasks of
 * the screens' code, style and layout, paint; the marks; the order of requests.
 */
async function traceHome(browser) {
  const { context, page } = await throttledPage(browser);
  await signIn(context);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] });
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  await paintedAfter(page, `qv:data:${HOME}`);
  const trace = await browser.stopTracing();
  await context.close();
  writeFileSync('.test-results/trace-home.json', trace);
  const { traceEvents } = JSON.parse(trace.toString());
  const dataMark = traceEvents.find((e) => e.name === `qv:data:${HOME}`);
  const main = traceEvents.filter((e) => e.tid === dataMark.tid && e.pid === dataMark.pid);
  const start = main.find((e) => e.name === 'navigationStart')?.ts ?? Math.min(...main.map((e) => e.ts));
  const at = (ts) => `${((ts - start) / 1000).toFixed(0).padStart(4)} ms`;
  const until = dataMark.ts;
  const total = (names) =>
    main.filter((e) => e.ph === 'X' && names.includes(e.name) && e.ts < until).reduce((sum, e) => sum + e.dur, 0) / 1000;
  console.log(`\nperformance trace of a signed-in cold start (written to .test-results/trace-home.json), until Home's data:`);
  console.log(`  script evaluation ${total(['v8.evaluateModule', 'EvaluateScript']).toFixed(0)} ms, screens' code ${total(['RunMicrotasks', 'FunctionCall', 'TimerFire']).toFixed(0)} ms,`);
  console.log(`  style ${total(['UpdateLayoutTree']).toFixed(0)} ms, layout ${total(['Layout']).toFixed(0)} ms, paint ${total(['Paint', 'PaintImage']).toFixed(0)} ms (the trace itself slows everything)`);
  const events = [
    ...main.filter((e) => e.cat?.includes('user_timing') && e.name.startsWith('qv:')).map((e) => [e.ts, `mark ${e.name}`]),
    ...traceEvents
      .filter((e) => e.name === 'ResourceSendRequest' && e.ts < until && !e.args.data.url.startsWith('data:'))
      .map((e) => [e.ts, `request ${new URL(e.args.data.url).pathname}`]),
  ].sort((a, b) => a[0] - b[0]);
  for (const [ts, what] of events) console.log(`  ${at(ts)}  ${what}`);
}

// ---------- run ----------

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
await buildBenchPages();

const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  env: { ...process.env, PORT: String(PORT), SANDBOX_DATA: dataDir },
  stdio: 'ignore',
  detached: true,
});
const loadBefore = loadavg()[0];
let results;
try {
  await waitForServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  // App and floor alternate, so that both see the same load of a shared machine.
  const starts = [];
  const startFloors = [];
  const homes = [];
  const homeFloors = [];
  for (let i = 0; i < RUNS; i++) {
    startFloors.push(await firstViewFloor(browser));
    starts.push(await firstView(browser));
    homeFloors.push(await homeWithData(browser, true));
    homes.push(await homeWithData(browser, false));
  }
  const opened = await screens(browser);
  const fundDetailFirsts = [];
  for (let i = 0; i < RUNS; i++) fundDetailFirsts.push(await fundDetailFirst(browser));
  opened.fundDetail.first = median(fundDetailFirsts);
  if (process.env.BENCH_TRACE) {
    mkdirSync('.test-results', { recursive: true });
    await traceHome(browser);
  }
  await browser.close();
  results = { starts, startFloors, homes, homeFloors, opened };
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
  rmSync(dataDir, { recursive: true, force: true });
}

const { starts, startFloors, homes, homeFloors, opened } = results;
const firstViewMs = median(starts.map((s) => s.ms));
const firstViewFloorMs = median(startFloors);
const homeMs = median(homes);
const homeFloorMs = median(homeFloors);
const figures = {
  firstView: { ms: firstViewMs, floorMs: firstViewFloorMs, ratio: pairedRatio(starts.map((s) => s.ms), startFloors), budget: 'ratio ≤ 1.5' },
  homeWithData: { ms: homeMs, floorMs: homeFloorMs, ratio: pairedRatio(homes, homeFloors), budget: 'ratio ≤ 2' },
  javascriptBeforeFirstView: { kB: median(starts.map((s) => s.js)) / 1024, cssKB: median(starts.map((s) => s.css)) / 1024, budget: 'kB ≤ 100' },
  openErrorPage: { firstMs: opened.errorPage.first, againMs: opened.errorPage.again, budget: 'first ≤ 100, again ≤ 50' },
  openFundDetail: { firstMs: opened.fundDetail.first, againMs: opened.fundDetail.again, budget: 'first ≤ 100, again ≤ 50' },
  fundDetailOwnDocument: { ms: opened.ownDocument, inAppMs: opened.fundDetail.again, ratio: opened.ownDocument / opened.fundDetail.again, budget: 'ratio ≥ 10' },
  heapTenViews: { MB: opened.heap / 1048576, budget: 'MB ≤ 60' },
};
const met = {
  firstView: figures.firstView.ratio <= 1.5,
  homeWithData: figures.homeWithData.ratio <= 2,
  javascriptBeforeFirstView: figures.javascriptBeforeFirstView.kB <= 100,
  openErrorPage: opened.errorPage.first <= 100 && opened.errorPage.again <= 50,
  openFundDetail: opened.fundDetail.first <= 100 && opened.fundDetail.again <= 50,
  fundDetailOwnDocument: figures.fundDetailOwnDocument.ratio >= 10,
  heapTenViews: figures.heapTenViews.MB <= 60,
};
const ms = (x) => `${x.toFixed(0)} ms`;
const verdict = (key) => `${met[key] ? 'meets' : 'MISSES'} ${figures[key].budget}`;
const lines = [
  `cold start to the first view painted: ${ms(firstViewMs)}, floor ${ms(firstViewFloorMs)}, ${figures.firstView.ratio.toFixed(2)}× (${verdict('firstView')}; medians of ${RUNS}, ratio of pairs)`,
  `cold start to Home with data: ${ms(homeMs)}, floor ${ms(homeFloorMs)}, ${figures.homeWithData.ratio.toFixed(2)}× (${verdict('homeWithData')}; medians of ${RUNS}, ratio of pairs)`,
  `JavaScript before the first view: ${figures.javascriptBeforeFirstView.kB.toFixed(1)} kB gzip (${verdict('javascriptBeforeFirstView')}; CSS ${figures.javascriptBeforeFirstView.cssKB.toFixed(1)} kB gzip)`,
  `open the error page to its first paint: first ${ms(opened.errorPage.first)}, again ${ms(opened.errorPage.again)} (${verdict('openErrorPage')})`,
  `open fund detail ${FUND} to its data painted: first ${ms(opened.fundDetail.first)}, again ${ms(opened.fundDetail.again)} (${verdict('openFundDetail')}; first: median of ${RUNS} fresh pages)`,
  `fund detail, own document vs in-app: ${ms(opened.ownDocument)} vs ${ms(opened.fundDetail.again)}, ${figures.fundDetailOwnDocument.ratio.toFixed(1)}× (${verdict('fundDetailOwnDocument')})`,
  `JS heap with ten views open: ${figures.heapTenViews.MB.toFixed(1)} MB (${verdict('heapTenViews')})`,
];
for (const line of lines) console.log(line);

mkdirSync('.test-results', { recursive: true });
const report = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '', loadAverage: { before: loadBefore, after: loadavg()[0] } },
  settings: { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE },
  figures,
  met,
  samples: { firstViewMs: starts.map((s) => s.ms), firstViewFloorMs: startFloors, homeWithDataMs: homes, homeFloorMs: homeFloors },
};
writeFileSync('.test-results/bench.json', `${JSON.stringify(report, null, 2)}\n`);
console.log('figures written to .test-results/bench.json');
