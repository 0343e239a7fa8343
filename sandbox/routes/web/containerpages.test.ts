// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../server/app';
import { Client } from '../../server/testing';
import { SESSION_COOKIE } from '../../server/config';
import { HVTOKEN_COOKIE } from '../../server/hvtoken';

// The web back end's container pages and the hvtoken exchange of the message pages.

const EXCHANGE = '/web/index/index/message/hvtoken';
/**
 * The message content is a percent-encoded script element, used to check that the page shows it as
 * text.
 */
const MESSAGE = '/web/index/index/message/report?msgtype=100&msgcontent=%3Cscript%3Ex%3C%2Fscript%3E';

let sb: Sandbox;
let clock = 0;
let dist: string;

// Builds a throwaway dist folder holding a stub bridge script, so the static folder test needs no
// real build. One sandbox serves the whole file.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qv-dist-'));
  mkdirSync(join(dist, 'web-static', 'js'), { recursive: true });
  writeFileSync(join(dist, 'web-static', 'js', 'qvbridge.js'), '/* bridge */');
  sb = await buildSandbox({ distDir: dist, now: () => clock });
});
afterAll(async () => {
  // The app is closed before the folder it was given is deleted.
  await sb.app.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  // The sandbox is shared, so its state is reset before each test and every test signs in afresh.
  sb.reset();
  clock = 1_750_000_000_000;
});

/**
 * The login answer carries the user's public key in `vrhvtoken`; tokens for the exchange are
 * encrypted with it.
 */
async function signIn(mobile: string): Promise<{ client: Client; userid: string; publicPem: string }> {
  const client = new Client(sb.app);
  const res = await client.post('/__sandbox/login', { mobile });
  return { client, userid: res.body.user.userid, publicPem: res.body.user.vrhvtoken };
}

/**
 * This padding is random, so the same text gives a different token on each call.
 */
function encrypt(plain: string, publicPem: string): string {
  return publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain)).toString('base64');
}

/** A request with the session of `client`, and optionally the proof cookie and extra headers. */
async function send(client: Client | null, method: 'GET' | 'POST', url: string, opts: { proof?: string; headers?: Record<string, string> } = {}) {
  // Empty entries are filtered out, so a null client without a proof sends no cookie header at
  // all.
  const cookies = [client?.sid ? `${SESSION_COOKIE}=${client.sid}` : '', opts.proof ? `${HVTOKEN_COOKIE}=${opts.proof}` : ''].filter(Boolean);
  const res = await sb.app.inject({ method, url, headers: { ...(cookies.length ? { cookie: cookies.join('; ') } : {}), ...opts.headers } });
  // The header is a string for one cookie, an array for several and absent for none; all three
  // become an array.
  const raw = res.headers['set-cookie'];
  const setCookies = Array.isArray(raw) ? raw : raw ? [raw] : [];
  const proofCookie = setCookies.find((c) => c.startsWith(`${HVTOKEN_COOKIE}=`));
  // The proof is the text between "name=" and the first semicolon, or an empty string when no such
  // cookie was set.
  return { status: res.statusCode, text: res.body, proofCookie, proof: proofCookie?.slice(HVTOKEN_COOKIE.length + 1).split(';')[0] ?? '' };
}

/**
 * A field is `undefined` when its element is missing from the page and an empty string when the
 * element is there without text.
 */
const proofShown = (html: string) => ({
  status: /data-testid="hvtoken-status">([^<]*)</.exec(html)?.[1],
  userid: /data-testid="hvtoken-userid">([^<]*)</.exec(html)?.[1],
  time: /data-testid="hvtoken-time">([^<]*)</.exec(html)?.[1],
});

