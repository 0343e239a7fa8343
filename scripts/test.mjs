// Runs every test of the project and ends with one line "N passed, N failed":
// type-check, unit and screen tests (Vitest), then the browser tests (Playwright
// on Debian's Chromium against the built app and the sandbox).
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** Like `run`, but what the command prints on its standard output is shown only when it fails. */
function runQuietly(label, cmd, args) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: ['inherit', 'pipe', 'inherit'], encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) process.stdout.write(r.stdout ?? '');
  return r.status === 0;
}

function check(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not found */
    }
  }
  return null;
}

// 1. Type-check (app and node sides), one check each.
check('type-check (app)', run('type-check: app', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']));
check('type-check (node)', run('type-check: sandbox, scripts, browser tests', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']));

// 2. Unit and screen tests.
const vitestOk = run('unit and screen tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const vt = readJson(`${results}/vitest.json`);
if (vt) {
  passed += vt.numPassedTests ?? 0;
  failed += (vt.numFailedTests ?? 0) + (vt.numFailedTestSuites && !vt.numFailedTests ? vt.numFailedTestSuites : 0);
} else check('unit and screen tests', vitestOk);

// 3. Browser tests.
const chromium = chromiumPath();
if (!chromium) {
  const hint = 'Chromium not found: install it with `sudo apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.log(`\n✗ ${hint}`);
    failed += 1;
  } else console.log(`\n⚠ ${hint} Browser tests skipped.`);
} else {
  // The build's list of every chunk and its size is no test result: it shows only if the build fails.
  const built = runQuietly('production build', 'npm', ['run', 'build', '--silent']);
  check('production build', built);
  if (built) {
    const pwOk = run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const pw = readJson(`${results}/playwright.json`);
    if (pw?.stats) {
      passed += pw.stats.expected ?? 0;
      failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
      if (!pwOk && !pw.stats.unexpected) failed += 1;
    } else check('browser tests', pwOk);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
