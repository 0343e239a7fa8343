// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { QUESTIONS } from '../data/questionnaire';
import { planAwaitsSuitability, scoreAnswers } from './risk';
import { Client, sandboxForTests, signIn } from '../server/testing';

/** The risk questionnaire, its scoring, the stored result, suitability items and the fund's risk level. */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
/**
 * The sandbox reads the time through a closure over this variable, so assigning to it moves the
 * sandbox's clock. START is 02:00 UTC, which is 10:00:00 in China on Friday 2025-06-27, the time
 * the expected marktime values carry.
 */
let clock = START;
const sb = await sandboxForTests({ now: () => clock });
// One sandbox serves the whole file, and a test that advances the clock must not shift the times
// of the next one. The tests also expect seeded users at their start: 10001 unassessed, 10002 平衡型
// with two assessments.
beforeEach(() => {
  clock = START;
});

const QUESTION = '/trade/index/risk/getevaluationquestion';
const RESULT = '/trade/index/risk/getevaluationresult';
const LAST = '/trade/index/risk/getuserrisktype';
/**
 * Replies with ismatchfund 2 while an active plan of the user has an unconfirmed suitability item,
 * and 1 when none is waiting.
 */
const FLAG = '/web/index/index/evaluation/ishavefundrisk';
const LEVEL = '/trade/fof/fofdetail/getrisklevel';

const signedIn = async (mobile: string) => (await signIn(sb.app, mobile)).c;

/** Answers whose scores add up to `total` (10 to 50): every question starts at its score-1 option and is raised while room is left. */
function answersFor(total: number): string {
  // Each question costs at least one point, so only the rest can be handed out: a total of 30 over
  // ten questions leaves 20. A total below 10 makes this negative, and then no option passes the
  // filter in the loop.
  let room = total - QUESTIONS.length;
  const chosen = QUESTIONS.map((q) => q.child.find((o) => o.score === 1)!);
  // The questions with the fewest scores go first, so the ones with every score take the rest.
  const order = QUESTIONS.map((q, i) => i).sort((a, b) => new Set(QUESTIONS[a].child.map((o) => o.score)).size - new Set(QUESTIONS[b].child.map((o) => o.score)).size);
  // Greedy: each question takes the highest option that still fits. A question with gaps in its
  // scores may be unable to use up a small remainder, so those go first and the complete ones
  // absorb what is left.
  for (const i of order) {
    // With no room left only score-1 options pass, so a choice still exists and the question stays
    // at its start.
    const best = QUESTIONS[i].child.filter((o) => o.score - 1 <= room).sort((a, b) => b.score - a.score)[0];
    chosen[i] = best;
    // The first point of the option was already counted in the starting room, so a score of 5 uses
    // up 4.
    room -= best.score - 1;
  }
  // The array is indexed by question, so the answers come out in question order whatever order
  // they were raised in; scoreAnswers matches values by position.
  const answers = chosen.map((o) => o.value).join('|');
  // Checks the helper itself: a total the options cannot reach fails here instead of as a puzzling
  // risk type later.
  expect(scoreAnswers('12', answers)).toBe(total);
  return answers;
}

/**
 * The defaults belong to user 10001. The extra fields are spread last and so win; a client signed
 * in as 10002 must pass its own userid, or the session check refuses it.
 */
const submit = (c: Client, evaresult: string, extra: Record<string, string> = {}) =>
  c.post(RESULT, { evaresultid: '', evagroupid: '12', evaresult, newtest: '1', userid: '10001', evaresultscore: '', ...extra });

describe('the questionnaire', () => {
  it('offers ten questions to anybody, 3 to 6 options each (one with six), values A… and scores 1–5', async () => {
    const reply = (await new Client(sb.app).post(QUESTION)).body;
    expect(reply.totalcount).toBe(10);
    expect(reply.data).toHaveLength(10);
    const counts = reply.data.map((q: { child: unknown[] }) => q.child.length);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(3);
    expect(counts.filter((n: number) => n === 6)).toHaveLength(1);
    for (const q of reply.data) {
      expect(q.title).not.toBe('');
      expect(q.child.map((o: { value: string }) => o.value).join('')).toBe('ABCDEF'.slice(0, q.child.length));
      const scores = q.child.map((o: { score: number }) => o.score);
      // A lowest score of 1 and a highest of 5 in each of ten questions give the 10 to 50 range,
      // and answersFor needs the score-1 option as its starting point.
      expect(Math.min(...scores)).toBe(1);
      expect(Math.max(...scores)).toBe(5);
    }
  });
});

