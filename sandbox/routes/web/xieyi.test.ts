// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../server/app';
import { Client } from '../../server/testing';
import { COMPANY } from '../../server/config';
import { RISK_TYPES } from '../../data/codes';
import { fitsLevel, typeDescription } from '../../bank/risk';

// The web back end's customer-service text and questionnaire explanation.

const WEB = '/web/index';

let sb: Sandbox;
beforeAll(async () => {
  // Without `dataDir` the sandbox gets a temporary data folder, which closing the app removes
  // again; the tests only read, so they can share it.
  sb = await buildSandbox();
});
afterAll(async () => {
  await sb.app.close();
});

/**
 * Each call uses a new client that does not sign in, so these texts must be served without a
 * session.
 */
const about = async (route: string): Promise<Record<string, unknown>> => (await new Client(sb.app).post(`${WEB}/index/xieyi/${route}`)).body;

describe('the web texts', () => {
  it('connectus: the hotline, hours and e-mail under `about` alone', async () => {
    const body = await about('connectus');
    // Comparing the whole key list also proves that no `info` status field comes along.
    expect(Object.keys(body)).toEqual(['about']);
    for (const value of [COMPANY.hotline, COMPANY.serviceHours, COMPANY.serviceEmail]) expect(body.about).toContain(value);
    // Turns down markup with a script tag or an inline handler such as ` onclick=`.
    expect(body.about).not.toMatch(/<script|\son\w+=/i);
  });

  it('riskdescription: the score range, the five types with their ranges and what each may buy', async () => {
    const body = await about('riskdescription');
    expect(Object.keys(body)).toEqual(['about']);
    const text = String(body.about);
    expect(text).toContain('总分范围为10至50分');
    expect(text).toContain('保守型：10-17分');
    expect(text).toContain('进取型：42分及以上');
    for (const type of RISK_TYPES) expect(text).toContain(typeDescription(type));
    // The wording follows the purchase rule: a 平衡型 buyer may take level 3 but not level 4.
    expect([fitsLevel('平衡型', 3), fitsLevel('平衡型', 4)]).toEqual([true, false]);
    // The loop above compares the text with `typeDescription` itself, so this literal is what pins
    // the function's wording.
    expect(typeDescription('平衡型')).toBe('风险承受能力为平衡型，适合投资中风险及以下的产品');
  });
});
