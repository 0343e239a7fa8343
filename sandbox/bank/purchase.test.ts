// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';

/** Purchases on the trading back end: the order data, the order's checks, the dates, the book, and fund documents. */

const DETAIL = '/trade/index/tradeapi/fundshenggoudetail';
const ORDER = '/trade/index/tradeapi/fundshenggouresult';
const QUERY_PDF = '/trade/index/tradeapi/queryFundPdf';
const BYTES = '/trade/index/tradeapi/queryBytePdf';

/** China time on the seed's business date (a Friday). */
const chinaClock = (hms: string) => Date.parse(`2025-06-27T${hms}+08:00`);
/**
 * The sandbox reads this variable through a closure at each call of `now`, so assigning to it
 * moves the bank's time without building a new sandbox.
 */
let clock = chinaClock('10:00:00');
const sb = await sandboxForTests({ now: () => clock });
// Puts the time back before each test, or one that moved it past 15:00 would shift the
// confirmation dates of the next.
beforeEach(() => {
  clock = chinaClock('10:00:00');
});

const signedIn = async () => (await signIn(sb.app, DEMO_MOBILES.verified)).c;

/**
 * Each call gives a new cipher text even for the same password. The replay test relies on that: a
 * repeated text is the same request, a new one is a new order.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);

/**
 * The defaults make an order that is accepted, so a test names only what it changes. `fields` is
 * spread last and wins. Unless a test passes its own `tpasswd`, each call enciphers afresh and so
 * counts as a separate order.
 */
function order(c: Client, fields: Record<string, string> = {}) {
  return c.post(ORDER, {
    userbankcard_id: '3001',
    amount: '1000',
    userid: '10002',
    fundcode: '002351',
    fundname: '汇远安盈纯债债券A',
    tpasswd: cipher(),
    discountrate: '0.1',
    ...fields,
  });
}

/**
 * The ids are taken once, before any test runs, while `newOrders` reads the state at each call, so
 * it gives just the orders added since the seed.
 */
const SEEDED = new Set(sb.state.orders.map((o) => o.tradingsheetid));
const newOrders = () => sb.state.orders.filter((o) => !SEEDED.has(o.tradingsheetid));

describe('fundshenggoudetail', () => {
  it('gives the fund, the session user’s cards masked and the discount threshold', async () => {
    const c = await signedIn();
    const res = await c.post(DETAIL, { userid: '10002', fundcode: '002351' });
    expect(res.body.funddetail).toEqual({
      fundcode: '002351',
      fundname: '汇远安盈纯债债券A',
      istockid: '202351',
      risklevel: 2,
      risklevelStr: '中低风险',
      FundCategoryMain001: '债券型',
      chargemethod: 'A',
      purchaseminmoney: 100,
      organminpurchase: null,
    });
    expect(res.body.subAmount).toEqual({ lastItem: 10000 });
    // The order of the list matters as well as its content, since the first card is the default
    // one.
    expect(res.body.banklist.map((b: { userbankcard_id: string }) => b.userbankcard_id)).toEqual(['3001', '3002']);
    expect(res.body.banklist[0]).toMatchObject({ bankname: '工商银行', bankcard: '6222 **** **** 1234', bankimageid: '9004', channelid: 9004 });
    // The masked field alone would not show a leak elsewhere, so the whole reply is searched for
    // the full card number.
    expect(JSON.stringify(res.body)).not.toContain('6222021000011234');
  });

  // The minimum travels in three forms: a number, a text with two decimals, or a number in
  // `organminpurchase` with the usual field null. The 50 of 110020 is sent as seeded, although no
  // order below 100 is taken.
  it.each([
    ['110020', { purchaseminmoney: 50, organminpurchase: null }],
    ['519677', { purchaseminmoney: '1000.00', organminpurchase: null }],
    ['001938', { purchaseminmoney: null, organminpurchase: 1000 }],
    ['006306', { chargemethod: 'B' }],
  ])('writes %s as seeded: %j', async (fundcode, fields) => {
    const c = await signedIn();
    expect((await c.post(DETAIL, { fundcode })).body.funddetail).toMatchObject(fields);
  });

  it('names no threshold for a fund without one, refuses an unknown fund and lists no card to one who is not signed in', async () => {
    const c = await signedIn();
    expect((await c.post(DETAIL, { fundcode: '000588' })).body.subAmount).toBeNull();
    expect((await c.post(DETAIL, { fundcode: '999999' })).body).toEqual({ info: 'error' });
    // Without a session the fund's facts still come back, because fund detail needs `istockid`;
    // only the card list is empty.
    const signedOut = (await new Client(sb.app).post(DETAIL, { fundcode: '002351' })).body;
    expect(signedOut.funddetail.istockid).toBe('202351');
    expect(signedOut.banklist).toEqual([]);
  });
});

