// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from './app';
import { Client } from './testing';
import { CAPTCHA_GT, CAPTCHA_TOLERANCE_PX } from './config';
import { verifyCaptchaProof, type ProofInput } from './captcha';
import { MAX_OFFSET } from '../../src/rules/captchageometry';

/**
 * One sandbox serves all the tests here, as building it anew each time is not needed: the reset
 * before each test drops earlier challenges and proofs, and a new client carries over no session.
 */
let sandbox: Sandbox;
let client: Client;

beforeAll(async () => {
  sandbox = await buildSandbox();
});
beforeEach(() => {
  sandbox.reset();
  client = new Client(sandbox.app);
});
afterAll(() => sandbox.app.close());

const start = async () => (await client.post(`/trade/index/jiyan/GetVerify?t=${Date.now()}`, { userip: '127.0.0.1' })).body;

/** Draws the challenge and answers `delta` px away from the notch; resolves with the service's answer and the challenge answered. */
async function answer(challenge: string, delta = 0, base = '/__captcha') {
  // The draw may hand back another challenge than the one asked for, so the answer and the result
  // use `drawn.challenge`. Its `target` is the notch's place: with a target of 120 and a delta of
  // -3, the offset sent is "117".
  const drawn = (await client.post(`${base}/get`, { gt: CAPTCHA_GT, challenge })).body;
  expect(drawn).toMatchObject({ success: 1 });
  const reply = (await client.post(`${base}/ajax`, { gt: CAPTCHA_GT, challenge: drawn.challenge, offset: String(drawn.target + delta) })).body;
  return { reply, challenge: drawn.challenge as string, target: drawn.target as number };
}

/**
 * Runs start, draw and an exact answer, then puts the reply under the field names a form would
 * submit. The proof is not verified here, so the caller holds an unused one, and each call yields
 * its own challenge.
 */
async function passedProof(base = '/__captcha'): Promise<ProofInput> {
  const { reply, challenge } = await answer((await start()).challenge, 0, base);
  return { geetest_challenge: challenge, geetest_validate: reply.validate, geetest_seccode: reply.seccode };
}

describe('start routes', () => {
  // `toEqual` permits no further fields, so both routes must answer in exactly this shape.
  it('trading (POST with userip) and web (GET with t) hand out fresh challenges under the public gt', async () => {
    const trade = await start();
    const web = (await client.get(`/web/index/index/jiyan/GetVerify?t=${Date.now()}`)).body;
    for (const data of [trade, web]) {
      expect(data).toEqual({ success: 1, gt: CAPTCHA_GT, challenge: expect.stringMatching(/^[0-9a-f]{32}$/), new_captcha: true });
    }
    expect(web.challenge).not.toBe(trade.challenge);
  });
});

describe('the slide check', () => {
  // The tolerance is inclusive on both sides: were it 5, answers 5 px left or right would pass and
  // 6 px would fail.
  it.each([
    [0, 1],
    [CAPTCHA_TOLERANCE_PX, 1],
    [-CAPTCHA_TOLERANCE_PX, 1],
    [CAPTCHA_TOLERANCE_PX + 1, 0],
    [-(CAPTCHA_TOLERANCE_PX + 1), 0],
    [60, 0],
  ])('an answer %s px from the notch gets success %s', async (delta, success) => {
    const { reply, target } = await answer((await start()).challenge, delta);
    // The notch never lies at 0, where an unmoved piece would already fit, nor beyond the greatest
    // offset the slider's geometry allows.
    expect(target).toBeGreaterThan(0);
    expect(target).toBeLessThanOrEqual(MAX_OFFSET);
    expect(reply.success).toBe(success);
    // A pass carries the validate value and the same value with a fixed suffix. A miss carries
    // `success` alone, so it gives no hint how far off the answer was.
    if (success) expect(reply.seccode).toBe(`${reply.validate}|jordan`);
    else expect(reply).toEqual({ success: 0 });
  });

  // The first answer misses by 40 px. The exact target is then refused because that draw is spent,
  // while drawing again from the same challenge allows a new attempt that passes.
  it('spends the drawn challenge with each answer, so a miss cannot be followed by guesses without a new draw', async () => {
    const { challenge, target } = await answer((await start()).challenge, 40);
    const again = await client.post('/__captcha/ajax', { gt: CAPTCHA_GT, challenge, offset: String(target) });
    expect(again.body).toEqual({ success: 0 });
    const { reply } = await answer(challenge);
    expect(reply.success).toBe(1);
  });

  // Asking for a redraw after a pass is answered with a different challenge, and the passed one
  // takes no further answer.
  it('draws a new challenge in place of a passed one, and never passes the old one twice', async () => {
    const { challenge } = await answer((await start()).challenge);
    const redraw = (await client.post('/__captcha/get', { gt: CAPTCHA_GT, challenge })).body;
    expect(redraw.challenge).not.toBe(challenge);
    expect((await client.post('/__captcha/ajax', { gt: CAPTCHA_GT, challenge, offset: '100' })).body).toEqual({ success: 0 });
  });

  it.each([
    ['an unknown challenge', { gt: CAPTCHA_GT, challenge: 'f'.repeat(32) }],
    ['another gt', { gt: 'someone-else' }],
  ])('refuses to draw %s', async (_name, fields) => {
    // `fields` is spread last, so the first case replaces the genuine challenge, while the second
    // keeps it and is wrong only in its `gt`.
    const { challenge } = await start();
    expect((await client.post('/__captcha/get', { challenge, ...fields })).body).toEqual({ success: 0 });
  });
});