describe('the hvtoken exchange', () => {
  it('swaps a valid token for a short-lived proof that only the message pages get, and they show whom it verified', async () => {
    const { client, userid, publicPem } = await signIn('13800138002');
    // One second before the clock, so the page must show the time inside the token and not the
    // time of the exchange.
    const time = clock - 1000;
    const res = await send(client, 'POST', EXCHANGE, { headers: { hvtoken: encrypt(`${userid}&&&${time}`, publicPem) } });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ info: 'success' });
    const attrs = res.proofCookie!.split(';').map((a) => a.trim().toLowerCase());
    // The path keeps a browser from sending the proof to other pages, and it drops the cookie
    // after 60 seconds.
    expect(attrs).toEqual(expect.arrayContaining(['httponly', 'samesite=strict', 'path=/web/index/index/message', 'max-age=60']));

    const page = await send(client, 'GET', MESSAGE, { proof: res.proof });
    expect(page.status).toBe(200);
    expect(proofShown(page.text)).toEqual({ status: '已验证 hvtoken', userid: '10002', time: String(time) });
    expect(page.text).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page.text).not.toContain('<script>x</script>');

    // The test still sends the cookie by hand, as no browser is there to drop it, so the server
    // itself has to notice that the 60 seconds are over.
    clock += 61_000;
    const expired = await send(client, 'GET', MESSAGE, { proof: res.proof });
    expect(proofShown(expired.text)).toEqual({ status: '未收到有效的 hvtoken', userid: '', time: '' });
  });

  // The age row lies one millisecond beyond the five-minute limit and the future row two minutes
  // ahead of the clock. The first two rows separate the id from the key: a foreign id under the
  // user's own key, then the right id under a foreign key.
  it.each([
    ['of another user', async (u: { userid: string; publicPem: string }) => encrypt(`10001&&&${clock}`, u.publicPem)],
    ['under another user\'s key', async () => encrypt(`10002&&&${clock}`, (await signIn('13800138001')).publicPem)],
    ['more than 5 minutes old', async (u: { userid: string; publicPem: string }) => encrypt(`${u.userid}&&&${clock - 5 * 60_000 - 1}`, u.publicPem)],
    ['from the future', async (u: { userid: string; publicPem: string }) => encrypt(`${u.userid}&&&${clock + 2 * 60_000}`, u.publicPem)],
    ['with another separator', async (u: { userid: string; publicPem: string }) => encrypt(`${u.userid}&&${clock}`, u.publicPem)],
    ['of garbage', async () => 'bm90IGEgdG9rZW4='],
    ['that is not Base64', async () => '<token>'],
    ['that is missing', async () => ''],
  ])('refuses a token %s and sets no proof', async (_case, make) => {
    const user = await signIn('13800138002');
    const token = await make(user);
    // An empty token leaves the header out instead of sending it blank.
    const res = await send(user.client, 'POST', EXCHANGE, { headers: token ? { hvtoken: token } : {} });
    expect(res.status).toBe(403);
    expect(res.proof).toBe('');
  });

  it('refuses a token without a session, and a GET', async () => {
    const { client, userid, publicPem } = await signIn('13800138002');
    const headers = { hvtoken: encrypt(`${userid}&&&${clock}`, publicPem) };
    // The token itself is valid, so the missing session alone causes the refusal.
    expect((await send(null, 'POST', EXCHANGE, { headers })).status).toBe(403);
    expect((await send(client, 'GET', EXCHANGE, { headers })).status).toBe(405);
  });

  // The word "issued" is only a marker: the test body replaces it with a real proof, which takes a
  // sign-in and an exchange.
  it.each([
    ['a forged proof', '13800138002', () => `10002.${clock}.${clock + 60_000}.${'A'.repeat(43)}`],
    ['a proof issued to another user', '13800138001', () => 'issued'],
  ])('the message page does not take %s', async (_case, reader, make) => {
    const a = await signIn('13800138002');
    let proof = make();
    if (proof === 'issued') {
      proof = (await send(a.client, 'POST', EXCHANGE, { headers: { hvtoken: encrypt(`${a.userid}&&&${clock}`, a.publicPem) } })).proof;
      // Without this check a failed exchange would yield an empty proof, and the page would refuse
      // it for the wrong reason.
      expect(proof).not.toBe('');
    }
    const { client } = await signIn(reader);
    const page = await send(client, 'GET', MESSAGE, { proof });
    expect(proofShown(page.text).status).toBe('未收到有效的 hvtoken');
  });
});

describe('the static folder', () => {
  it.each([
    ['the built bridge', '/web/static/js/qvbridge.js', '/* bridge */'],
    ['the stand-in pages\' own script', '/web/static/standin/standin.js', 'qvbridge'],
  ])('serves %s from the static folder', async (_case, url, content) => {
    // Sent without a session, so the static files must be open to requests that are not signed in.
    const res = await send(null, 'GET', url);
    expect(res.status).toBe(200);
    expect(res.text).toContain(content);
  });
});
