// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from './app';
import { encodeValue } from './codec';
import { DATA_FILES } from './datafolder';
import { Client, encipherLikeTheApp, signIn } from './testing';
import { DEMO_TRADE_PASSWORD } from './config';

/**
 * Two levels up from sandbox/server, the project's root. Child processes run there, since the
 * paths they are given (`./sandbox/server/app.ts`, `sandbox/main.ts`) are relative to it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Both lists exist for `afterEach`: whatever a test creates is entered here, so a test that fails
 * halfway still has its sandboxes closed and its folders deleted.
 */
const folders: string[] = [];
const open: Sandbox[] = [];
function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bankstore-test-'));
  folders.push(dir);
  return dir;
}
async function start(dataDir: string): Promise<Sandbox> {
  const sb = await buildSandbox({ distDir: '/nonexistent', dataDir });
  open.push(sb);
  return sb;
}
/**
 * Takes the sandbox off the list before closing it, so `afterEach` does not close it a second
 * time. It must have come from `start` or been pushed to `open`: for an unknown one `indexOf`
 * gives -1, and `splice(-1, 1)` would drop the last entry instead.
 */
async function stop(sb: Sandbox): Promise<void> {
  open.splice(open.indexOf(sb), 1);
  await sb.app.close();
}
// Sandboxes go first because closing one still writes what is pending into its folder. `splice(0)`
// empties each list while handing over its entries, so the next test starts with none.
afterEach(async () => {
  for (const sb of open.splice(0)) await sb.app.close();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const BUY = '/trade/index/tradeapi/fundshenggouresult';
/**
 * The trade password is enciphered with the public key of `sb`, so `c` must be a client of that
 * same sandbox; another one holds a different key pair.
 */
const buy = (c: Client, sb: Sandbox, amount = '1000') =>
  c.post(BUY, { userid: '10002', fundcode: '519677', userbankcard_id: '3001', amount, tpasswd: encipherLikeTheApp(DEMO_TRADE_PASSWORD, sb.keys.publicPem) });

/** Everything the sandbox keeps, as stored text: equal texts, equal keeping. */
function keeping(sb: Sandbox): string {
  // The script in `keepingInNewProcess` builds this same object, field for field. Change both
  // together, or the two texts differ although the data agree.
  return encodeValue({ state: sb.state, sessions: sb.sessions.records, key: sb.keys });
}

const run = promisify(execFile);

/** What a new process reads from the folder: the same encoding, made there. */
async function keepingInNewProcess(dataDir: string): Promise<string> {
  // `JSON.stringify` turns the folder's path into a quoted literal, so backslashes or quotes in it
  // survive. The whole of stdout is compared, so the script may print nothing besides the
  // encoding.
  const script = `
    const { buildSandbox } = await import('./sandbox/server/app.ts');
    const { encodeValue } = await import('./sandbox/server/codec.ts');
    const sb = await buildSandbox({ distDir: '/nonexistent', dataDir: ${JSON.stringify(dataDir)} });
    process.stdout.write(encodeValue({ state: sb.state, sessions: sb.sessions.records, key: sb.keys }));
    await sb.app.close();`;
  // `tsx` lets plain Node load the TypeScript modules. The buffer is raised to 64 MiB because
  // `execFile` stops a child whose output exceeds its limit, 1 MiB by default. A child that exits
  // with an error rejects here and fails the test.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 });
  return stdout;
}

describe('the sandbox on disk', () => {
  // The purchase and two trading days give the state something beyond the seed. The session count
  // guards against comparing two empty session stores, and the first sandbox is stopped before the
  // second process opens the folder.
  it('reads back in a new process what it kept: orders, holdings, plans, sessions, the key', async () => {
    const dir = freshFolder();
    const sb = await start(dir);
    const { c } = await signIn(sb.app, '13800138002');
    expect((await buy(c, sb)).body.info).toBe('success');
    await c.post('/__sandbox/next-trading-day');
    await c.post('/__sandbox/next-trading-day');
    const kept = keeping(sb);
    expect(sb.sessions.size).toBe(1);
    await stop(sb);

    expect(await keepingInNewProcess(dir)).toBe(kept);
  });

  // The new client gets nothing but the old session id, so a 200 instead of a 401 means the
  // session came back from disk. The second purchase enciphers with the restarted sandbox's key,
  // just shown to equal the one the page was given.
  it('keeps a signed-in user signed in across a restart, and the key an open page enciphers with', async () => {
    const dir = freshFolder();
    const first = await start(dir);
    const { c } = await signIn(first.app, '13800138002');
    const pageKey = first.keys.publicPem;
    expect((await buy(c, first)).body.info).toBe('success');
    const orders = first.state.orders.length;
    await stop(first);

    const again = await start(dir);
    const resumed = new Client(again.app);
    resumed.sid = c.sid;
    expect(again.keys.publicPem).toBe(pageKey);
    const status = await resumed.post('/trade/index/user/getuserstatus', { userid: '10002' });
    expect(status.status).toBe(200);
    expect(again.state.orders).toHaveLength(orders);
    expect((await buy(resumed, again, '2000')).body.info).toBe('success');
  });

  // The seed's text is taken before signing in, while nothing has changed yet. The comparison is
  // made twice, in the running sandbox and after a restart, since a reset that only reached memory
  // would pass the first and fail the second.
  it('reseeds on reset: the bank as seeded, no session, the same key', async () => {
    const dir = freshFolder();
    const sb = await start(dir);
    const seeded = encodeValue(sb.state);
    const { c } = await signIn(sb.app, '13800138002');
    await buy(c, sb);
    await c.post('/__sandbox/next-trading-day');
    const key = sb.keys.publicPem;
    expect((await c.post('/__sandbox/reset')).body).toEqual({ ok: true });
    expect(encodeValue(sb.state)).toBe(seeded);
    expect((await c.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(401);
    await stop(sb);
    const again = await start(dir);
    expect(encodeValue(again.state)).toBe(seeded);
    expect(again.keys.publicPem).toBe(key);
  });

  // Both folders start from the same seed, so one purchase in `a` puts its order count exactly one
  // above that of `b`. The session id from `a` means nothing to `b`, hence the 401.
  it('keeps two data folders apart', async () => {
    const [a, b] = [await start(freshFolder()), await start(freshFolder())];
    const { c } = await signIn(a.app, '13800138002');
    await buy(c, a);
    expect(a.keys.publicPem).not.toBe(b.keys.publicPem);
    expect(a.state.orders.length).toBe(b.state.orders.length + 1);
    const stranger = new Client(b.app);
    stranger.sid = c.sid;
    expect((await stranger.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(401);
  });

  // A purchase, a fund list and an asset query stand for ordinary traffic. An empty list means
  // none of them altered a clock-only field, a change that would otherwise be waiting for a
  // thorough commit.
  it('leaves the funds and indexes as stored after ordinary requests (only the clock and controls change them)', async () => {
    const sb = await start(freshFolder());
    const { c } = await signIn(sb.app, '13800138002');
    await buy(c, sb);
    await c.post('/web/index/fof/fofdetail/getfundlist', { type: '4', growthtype: '近一月' });
    await c.post('/trade/index/zichan/getmyzichan', { userid: '10002' });
    expect(sb.clockOnlyDrift()).toEqual([]);
  });

  it('serves the app, its pages and the static files without waiting on the disk; the bank’s replies wait for it', async () => {
    const dist = freshFolder();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    const dir = freshFolder();
    // Built directly because `start` fixes `distDir` to a folder that does not exist; it therefore
    // has to be entered in `open` by hand. Signing in comes before the disk is broken, as that
    // reply too waits for storing.
    const sb = await buildSandbox({ distDir: dist, dataDir: dir });
    open.push(sb);
    const { c } = await signIn(sb.app, '13800138002');
    // A disk that takes no write: the change of a purchase cannot be stored.
    const segments = join(dir, DATA_FILES.SEGMENTS);
    // With a plain file standing where the segments folder was, no file can be created beneath it,
    // so the commit fails whatever rights the test runs with.
    renameSync(segments, `${segments}.kept`);
    writeFileSync(segments, 'not a folder');
    expect((await buy(c, sb)).status).toBe(500);
    // The missing picture must give its ordinary 404, not a 500: even a failed lookup of a static
    // file is answered independently of the disk.
    for (const url of ['/assets/app.js', '/', '/page/licai/funddetail', '/web/static/nothing-here.png']) {
      expect((await c.get(url)).status, url).toBe(url.includes('nothing') ? 404 : 200);
    }
    // Merely asking for the status fails as well while storing is impossible. Once the folder is
    // back under its name, the same sandbox answers again without a restart.
    expect((await c.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(500);
    rmSync(segments);
    renameSync(`${segments}.kept`, segments);
    expect((await c.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(200);
  });
});

describe('a record reached from two places of the state', () => {
  /** A sandbox whose first message is also its last, and a signed-in client. */
  async function sharing(opts: Parameters<typeof buildSandbox>[0]) {
    const dataDir = freshFolder();
    const sb = await buildSandbox({ distDir: '/nonexistent', dataDir, ...opts });
    open.push(sb);
    const { c } = await signIn(sb.app, '13800138002');
    // Pushed only after signing in: with sharing refused, the sign-in request itself would
    // otherwise fail.
    sb.state.messages.push(sb.state.messages[0]);
    const ask = () => c.post('/trade/index/user/getuserstatus', { userid: '10002' });
    return { sb, dataDir, ask };
  }

  // The second half shows that a refused commit does no lasting harm: with the duplicate popped,
  // the next request is stored and answered.
  it('fails the requests while it is shared, by default', async () => {
    const { sb, ask } = await sharing({});
    expect((await ask()).status).toBe(500);
    sb.state.messages.pop();
    expect((await ask()).status).toBe(200);
  });

  it('is stored as two copies, and logged once, when the sandbox is told to copy', async () => {
    // `logger: true` makes the sandbox print, so both console methods are silenced; the error spy
    // also collects the lines to count.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sb, dataDir, ask } = await sharing({ sharedRecords: 'copy', logger: true });
    expect((await ask()).status).toBe(200);
    expect((await ask()).status).toBe(200);
    // Two requests meet the same shared record, yet one line is expected, because the store
    // remembers each place it has reported with the indexes blanked: `[7]` becomes `[]`.
    const told = errors.mock.calls.filter(([line]) => String(line).includes('is the same record as'));
    expect(told).toHaveLength(1);
    const kept = sb.state.messages;
    await stop(sb);
    const again = await start(dataDir);
    const messages = again.state.messages;
    expect(messages).toHaveLength(kept.length);
    // Equal content but separate objects: the link between the two places is lost on reading back.
    expect(messages.at(-1)).toEqual(messages[0]);
    expect(messages.at(-1)).not.toBe(messages[0]);
  });
});

describe('a store that cannot be read', () => {
  /** Starts `npm start`'s sandbox on the folder; its exit code and what it printed. */
  function startProcess(dataDir: string): Promise<{ code: number | null; err: string }> {
    // Port 0 lets the system pick a free port. The first output on stdout is taken as a successful
    // start and ends the child, so a start that should have failed resolves here too instead of
    // hanging the test.
    return new Promise((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: '0', SANDBOX_DATA: dataDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (d) => (err += d));
      child.stdout.on('data', () => child.kill('SIGTERM'));
      child.on('exit', (code) => resolve({ code, err }));
    });
  }

  // Each entry damages a stored folder and returns the path of the file it spoilt, which the
  // start's error message must name.
  it.each<[string, (dir: string) => string]>([
    [
      'a truncated segment',
      (dir) => {
        // The segment is found by its prefix because the rest of its name is not fixed. Cutting it
        // to 40 bytes leaves the file present but incomplete.
        const seg = join(dir, DATA_FILES.SEGMENTS);
        const file = join(seg, readdirSync(seg).find((f) => f.startsWith('bank.orders.'))!);
        truncateSync(file, 40);
        return file;
      },
    ],
    ['a damaged manifest', (dir) => (writeFileSync(join(dir, DATA_FILES.MANIFEST), '{"format":"quorvel-sandbox-data","vers'), join(dir, DATA_FILES.MANIFEST))],
  ])('stops the start with the file’s name and how to reseed: %s', async (_name, damage) => {
    // One start and stop gives the folder a first snapshot; an empty folder would simply be seeded
    // and have nothing to damage.
    const dir = freshFolder();
    await stop(await start(dir));
    const file = damage(dir);
    const { code, err } = await startProcess(dir);
    expect(code).toBe(1);
    expect(err).toContain(file);
    expect(err).toContain('npm run sandbox:reset');
  });
});