describe('verifyCaptchaProof', () => {
  // Verifying changes the state: the first call uses the proof up, so the order of these two lines
  // matters.
  it('accepts a proof once, then refuses it as reused', async () => {
    const proof = await passedProof();
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('ok');
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('reused');
  });

  it('refuses forged proofs without using up the real one', async () => {
    const proof = await passedProof();
    const other = await passedProof();
    const { challenge: notPassed } = await start();
    // Each forgery breaks one link. The first has a matching pair that was never issued, the
    // second a wrong suffix, the third a genuine pair belonging to another challenge; the last two
    // name a challenge that is unknown or was never answered.
    const forgeries: ProofInput[] = [
      { ...proof, geetest_validate: 'a'.repeat(32), geetest_seccode: `${'a'.repeat(32)}|jordan` },
      { ...proof, geetest_seccode: `${proof.geetest_validate}|other` },
      { ...proof, geetest_validate: other.geetest_validate, geetest_seccode: other.geetest_seccode },
      { ...proof, geetest_challenge: 'f'.repeat(32) },
      { ...proof, geetest_challenge: notPassed },
    ];
    for (const forged of forgeries) expect(verifyCaptchaProof(sandbox.state, forged), JSON.stringify(forged)).toBe('forged');
    // The real proof is checked last, after five refusals against it, to show that a failed
    // attempt does not spend it.
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('ok');
  });

  // An empty field and an absent one count alike, and neither check uses up the complete proof.
  it.each(['geetest_challenge', 'geetest_validate', 'geetest_seccode'] as const)('calls a proof without %s missing', async (key) => {
    const proof = await passedProof();
    expect(verifyCaptchaProof(sandbox.state, { ...proof, [key]: '' })).toBe('missing');
    expect(verifyCaptchaProof(sandbox.state, { ...proof, [key]: undefined })).toBe('missing');
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('ok');
  });

  // The passed challenge is kept in the state, so after a reset it is unknown, and the result is
  // 'forged' rather than 'reused'.
  it('refuses proofs made before a reset of the sandbox', async () => {
    const proof = await passedProof();
    sandbox.reset();
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('forged');
  });
});

describe('fallback mode', () => {
  it('while the service is down, starts with success 0 and checks on the fallback route only', async () => {
    // Set before starting, because the mode is settled when a challenge is made. `passedProof`
    // starts another one while the flag is still up, so that one too belongs to the fallback
    // route, and its proof is verified like any other.
    sandbox.state.captcha.serviceDown = true;
    const data = await start();
    expect(data).toMatchObject({ success: 0, gt: CAPTCHA_GT });
    expect((await client.post('/__captcha/get', { gt: CAPTCHA_GT, challenge: data.challenge })).status).toBe(503);
    const proof = await passedProof('/__captcha/fallback');
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('ok');
  });

  // The service is up here, so the refusal is not a 503: the fallback route answers, but declines
  // a challenge made in normal mode.
  it('does not serve a challenge of the running service on the fallback route', async () => {
    const { challenge } = await start();
    expect((await client.post('/__captcha/fallback/get', { gt: CAPTCHA_GT, challenge })).body).toEqual({ success: 0 });
  });
});