describe('scoring', () => {
  // The rows sit on both edges of each type, so a threshold moved by one point fails: 17 is still
  // below the 18 where 稳健型 starts.
  it.each([
    [10, '保守型', 1],
    [17, '保守型', 1],
    [18, '稳健型', 2],
    [25, '稳健型', 2],
    [26, '平衡型', 3],
    [33, '平衡型', 3],
    [34, '成长型', 4],
    [41, '成长型', 4],
    [42, '进取型', 5],
    [50, '进取型', 5],
  ])('a total of %i is %s', async (total, type, risk) => {
    // The claimed scores add up to 50, which would make every row 进取型 if they were used.
    const c = await signedIn(DEMO_MOBILES.registered);
    // A score the app claims is never taken over.
    const reply = (await submit(c, answersFor(total), { evaresultscore: '5|5|5|5|5|5|5|5|5|5' })).body;
    expect(reply).toMatchObject({ info: 'success', risk_type: type, risk, marktime: '2025-06-27 10:00:00' });
    expect(reply.filedname).toMatch(new RegExp(`^风险承受能力为${type}，适合投资.+的产品$`));
  });

  it('describes each type by the fund levels it may buy', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    const texts = [];
    // The submissions share one user, each overwriting the last type. 10, 18, 26, 34 and 50 land
    // in the five types in rising order.
    for (const total of [10, 18, 26, 34, 50]) texts.push((await submit(c, answersFor(total))).body.filedname);
    expect(texts).toEqual([
      '风险承受能力为保守型，适合投资低风险的产品',
      '风险承受能力为稳健型，适合投资中低风险及以下的产品',
      '风险承受能力为平衡型，适合投资中风险及以下的产品',
      '风险承受能力为成长型，适合投资中高风险及以下的产品',
      '风险承受能力为进取型，适合投资高风险及以下的产品',
    ]);
  });
});

describe('submitting answers', () => {
  // A function, so that answersFor and its own expectation run inside a test and not while the
  // table is being built.
  const full = () => answersFor(30);
  // Most rows break one property of a valid set. The row past the options turns the third answer
  // into D, which works because that question stops at C. The empty answer keeps ten entries, so
  // the length check passes and the option lookup refuses it.
  it.each([
    ['another question bank', () => ({ evagroupid: '11', evaresult: full() })],
    ['no bank', () => ({ evagroupid: '', evaresult: full() })],
    ['no answers', () => ({ evaresult: '' })],
    ['one answer short', () => ({ evaresult: full().split('|').slice(1).join('|') })],
    ['one answer too many', () => ({ evaresult: `${full()}|A` })],
    ['an unknown value', () => ({ evaresult: full().replace(/^./, 'Z') })],
    ['a value past the options', () => ({ evaresult: full().replace(/^[^|]+\|[^|]+\|[^|]+/, (m) => m.replace(/[^|]+$/, 'D')) })],
    ['an empty answer', () => ({ evaresult: full().replace(/\|[^|]+\|/, '||') })],
  ])('%s is refused and nothing is stored', async (_name, fields) => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const reply = (await submit(c, '', { userid: '10002', ...fields() })).body;
    expect(reply).toEqual({ info: '测评答案不完整，请重新测评' });
    // These are the seeded values: scoreAnswers returns null before assess writes the type, the
    // count or the time.
    expect(sb.state.users.find((u) => u.userid === '10002')).toMatchObject({ risktype: '平衡型', evaluationcount: 2, riskAssessedAt: '2025-03-02 14:26:51' });
    expect(sb.state.suitabilityItems).toEqual([]);
  });

  it('needs the session user', async () => {
    expect((await submit(new Client(sb.app), answersFor(30), { userid: '' })).body).toEqual({ info: '请先登录' });
    const other = await signedIn(DEMO_MOBILES.verified);
    // The session belongs to 10002 while the form names 10001, which gets status 401; a client
    // without a session gets a message instead.
    expect((await submit(other, answersFor(30), { userid: '10001' })).status).toBe(401);
    expect(sb.state.users.find((u) => u.userid === '10001')!.risktype).toBe('');
  });

  it('stamps the result with the business date, not the clock\'s date', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    // Moves the business date from Friday to Monday 2025-06-30 while the clock stays put, so the
    // stamp joins Monday's date to the clock's 10:00:00.
    await c.post('/__sandbox/next-trading-day');
    expect((await submit(c, answersFor(30))).body).toMatchObject({ info: 'success', marktime: '2025-06-30 10:00:00' });
    expect(sb.state.users.find((u) => u.userid === '10001')!.riskAssessedAt).toBe('2025-06-30 10:00:00');
  });

  it('stores the result, which the last-result request, the status and a new sign-in then read', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(LAST, { userid: '10001' })).body).toEqual({ info: 'fail' });
    // Ninety seconds turn 10:00:00 into 10:01:30, which shows that the stored time is that of the
    // submission.
    clock += 90_000;
    expect((await submit(c, answersFor(40))).body.info).toBe('success');
    expect((await c.post(LAST, { userid: '10001' })).body).toEqual({
      info: 'success',
      risk_type: '成长型',
      risk: 4,
      marktime: '2025-06-27 10:01:30',
      filedname: '风险承受能力为成长型，适合投资中高风险及以下的产品',
    });
    expect((await c.post('/trade/index/user/getuserstatus', { userid: '10001' })).body.risktype).toBe('成长型');
    const again = (await new Client(sb.app).post('/__sandbox/login', { mobile: DEMO_MOBILES.registered })).body.user;
    expect(again).toMatchObject({ zh_risk: '成长型', evaluationcount: 1, zh_risk_name: 'C4级' });
  });

  it('keeps the seeded result of 13800138002', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(LAST, { userid: '10002' })).body).toMatchObject({ info: 'success', risk_type: '平衡型', risk: 3, marktime: '2025-03-02 14:26:51' });
  });
});

