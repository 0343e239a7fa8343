// The sandbox under load: starts a sandbox process on a fresh temporary data
// folder, runs SIGNINS new-user sign-ins at once by the road the app takes
// (captcha start, drawn and passed challenge, SMS code, sign-in with code and
// proof), while READERS loops keep reading the fund list and a fund's detail;
// prints p50 / p99 and errors of each kind. Every request goes to 127.0.0.1.
// Usage: npm run bench:sandbox   (BENCH_SANDBOX_PORT, SIGNINS=100, READERS=8)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SIGNINS = Number(process.env.SIGNINS ?? 100);
const READERS = Number(process.env.READERS ?? 8);
/** Upper bound of the whole run: the script stops by itself. */
const RUN_LIMIT_MS = 120_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = Number(process.env.BENCH_SANDBOX_PORT) || (await freePort());
const BASE = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-sandbox-'));

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_DATA: dataDir },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stopServer = () => {
  if (server.exitCode === null) server.kill('SIGTERM');
};
const guard = setTimeout(() => {
  console.error(`bench:sandbox did not finish within ${RUN_LIMIT_MS / 1000} s`);
  stopServer();
  process.exit(1);
}, RUN_LIMIT_MS);

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error(`the sandbox stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`${BASE}/__sandbox/health`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

/** A form post (or GET with a query) that answers JSON; `cookie` is the client's jar of one. */
async function call(path, fields = {}, jar = null, method = 'POST') {
  const body = new URLSearchParams(fields).toString();
  const url = method === 'GET' ? `${BASE}${path}?${body}` : `${BASE}${path}`;
  const res = await fetch(url, {
    method,
    headers: {
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(jar?.cookie ? { cookie: jar.cookie } : {}),
    },
    body: method === 'POST' ? body : undefined,
  });
  const set = res.headers.get('set-cookie');
  if (jar && set) jar.cookie = set.split(';')[0];
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

/** One new user's sign-in, as the sign-in screen does it. */
async function signInNewUser(mobile) {
  const jar = {};
  const start = await call('/trade/index/jiyan/GetVerify', { userip: '127.0.0.1' }, jar);
  const drawn = await call('/__captcha/get', { gt: start.gt, challenge: start.challenge }, null, 'GET');
  const passed = await call('/__captcha/ajax', { gt: start.gt, challenge: drawn.challenge, offset: String(drawn.target) }, null, 'GET');
  if (passed.success !== 1) throw new Error('captcha not passed');
  const sent = await call('/trade/sms/getmobilecode/sendcode', { mobile, codetype: 'login' }, jar);
  if (sent.info !== 'success') throw new Error(`code: ${sent.info}`);
  const signedIn = await call(
    '/trade/index/user/mobile_login_check',
    { mobile, ckcode: '123456', os: 'android', geetest_challenge: drawn.challenge, geetest_validate: passed.validate, geetest_seccode: passed.seccode },
    jar,
  );
  if (signedIn.info !== 'success' || !signedIn.vrhvtoken) throw new Error(`sign-in: ${signedIn.info}`);
}

class Series {
  constructor(name) {
    this.name = name;
    this.ms = [];
    this.errors = [];
  }
  async time(fn) {
    const t0 = performance.now();
    try {
      await fn();
      this.ms.push(performance.now() - t0);
    } catch (err) {
      this.errors.push(String(err?.message ?? err));
    }
  }
  quantile(q) {
    const s = [...this.ms].sort((a, b) => a - b);
    return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN;
  }
  line() {
    const f = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '-');
    const errs = this.errors.length ? ` (first: ${this.errors[0]})` : '';
    return `${this.name.padEnd(12)} n=${String(this.ms.length + this.errors.length).padStart(4)}  p50 ${f(this.quantile(0.5)).padStart(8)}  p99 ${f(this.quantile(0.99)).padStart(8)}  errors ${this.errors.length}${errs}`;
  }
}

try {
  await waitForServer();
  // The stock-fund screener (category 4) and the detail of a seeded fund (its internal id).
  const readList = async () => {
    const r = await call('/web/index/fof/fofdetail/getfundlist', { type: '4', growthtype: '近一月' });
    if (!r.data?.length) throw new Error('fund list: no rows');
  };
  const readDetail = async () => {
    const r = await call('/web/index/fof/fofdetail/detail/fundcode/200588');
    if (!r || r.info === '暂无数据') throw new Error('fund detail: no data');
  };
  // Warm both paths once before the load.
  await readList();
  await readDetail();

  const signins = new Series('sign-in');
  const lists = new Series('fund list');
  const details = new Series('fund detail');
  let signing = true;
  const readers = Array.from({ length: READERS }, async (_, i) => {
    while (signing) await (i % 2 ? details.time(readDetail) : lists.time(readList));
  });
  const t0 = performance.now();
  await Promise.all(Array.from({ length: SIGNINS }, (_, i) => signins.time(() => signInNewUser(`139${String(10000000 + i).slice(-8)}`))));
  const wall = performance.now() - t0;
  signing = false;
  await Promise.all(readers);

  console.log(`sandbox under load: ${SIGNINS} new-user sign-ins at once, ${READERS} readers, ${Math.round(wall)} ms in all`);
  for (const s of [signins, lists, details]) console.log(s.line());
  const others = [...lists.ms, ...details.ms].sort((a, b) => a - b);
  const othersP99 = others[Math.min(others.length - 1, Math.ceil(0.99 * others.length) - 1)];
  console.log(`goals: others p99 ≤ 500 ms (${Math.round(othersP99)} ms), sign-ins p99 ≤ 3000 ms (${Math.round(signins.quantile(0.99))} ms)`);
  process.exitCode = signins.errors.length + lists.errors.length + details.errors.length ? 1 : 0;
} catch (err) {
  console.error(err);
  process.exitCode = 1;
} finally {
  clearTimeout(guard);
  stopServer();
  await new Promise((r) => (server.exitCode === null ? server.once('exit', r) : r()));
  rmSync(dataDir, { recursive: true, force: true });
}
