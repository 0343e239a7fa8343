// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { DEMO_MOBILES } from '../data/users';
import { Client } from '../server/testing';

/** The goal planners on the web back end: the introductions and the retirement questionnaire's age. */

const WEB = '/web/index';
const AGE = `${WEB}/fof/fofindex/getcurrentage`;

/**
 * The clock stands still at 10:00 China time on 2025-06-27, so the expected age of 37 does not
 * change with the day on which the tests run.
 */
const clock = Date.parse('2025-06-27T10:00:00+08:00');
let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', now: () => clock });
});
afterAll(() => sb.app.close());
// Tests write straight into the shared state (one moves the business date to 2026), so each must
// begin from the seeded state again.
beforeEach(() => sb.reset());

async function signedIn(mobile: string): Promise<Client> {
  const c = new Client(sb.app);
  await c.post('/__sandbox/login', { mobile });
  return c;
}

describe('getcurrentage', () => {
  it("gives the demo user's age and the amount paid into the holdings still held", async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const reply = (await c.post(AGE, { userid: '10002' })).body;
    // Recomputed from the seeded holdings with the same per-holding rounding to fen as
    // `currentAge`, so other seed amounts need no edit here. The check above 0 keeps an empty list
    // from passing as 0 = 0.
    const paidFen = sb.state.holdings.filter((h) => h.userid === '10002').reduce((s, h) => s + Math.round(h.costAmount * 100), 0);
    expect(paidFen).toBeGreaterThan(0);
    // 张三 was born on 1988-03-15.
    expect(reply).toEqual({ info: 'success', age: 37, totaltouzimoney: paidFen / 100 });
  });

  it.each([
    ['2026-03-14', 37],
    ['2026-03-15', 38],
  ])('counts full years on the business date (%s → %i)', async (date, age) => {
    // Only the business date moves while the clock stays in 2025, which proves that the age
    // follows the calendar state. The two rows are the eve and the day of the 38th birthday.
    sb.state.calendar.date = date;
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(AGE, { userid: '10002' })).body.age).toBe(age);
  });

  it('refuses a user without an ID number, and counts nothing for a user without holdings', async () => {
    const fresh = await signedIn(DEMO_MOBILES.registered);
    expect((await fresh.post(AGE, {})).body).toEqual({ info: '暂未获取到您的身份信息' });
    // This user has an ID number on record but no holdings, so the call succeeds with a total of
    // 0, the start value of the sum.
    const noCard = await signedIn(DEMO_MOBILES.noCard);
    const reply = (await noCard.post(AGE, {})).body;
    expect(reply.info).toBe('success');
    expect(reply.totaltouzimoney).toBe(0);
  });

  it('asks for sign-in without a session', async () => {
    expect((await new Client(sb.app).post(AGE, {})).body).toEqual({ info: '请先登录' });
  });
});

describe('introductions', () => {
  it.each(['pension', 'travel'])('serves the %s introduction as markup', async (name) => {
    const reply = (await new Client(sb.app).post(`${WEB}/fof/fofindex/${name}`, {})).body;
    expect(reply.about).toMatch(/^<h3>/);
  });
});
