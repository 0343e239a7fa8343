// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { QUESTIONS } from '../data/questionnaire';
import { RISK_TYPES } from '../data/codes';
import { NO_PROFILE_TEXT, TOLERANCE_LEVELS } from './advisor';
import { fundCard } from './fundcards';
import { earlierCloses, periodStart } from './funds/performance';
import { fundByCode } from './funds';
import type { Fund, RiskType } from './state';
import { Client, sandboxForTests, signIn } from '../server/testing';

/** The smart-advisor profile: number, levels and comment of the stored type, the tailored funds and their returns. */

const PROFILE = '/web/index/fof/fofindex/getznlgrisk';
const RESULT = '/trade/index/risk/getevaluationresult';
const VERIFIED = '10002';

/**
 * The time is fixed, so the periods behind the returns do not shift with the day of the run. The
 * retest below expects type 3 although earlier tests store other types, so it relies on the state
 * being restored between tests.
 */
const sb = await sandboxForTests({ now: () => Date.UTC(2025, 5, 27, 2, 0, 0) });

const signedIn = async (mobile: string = DEMO_MOBILES.verified) => (await signIn(sb.app, mobile)).c;

/**
 * Writes the type straight into the state, without the questionnaire. An empty string stands for a
 * user who was never assessed.
 */
const setType = (userid: string, type: RiskType | '') => {
  sb.state.users.find((u) => u.userid === userid)!.risktype = type;
};

/** The return over three years from the fund's closes (the weekly ones before the stored days, then the stored accumulated NAV). */
function navReturn(fund: Fund): number {
  // The joined list must run from oldest to newest: the last entry is taken as the latest close,
  // and the search below stops at the first date that fits.
  const closes = [...earlierCloses(fund), ...fund.navHistory.map((p) => ({ date: p.date, value: p.accnav }))];
  const last = closes[closes.length - 1];
  // When no close falls on the start date itself, the next later one is used.
  const first = closes.find((c) => c.date >= periodStart(last.date, 3))!;
  // A percentage, not yet rounded: from 1.20 to 1.50 gives (1.25 - 1) * 100, or 25.
  return (last.value / first.value - 1) * 100;
}

describe('the profile', () => {
  it.each(RISK_TYPES.map((type, i) => [type, i + 1] as const))('%s: number %i, its levels and its comment', async (type, number) => {
    setType(VERIFIED, type);
    const reply = (await (await signedIn()).post(PROFILE, { userid: VERIFIED })).body;
    expect(reply).toMatchObject({ info: 'success', risktype: number, ...TOLERANCE_LEVELS[type] });
    expect(reply.riskcomment).toContain(`<b>${type}</b>`);
    expect(reply.paretofunds).toHaveLength(3);
    for (const f of reply.paretofunds) {
      const fund = fundByCode(sb.state, f.fundcode)!;
      expect(fund.risklevel).toBeLessThanOrEqual(number);
      expect(fund.offering).toBeUndefined();
      expect(fund.status.shengoustatus).not.toBe('fail');
      // Compares the whole object, so an extra field in the reply would fail too. The return is
      // checked for its form alone, such as +12.34%; its value is tested separately below.
      expect(f).toEqual({ fundcode: fund.fundcode, truesecucode: fund.fundcode, fundname: fund.fundname, foftype: expect.stringMatching(/^[+-]?\d+\.\d{2}%$/), star: fund.fundstars });
    }
    const stars = reply.paretofunds.map((f: { star: number }) => f.star);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Equal stars may stand in either order.
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
  });

  it('levels differ between neighbouring types, so a retest shows', () => {
    for (let i = 1; i < RISK_TYPES.length; i++) expect(TOLERANCE_LEVELS[RISK_TYPES[i]]).not.toEqual(TOLERANCE_LEVELS[RISK_TYPES[i - 1]]);
  });

  it('returns follow the NAV history: the three-year return of the accumulated NAV, and Home\'s figure for a money fund', async () => {
    for (const type of ['保守型', '平衡型', '进取型'] as const) {
      setType(VERIFIED, type);
      const { paretofunds } = (await (await signedIn()).post(PROFILE, { userid: VERIFIED })).body;
      for (const f of paretofunds) {
        const fund = fundByCode(sb.state, f.fundcode)!;
        if (fund.navModel.kind === 'money') {
          // The fund card shows its figure without a plus sign, so a leading one is removed before
          // comparing.
          expect(f.foftype.replace(/^\+/, '')).toBe(fundCard(fund).foftype);
        } else {
          const r = navReturn(fund);
          // A gain gets an explicit plus, while a loss already has its minus from `toFixed`: 8.5
          // becomes +8.50%, -3.2 becomes -3.20%, and exactly zero has no sign.
          expect(f.foftype).toBe(`${r > 0 ? '+' : ''}${r.toFixed(2)}%`);
        }
      }
    }
  });

  it('a user never assessed gets the failure; nobody signed in gets none', async () => {
    setType(VERIFIED, '');
    expect((await (await signedIn()).post(PROFILE, { userid: VERIFIED })).body).toEqual({ info: NO_PROFILE_TEXT });
    expect((await new Client(sb.app).post(PROFILE, {})).body.info).not.toBe('success');
  });

  it('another user\'s id is refused', async () => {
    const c = await signedIn();
    expect((await c.post(PROFILE, { userid: '10006' })).body.info).not.toBe('success');
  });

  it('follows a retest submitted through the questionnaire', async () => {
    const c = await signedIn();
    const before = (await c.post(PROFILE, { userid: VERIFIED })).body;
    expect(before.risktype).toBe(3);
    // Picks the option with the highest score in each question, the earlier one on a tie, and
    // joins their values with a bar as the answer string. This must move the user from type 3 to
    // the top type, 5.
    const top = QUESTIONS.map((q) => q.child.reduce((a, b) => (b.score > a.score ? b : a)).value).join('|');
    const result = (await c.post(RESULT, { evaresultid: '', evagroupid: '12', evaresult: top, newtest: '1', userid: VERIFIED, evaresultscore: '' })).body;
    expect(result.risk_type).toBe('进取型');
    const after = (await c.post(PROFILE, { userid: VERIFIED })).body;
    expect(after).toMatchObject({ info: 'success', risktype: 5, ...TOLERANCE_LEVELS.进取型 });
    expect(after.riskcomment).not.toBe(before.riskcomment);
  });
});