describe('fundshenggouresult', () => {
  // The amounts sit just past each limit. For 110020 the minimum is max(100, 50) = 100, so 99.99
  // fails. 48000.01 passes the single limit of 50000, but with the 2000 already ordered today it
  // makes 50000.01 and breaks the daily one. Both password cases expect 4 tries left, so the count
  // of failures must not carry over from one case to the next.
  it.each([
    ['a wrong password', { tpasswd: () => cipher('000000') }, '交易密码错误，还可尝试4次'],
    ['a plain password', { tpasswd: () => DEMO_TRADE_PASSWORD }, '交易密码错误，还可尝试4次'],
    ['a fund closed for purchase', { fundcode: '005827' }, '抱歉,基金申购状态为暂停日常申购,不能申购!'],
    ['a fund in its offering period', { fundcode: '018888' }, '抱歉,基金申购状态为暂停日常申购,不能申购!'],
    ['another user’s card', { userbankcard_id: '3999' }, '银行卡信息有误'],
    ['no card', { userbankcard_id: '' }, '银行卡信息有误'],
    ['three decimals', { amount: '1000.505' }, '申购金额格式不正确'],
    ['a negative amount', { amount: '-1' }, '申购金额格式不正确'],
    ['an exponent', { amount: '1e3' }, '申购金额格式不正确'],
    ['leading zeros', { amount: '001000' }, '申购金额格式不正确'],
    ['a blank around it', { amount: ' 1000' }, '申购金额格式不正确'],
    ['zero', { amount: '0.00' }, '申购金额格式不正确'],
    ['an empty amount', { amount: '' }, '申购金额格式不正确'],
    ['below the lowest minimum', { fundcode: '110020', amount: '99.99' }, '申购金额不能低于100元!'],
    ['below a minimum sent as text', { fundcode: '519677', amount: '999.99' }, '申购金额不能低于1000.00元!'],
    ['below a minimum sent as the institutional one', { fundcode: '001938', amount: '999' }, '申购金额不能低于1000元!'],
    ['above the single limit', { amount: '50000.01' }, '超过该银行卡单笔限额5万元'],
    ['above the day’s limit with the 2000 already ordered today', { amount: '48000.01' }, '超过该银行卡单日限额5万元'],
  ])('refuses %s', async (_name, fields, info) => {
    // A real card under another user's id, so that case 3999 is refused for its owner and not
    // because the card does not exist.
    const other = { ...sb.state.cards[0], userid: '10001', userbankcard_id: '3999' };
    sb.state.cards.push(other);
    const c = await signedIn();
    // The table is built before the tests run; entries given as functions are called only here, so
    // the cipher is made inside the test that uses it.
    const given = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    const before = sb.state.orders.length;
    expect((await order(c, given)).body).toMatchObject({ info });
    expect(sb.state.orders.length).toBe(before);
  });

  it('accepts an order up to the day’s limit as a 申购 of status 1, with the bank’s own discount', async () => {
    const c = await signedIn();
    // 48000 + 2000 already ordered today = 50000, exactly the daily limit, which is refused only
    // when exceeded.
    const res = await order(c, { amount: '48000', discountrate: '0.1', userbankcard_id: '3001' });
    expect(res.body).toEqual({ info: 'success', tradingsheet_applydate: '2025-06-27 10:00:00', tradingsheet_confirmdate: '2025-06-30' });
    // The fee is contained in the amount: 48000 - 48000 / 1.008 = 380.95. Had the client's 0.1
    // been applied, the rate would be 0.08 % and the fee about 38.37.
    const [placed] = newOrders();
    // 0.8 %: the discount holds below 1万 only, whatever discount the client sent.
    expect(placed).toMatchObject({ userid: '10002', fundcode: '002351', ordertype: '申购', amount: 48000, status: 1, userbankcard_id: '3001', fee: 380.95 });
    // The id is the business date followed by four digits.
    expect(placed.tradingsheetid).toMatch(/^20250627\d{4}$/);
  });

  it('answers a replay of an accepted request with its first acknowledgement and places one order', async () => {
    const c = await signedIn();
    // Kept in a variable because both requests must carry the very same cipher text to count as
    // one.
    const tpasswd = cipher();
    const first = await order(c, { tpasswd, amount: '1000.5' });
    // Hours later (in a new session: the first one has lapsed), the same request again.
    clock = chinaClock('16:00:00');
    const later = await signedIn();
    const again = await order(later, { tpasswd, amount: '1000.5' });
    // At 16:00 a newly taken order would have a later order time and be confirmed on 2025-07-01,
    // so equal bodies prove that the first reply was given again.
    expect(again.body).toEqual(first.body);
    expect(newOrders()).toHaveLength(1);
    // The record that recognises a replay must not hold the cipher text itself.
    expect(JSON.stringify(sb.state.tradeAuth)).not.toContain(tpasswd);
    // A new cipher is a new order.
    expect((await order(later, { amount: '1000.5' })).body.info).toBe('success');
    expect(newOrders()).toHaveLength(2);
  });

  // Trading closes at 15:00 sharp. An order at 14:59:59 belongs to Friday and is confirmed on
  // Monday the 30th; from 15:00:00 it belongs to Monday and is confirmed on Tuesday. The order
  // time stays the actual clock time in both cases.
  it.each([
    ['14:59:59', '2025-06-27 14:59:59', '2025-06-30'],
    ['15:00:00', '2025-06-27 15:00:00', '2025-07-01'],
    ['23:30:00', '2025-06-27 23:30:00', '2025-07-01'],
  ])('on the Friday at %s: order time %s, confirmation %s', async (hms, applydate, confirmdate) => {
    // Set before signing in, so that the session starts at the tested hour and cannot have lapsed
    // by the time of the order.
    clock = chinaClock(hms);
    const c = await signedIn();
    expect((await order(c)).body).toEqual({ info: 'success', tradingsheet_applydate: applydate, tradingsheet_confirmdate: confirmdate });
  });

  it('a placed order is confirmed by the trading days, into the holding of its card', async () => {
    const c = await signedIn();
    // Takes the number and not the holding, because the confirmation may change that object in
    // place.
    const before = sb.state.holdings.find((h) => h.fundcode === '002351' && h.userbankcard_id === '3001')!.shares;
    await order(c, { amount: '1000' });
    const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');
    const monday = await step();
    const placed = newOrders().find((o) => o.ordertype === '申购')!;
    const nav = sb.state.funds.find((f) => f.fundcode === '002351')!.navHistory.find((p) => p.date === '2025-06-27')!.nav;
    // The fee comes off first, the rest is divided by Friday's NAV, since the order came before
    // 15:00, and the result is cut down to hundredths. With a fee of 0.8 and a NAV of 1.05, 999.2
    // / 1.05 = 951.619 would give 951.61 shares.
    const shares = Math.floor(((1000 - placed.fee!) / nav) * 100) / 100;
    expect(monday.body.confirmed).toContainEqual(expect.objectContaining({ tradingsheetid: placed.tradingsheetid, shares }));
    expect(placed.status).toBe(3);
    const after = sb.state.holdings.find((h) => h.fundcode === '002351' && h.userbankcard_id === '3001')!.shares;
    // Subtracting two decimals leaves floating-point remainders, so the difference is rounded to
    // hundredths before an exact comparison.
    expect(Math.round((after - before) * 100) / 100).toBe(shares);
  });

  it.each([
    ['a bond fund pays its dividends in cash', '059327', 2],
    ['a money-market fund reinvests them', '000588', 1],
  ])('a first purchase opens a holding whose dividend method is the default one: %s', async (_case, fundcode, method) => {
    const c = await signedIn();
    // The default method is only visible on a new holding, so the test first makes sure that this
    // card has none in the fund.
    expect(sb.state.holdings.find((h) => h.fundcode === fundcode && h.userbankcard_id === '3001')).toBeUndefined();
    // The empty `fundname` does no harm: the purchase finds its fund by `fundcode` alone.
    expect((await order(c, { fundcode, fundname: '' })).body).toMatchObject({ info: 'success' });
    await new Client(sb.app).post('/__sandbox/next-trading-day');
    expect(sb.state.holdings.find((h) => h.fundcode === fundcode && h.userbankcard_id === '3001')).toMatchObject({ dividendmethod: method });
  });
});

