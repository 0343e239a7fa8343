// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Client, sandboxForTests } from './testing';

/**
 * Awaited at module level because the tests below close over `sb`; the call also registers the
 * reset before each test, so an offer set in one test is gone in the next.
 */
const sb = await sandboxForTests();

const CHECK = '/web/index/index/update/updatecheckslient';
const check = (c: Client, version: string, osname = 'Android') =>
  c.get(`${CHECK}?${new URLSearchParams({ osname, appid: 'com.quorvel.zhitou', username: '', version, imei: '860000000000001' })}`);

describe('update check and its control', () => {
  it('offers nothing by default and again after a reset', async () => {
    const c = new Client(sb.app);
    expect((await check(c, '3.6.1')).body).toEqual({ status: 0 });
    await c.post('/__sandbox/update', { mode: 'wgt' });
    expect((await check(c, '3.6.1')).body.status).toBe(1);
    await c.post('/__sandbox/reset');
    expect((await check(c, '3.6.1')).body).toEqual({ status: 0 });
    expect((await c.get('/__sandbox/update')).body).toEqual({ ok: true, mode: 'none', slow: false });
  });

  // Columns: mode, expected `updateclient`, expected `downtype`, the reply field that carries the
  // link, and the file's path; the title's placeholders take the first three in order.
  it.each([
    ['wgt', 'Android', 'wgt', 'WGTdownurl', '/web/update/quorvel-3.6.2.wgt'],
    ['apk', 'Android', 'apk', 'APKdownurl', '/web/update/quorvel-3.7.0.apk'],
  ])('in mode %s offers an %s %s package on its own origin', async (mode, client, downtype, key, path) => {
    const c = new Client(sb.app);
    await c.post('/__sandbox/update', { mode, slow: '1' });
    const reply = (await check(c, '3.6.1')).body;
    // Injected requests carry the default host `localhost:80`, which `originOf` puts before the
    // path; `slow: '1'` adds the `?slow=1` suffix.
    expect(reply).toMatchObject({ status: 1, updateclient: client, downtype, [key]: `http://localhost:80${path}?slow=1` });
    expect(reply.note).toContain('\n');
  });

  it('in mode ios offers the update to the iOS client', async () => {
    const c = new Client(sb.app);
    await c.post('/__sandbox/update', { mode: 'ios' });
    expect((await check(c, '3.6.1', 'iOS')).body).toMatchObject({ status: 1, updateclient: 'IOS' });
  });

  // The offer is 3.6.2, so an equal version gets nothing. 3.10.0 guards the numeric comparison: 10
  // is above 6, while comparing as text would rank it below 3.6.2 and offer a downgrade.
  it.each([
    ['3.6.1', 1],
    ['3.6.2', 0],
    ['3.10.0', 0],
  ])('offers the package to a client on %s with status %i', async (version, status) => {
    const c = new Client(sb.app);
    await c.post('/__sandbox/update', { mode: 'wgt' });
    expect((await check(c, version)).body.status).toBe(status);
  });

  it('refuses an unknown mode', async () => {
    const c = new Client(sb.app);
    const res = await c.post('/__sandbox/update', { mode: 'all' });
    expect(res.status).toBe(400);
    // The mode is checked before `setUpdateOffer` runs, so a refused post leaves the offer as the
    // reset made it.
    expect((await c.get('/__sandbox/update')).body.mode).toBe('none');
  });
});

describe('package downloads', () => {
  it('serves the manifest with its length', async () => {
    const res = await sb.app.inject({ method: 'GET', url: '/web/update/quorvel-3.6.2.wgt' });
    expect(res.statusCode).toBe(200);
    // Compared with the raw bytes, not `res.body.length`: the manifest's name holds Chinese
    // characters, which take three bytes each in UTF-8.
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    expect(res.headers['content-disposition']).toBe('attachment; filename="quorvel-3.6.2.wgt"');
    expect(JSON.parse(res.body).version).toBe('3.6.2');
  });

  it('serves the installer and nothing else', async () => {
    const apk = await sb.app.inject({ method: 'GET', url: '/web/update/quorvel-3.7.0.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\u0003\u0004', 'latin1'));
    expect(Number(apk.headers['content-length'])).toBe(apk.rawPayload.length);
    // The encoded slash keeps the name in one path segment, so it reaches the `:file` route and
    // fails the lookup in the `FILES` table.
    const other = await sb.app.inject({ method: 'GET', url: '/web/update/..%2Fapp.ts' });
    expect(other.statusCode).toBe(404);
  });
});
