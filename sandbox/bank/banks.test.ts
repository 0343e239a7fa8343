// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { Client } from '../server/testing';
import { BANK_CHANNELS as APP_CHANNELS } from '../../src/rules/channels';
import { BANK_CHANNELS } from '../data/banks';

// The bank limits, the risk notice, the fund facts of the large-amount tips and
// the payment-method list page of the web back end.

const WEB = '/web/index';

/**
 * One app serves all the tests below, because building it is left to a single `beforeAll`. Tests
 * may write to `sb.state` directly, and the next request sees the change.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox();
});
afterAll(async () => {
  await sb.app.close();
});
// Some tests move the business date or rewrite a card's remark. Without this reset, a later test
// would start from those values.
beforeEach(() => sb.reset());

/**
 * The session belongs to the returned client, so follow-up requests must go through it; a fresh
 * `Client` has none. The login answer isn't checked here, so a failed login shows only in the
 * caller's expectations.
 */
async function signedIn(mobile: string): Promise<Client> {
  const client = new Client(sb.app);
  await client.post('/__sandbox/login', { mobile });
  return client;
}

describe('bank limits', () => {
  it('answers the bare list of every channel the app names, with the limits of the channel table, without a session', async () => {
    const res = await new Client(sb.app).post(`${WEB}/fof/fofindex/getbanklimit/`);
    expect(res.status).toBe(200);
    // `toEqual` compares order and keys, so the reply must keep the table's order and carry these
    // four fields only.
    expect(res.body).toEqual(BANK_CHANNELS.map(({ channelid, bankname, oncemaxamount, daymaxamount }) => ({ channelid, bankname, oncemaxamount, daymaxamount })));
    // The default sort compares the ids as text, which is harmless since both sides are sorted the
    // same way. A missing or doubled channel on either side fails.
    expect(res.body.map((r: { channelid: number }) => r.channelid).sort()).toEqual(APP_CHANNELS.map((c) => c.channelid).sort());
    for (const row of res.body) expect(APP_CHANNELS.find((c) => c.channelid === row.channelid)?.label).toBe(`通联-${row.bankname}`);
  });

  it('serves the bank pictures and logos of the app', async () => {
    const client = new Client(sb.app);
    // The first six bytes are the GIF signature, so an error page sent under an image type would
    // fail.
    const gif = await client.get('/web/static/bankImg/9017.gif');
    expect([gif.status, gif.headers['content-type'], gif.text.slice(0, 6)]).toEqual([200, 'image/gif', 'GIF89a']);
    const logo = await client.get('/web/static/bankImg/banklogo/9008.png');
    expect([logo.status, logo.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('the risk notice', () => {
  it('is markup of our own under `about`, without a status', async () => {
    const res = await new Client(sb.app).post(`${WEB}/index/xieyi/risktishi`);
    expect(Object.keys(res.body)).toEqual(['about']);
    expect(res.body.about).toMatch(/^<h3[^>]*>基金投资风险告知书<\/h3>/);
    expect(res.body.about).toContain('基金投资有风险');
  });
});

describe('fund facts of the tips', () => {
  const post = (route: string, fundcode: string) => new Client(sb.app).post(`${WEB}/fof/fofdetail/${route}`, { fundcode });

  it('getfundinfo: a five-star fund with its level, category, stars and the same rating text every time', async () => {
    const res = await post('getfundinfo', '519677');
    expect(res.body).toEqual({
      info: 'success',
      fund: { fundname: '衡川新动力混合', risk: '中风险', FundCategoryMaste001: '混合型', fundstars: 5, vrpj: expect.stringMatching(/^[^<>]{10,60}。$/) },
    });
    // The rating text has to survive a reset unchanged, while another fund must get a different
    // one. Neither a random choice nor one fixed sentence would pass.
    sb.reset();
    expect((await post('getfundinfo', '519677')).body.fund.vrpj).toBe(res.body.fund.vrpj);
    expect((await post('getfundinfo', '270042')).body.fund.vrpj).not.toBe(res.body.fund.vrpj);
  });

  it.each([
    ['getfundinfo', '999999', '未找到该基金'],
    ['getfundinfo', '', '未找到该基金'],
    ['getrengoufundinfo', '999999', '未找到该基金'],
    ['getrengoufundinfo', '519677', '该基金不在认购期'],
  ])('%s for %j: %s', async (route, code, info) => {
    // The refusal must be the whole body, with no `fund` beside it. An empty code is answered like
    // an unknown one, and 519677 exists but is refused by the offering route.
    expect((await post(route, code)).body).toEqual({ info });
  });

  it('getrengoufundinfo: a fund in its offering period, without stars; refused once the period is over', async () => {
    const res = await post('getrengoufundinfo', '018888');
    // The exact comparison also proves that `fundstars` is absent.
    expect(res.body).toEqual({
      info: 'success',
      fund: { fundname: '南屿科技创新混合A', risk: '中高风险', FundCategoryMaste001: '混合型', vrpj: expect.any(String) },
    });
    // The same fund was served a moment ago; only the business date has changed.
    sb.state.calendar.date = '2025-07-14';
    expect((await post('getrengoufundinfo', '018888')).body).toEqual({ info: '该基金不在认购期' });
  });
});

describe('the payment-method list page', () => {
  const PAGE = `${WEB}/index/tradeapi/banklistshow`;
  // The pattern stops at the first `<`, so it finds the block only when the JSON inside holds no
  // raw `<`. Otherwise `exec` gives null and the test throws.
  const dataBlock = (html: string) => JSON.parse(/<script type="application\/json" id="banklimit">([^<]*)<\/script>/.exec(html)![1]);

  it("renders the session user's cards with masked numbers only", async () => {
    const client = await signedIn('13800138002');
    const res = await client.get(PAGE);
    expect([res.status, String(res.headers['content-type'])]).toEqual([200, 'text/html; charset=utf-8']);
    const cards = dataBlock(res.text);
    expect(cards.map((c: { bankname: string; bankcard: string }) => [c.bankname, c.bankcard])).toEqual([
      ['工商银行', '6222 **** **** 1234'],
      ['招商银行', '6225 **** **** 5678'],
    ]);
    expect(Object.keys(cards[0]).sort()).toEqual(['bankcard', 'bankimageid', 'bankname', 'channelid', 'channelname', 'moneyaccount', 'remark']);
    // Deposit accounts of all users' cards are searched for in the whole page, not just in the
    // data block.
    for (const full of sb.state.cards.map((c) => c.depositacct)) expect(res.text).not.toContain(full);
    expect(res.text).toContain('src="/web/static/js/banklistshow.js"');
  });

  it('writes a remark with markup so that it cannot leave its data block', async () => {
    const client = await signedIn('13800138002');
    sb.state.cards.find((c) => c.userid === '10002')!.remark = '</script><script>alert(1)</script>';
    const res = await client.get(PAGE);
    // The two opening tags are the data block and the page's own script. A remark written raw
    // would add a third, while parsing the block must still give back the exact text.
    expect(res.text.match(/<script/g)).toHaveLength(2);
    expect(dataBlock(res.text)[0].remark).toBe('</script><script>alert(1)</script>');
  });

  it('renders an empty list without a session', async () => {
    expect(dataBlock((await new Client(sb.app).get(PAGE)).text)).toEqual([]);
  });
});