describe('suitability after a new result', () => {
  it('dropping 13800138002 to 稳健型 raises one item per SIP plan above it (flag 2); a second drop adds none for the same plans', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(FLAG, { userid: '10002' })).body).toEqual({ info: 'success', ismatchfund: 1 });
    // 20 falls in 18 to 25, so the type drops from 3 to 2. The funds of two plans are above that;
    // the third plan's fund still fits.
    expect((await submit(c, answersFor(20), { userid: '10002' })).body.risk_type).toBe('稳健型');
    expect((await c.post(FLAG, { userid: '10002' })).body).toEqual({ info: 'success', ismatchfund: 2 });
    // The serial number comes from a running counter, so it is left out here and checked only for
    // uniqueness below.
    const items = sb.state.suitabilityItems.map(({ userid, buyplanno, fundcode, chgtype, busitype, confirmed }) => ({ userid, buyplanno, fundcode, chgtype, busitype, confirmed }));
    expect(items).toEqual([
      { userid: '10002', buyplanno: 'BP202503080001', fundcode: '519677', chgtype: '1', busitype: '1', confirmed: false },
      { userid: '10002', buyplanno: 'BP202505070002', fundcode: '006306', chgtype: '1', busitype: '1', confirmed: false },
    ]);
    expect(new Set(sb.state.suitabilityItems.map((i) => i.serialno)).size).toBe(2);
    expect(planAwaitsSuitability(sb.state, 'BP202503080001')).toBe(true);
    // 保守型: the daily plan's fund (中低风险) is now above the type too; the first two get no second item.
    await submit(c, answersFor(10), { userid: '10002' });
    // The first two plans already have a pending item and are passed over; the third is appended
    // behind them.
    expect(sb.state.suitabilityItems.map((i) => i.buyplanno)).toEqual(['BP202503080001', 'BP202505070002', 'BP202506160003']);
  });

  it('rising to 成长型 raises none (flag 1); a later rise withdraws pending items', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await submit(c, answersFor(36), { userid: '10002' })).body.risk_type).toBe('成长型');
    expect((await c.post(FLAG, { userid: '10002' })).body.ismatchfund).toBe(1);
    expect(sb.state.suitabilityItems).toEqual([]);
    await submit(c, answersFor(20), { userid: '10002' });
    // 30 brings back 平衡型, whose level 3 covers both funds again, so the pending items are removed,
    // not marked confirmed.
    await submit(c, answersFor(30), { userid: '10002' });
    expect((await c.post(FLAG, { userid: '10002' })).body.ismatchfund).toBe(1);
    expect(planAwaitsSuitability(sb.state, 'BP202503080001')).toBe(false);
  });

  it('skips plans that are no longer active, and a confirmed item lets a new drop raise another', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // Index 1 is plan BP202505070002, which would otherwise raise the second item.
    sb.state.sipPlans[1].active = false;
    await submit(c, answersFor(20), { userid: '10002' });
    expect(sb.state.suitabilityItems.map((i) => i.buyplanno)).toEqual(['BP202503080001']);
    sb.state.suitabilityItems[0].confirmed = true;
    expect((await c.post(FLAG, { userid: '10002' })).body.ismatchfund).toBe(1);
    // A confirmed item is not pending, so the rise leaves it in place as a record. The next drop
    // finds nothing pending for the plan and raises a new item beside it.
    await submit(c, answersFor(30), { userid: '10002' });
    await submit(c, answersFor(20), { userid: '10002' });
    expect(sb.state.suitabilityItems.map((i) => [i.buyplanno, i.confirmed])).toEqual([
      ['BP202503080001', true],
      ['BP202503080001', false],
    ]);
  });
});

describe('a fund\'s risk level', () => {
  it.each([
    ['000588', { info: 'success', risklevel: 1, riskname: '低' }],
    ['519677', { info: 'success', risklevel: 3, riskname: '中' }],
    ['270042', { info: 'success', risklevel: 5, riskname: '高' }],
    ['999999', { info: '未找到该基金' }],
    ['', { info: '未找到该基金' }],
  ])('%s', async (fundcode, expected) => {
    // The client has no session: the level of a fund is public. An unknown code and an empty one
    // get the same refusal.
    expect((await new Client(sb.app).post(LEVEL, { fundcode })).body).toEqual(expected);
  });
});