describe('fund documents', () => {
  it('gives a known fund’s document id and the PDF behind it', async () => {
    const c = new Client(sb.app);
    // `secucode` is the fund's `istockid`, 202351, and not its `fundcode`, 002351.
    const q = await c.post(QUERY_PDF, { secucode: '202351', type: '2' });
    expect(q.body).toEqual({ info: 'success', hvinformsgid: 'HV202351T2' });
    const pdf = await c.get(`${BYTES}?pdfId=${q.body.hvinformsgid}.pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.text).toContain('/BaseFont /STSong-Light /Encoding /UniGB-UCS2-H');
    // The font is only named, not embedded, so the reader has to supply it; the page text is
    // therefore looked for as two-byte character codes in hex.
    expect(pdf.text).not.toContain('/FontFile');
    expect(pdf.text).toContain('/Count 4');
    // "第4页 共4页" in UCS-2
    expect(pdf.text).toContain('<7B2C003498750020517100349875>');
    expect(pdf.text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('writes a valid cross-reference table', async () => {
    const pdf = (await new Client(sb.app).get(`${BYTES}?pdfId=HV202351T1.pdf`)).text;
    // The number after `startxref` is a byte offset, while `slice` counts characters; the two
    // agree only while each byte of the document is one character of the text.
    const start = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Matches the entries in use, which end in "n". The free entry of object 0 ends in "f" and is
    // skipped, so the match at index 0 belongs to object 1, hence `i + 1` below.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(6);
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it.each([
    ['a fund without a prospectus', { secucode: '205827', type: '3' }],
    ['an unknown fund', { secucode: '999999', type: '1' }],
    ['an unknown type', { secucode: '202351', type: '4' }],
  ])('has no document for %s', async (_name, fields) => {
    expect((await new Client(sb.app).post(QUERY_PDF, fields)).body).toEqual({ info: '暂无该文档' });
  });

  // The first two ids have the shape `queryFundPdf` gives out, but for documents it refuses above,
  // so the download must check them itself. `encodeURIComponent` keeps the id with slashes a
  // single query value.
  it.each(['HV205827T3.pdf', 'HV999999T1.pdf', '../../etc/passwd', ''])('answers 404 for the document %j', async (id) => {
    expect((await new Client(sb.app).get(`${BYTES}?pdfId=${encodeURIComponent(id)}`)).status).toBe(404);
  });
});
