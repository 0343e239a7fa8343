/*
 * Tests the record detail screens by opening one with extras and a prepared reply, then comparing
 * its visible rows as "label=value" strings. The application rows come from the extras, while
 * confirmed figures and failure reasons come from the reply, and the status decides which groups
 * appear. The dividend and method-change screens take their rows from the reply and keep them
 * hidden until it succeeds. Failed requests are expected to toast, hide the overlay and fill in no
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';

/** The record detail screens over the shared detail rows: rows by status, figures, the fund-name pop-up, failures. */

const TRADING = '/index/zichan/tradingdetail';
const DIVIDEND = '/index/zichan/tradingdividenddetail';
const CHANGE = '/index/zichan/getprofitchangedetail';

/**
 * Mixes numbers and strings on purpose for the checks: money and shares must come out with two
 * decimals, the unit value with four, so 1234.5 reads 1234.50, 1.62 reads 1.6200 and "3" reads
 * 3.00.
 */
const CONFIRMED = {
  tradingsheet_confirmdate: '2025-06-30',
  tradingsheet_confirmmoney: 2000,
  tradingsheet_confirmshares: 1234.5,
  tradingsheet_unitnet: 1.62,
  tradingsheet_commission: '3',
  tradingsheet_applycode: '202506270006',
};
/**
 * Holds both an amount and a share count, so purchases and redemptions can open with the same
 * extras and use the one they need.
 */
const EXTRAS = { tradingsheet_id: '202506270006', fundname: '衡川沪深300指数A', buymoney: '1000', buyshares: '500', operdate: '2025-06-27 10:30:00' };

/**
 * Opens a detail screen with at most one reply registered and returns readers that look at the
 * page when called. An undefined reply leaves the request without a registered answer.
 */
async function openDetail(screen: string, extras: Record<string, unknown>, backend: 'trade' | 'web', url: string, reply: unknown) {
  const h = await bootApp({ user: SIGNED_IN });
  if (reply !== undefined) h.backend.on(backend, url, reply as object);
  const v = await h.open(`/page/zhanghu/${screen}`, screen, extras);
  // Hidden sections stay in the page with display "none", so rows must be filtered by their
  // section's inline style or waiting screens would seem filled.
  const shown = (e: Element) => (e.closest('.detail-section') as HTMLElement).style.display !== 'none';
  const rows = () => [...v.el.querySelectorAll('.detail-row')].filter(shown).map((r) => `${r.querySelector('.detail-label')!.textContent}=${r.querySelector('.detail-value')!.textContent}`);
  const sections = () => [...v.el.querySelectorAll('.detail-heading')].map((e) => e.textContent);
  // Returns null where the screen draws no progress block. White space is stripped so that the
  // text compares without regard to layout.
  const progress = () => {
    const p = v.el.querySelector('.detail-progress');
    if (!p) return null;
    return { picture: p.querySelector('img')!.getAttribute('alt'), emphasis: p.classList.contains('progress-done') ? '成功' : '已受理', text: (p.textContent ?? '').replace(/\s+/g, '') };
  };
  return { h, v, rows, sections, progress };
}

describe('the purchase detail', () => {
  // The amount appears as the extras sent it, "1000元", with no decimals added; the formatting
  // applies to the confirmed figures below.
  const application = (status: string) => ['买入产品=衡川沪深300指数A', '申购金额=1000元', `申购状态=${status}`, '申购时间=2025-06-27 10:30:00'];
  const confirmation = ['确认金额=2000.00元', '确认份额=1234.50份', '确认净值=1.6200', '手续费=3.00元', '确认时间=2025-06-30', '订单号=202506270006'];
  // Status 1 adds the confirmation date and the progress block, 2 the reason, 3 the confirmation
  // section; the others show the application alone. The progress dates are operdate without its
  // time, 2025-06-27, and the confirmation date, 2025-06-30.
  it.each([
    ['0', [...application('已撤单')], ['申请信息'], null],
    ['1', [...application('受理成功'), '份额确认=2025-06-30'], ['申请信息'], { picture: 'shuhuiconfirm3', emphasis: '已受理', text: '申购状态已受理成功2025-06-272025-06-30' }],
    ['2', [...application('受理失败'), '失败原因=超出银行卡单日限额'], ['申请信息'], null],
    ['3', [...application('确认成功'), ...confirmation], ['申请信息', '确认信息'], { picture: 'shuhuiconfirm4', emphasis: '成功', text: '申购状态已受理成功2025-06-272025-06-30' }],
    ['4', [...application('确认失败')], ['申请信息'], null],
    ['5', [...application('待受理')], ['申请信息'], null],
  ])('status %s', async (tradystatus, rows, sections, progress) => {
    // The same full reply serves each status, with figures and a reason, so differences in the
    // rows come from the status and not from missing data.
    const t = await openDetail('jiaoyijilubuydetail', { ...EXTRAS, tradystatus }, 'trade', TRADING, { info: 'success', data: { ...CONFIRMED, failreason: '超出银行卡单日限额' } });
    expect(t.h.backend.last('trade', TRADING)?.fields).toEqual({ tradingsheet_id: '202506270006', userid: SIGNED_IN.userid });
    expect([t.rows(), t.sections(), t.progress()]).toEqual([rows, sections, progress]);
    expect(t.v.overlay.visible).toBe(false);
  });

  it('"失败原因" without a reason in the reply reads "受理失败"; "确认金额" is in larger type', async () => {
    // CONFIRMED has no failreason, so the row falls back to the status text instead of staying
    // empty.
    const refused = await openDetail('jiaoyijilubuydetail', { ...EXTRAS, tradystatus: '2' }, 'trade', TRADING, { info: 'success', data: CONFIRMED });
    expect(refused.rows()).toContain('失败原因=受理失败');
    // The status is passed as the number 3 here and must work like the string "3".
    const done = await openDetail('jiaoyijilubuydetail', { ...EXTRAS, tradystatus: 3 }, 'trade', TRADING, { info: 'success', data: CONFIRMED });
    expect(done.v.el.querySelector('.detail-strong .detail-label')?.textContent).toBe('确认金额');
  });

  it('opened from the older list (ordernum, orderstatus): the application rows with the status text as sent', async () => {
    const t = await openDetail('jiaoyijilubuydetail', { ordernum: 'Q1', tradingsheet_id: 'Q1', orderstatus: '确认成功', fundname: 'F', buymoney: '3000.00', operdate: '2025-06-19' }, 'trade', TRADING, { info: 'success', data: CONFIRMED });
    expect(t.h.backend.last('trade', TRADING)?.fields.tradingsheet_id).toBe('Q1');
    // Without a tradystatus the screen shows orderstatus as it came. Even "确认成功" with a full reply
    // brings no confirmation rows, since those go by the code and not by the text.
    expect(t.rows()).toEqual(['买入产品=F', '申购金额=3000.00元', '申购状态=确认成功', '申购时间=2025-06-19']);
  });

  it.each([
    ['message', { info: 'error', message: '未查询到该笔交易' }, '未查询到该笔交易'],
    ['info', { info: 'error' }, 'error'],
  ])('a failure toasts its %s, hides the overlay and fills nothing: the labels stay with empty values', async (_case, reply, toast) => {
    const t = await openDetail('jiaoyijilubuydetail', { ...EXTRAS, tradystatus: '3' }, 'trade', TRADING, reply);
    // With both present, message wins over info; info is shown when there is no message.
    expect(t.h.toasts()).toEqual([toast]);
    expect(t.v.overlay.visible).toBe(false);
    // The first four rows are the application, filled from the extras. The confirmation labels
    // come from status 3 alone, so they stand with empty values when the reply fails.
    expect(t.rows().slice(4)).toEqual(['确认金额=', '确认份额=', '确认净值=', '手续费=', '确认时间=', '订单号=']);
  });

  it('the fund name opens the titled pop-up, as text, and its × closes it', async () => {
    const name = '<img src=x onerror=alert(1)>';
    const t = await openDetail('jiaoyijilubuydetail', { ...EXTRAS, fundname: name, tradystatus: '0' }, 'trade', TRADING, { info: 'success', data: {} });
    await t.h.tap('.detail-fund', t.v);
    // The text joins the title, the close sign and the name, with the name's tags still readable
    // as characters.
    expect(t.h.text('.fundname-titled', t.v)).toBe(`基金名称×${name}`);
    // An element with this source would mean the name had been parsed as HTML.
    expect(t.v.el.querySelector('img[src=x]')).toBeNull();
    await t.h.tap('.fundname-titled [aria-label=关闭]', t.v);
    expect(t.h.query('.fundname-titled', t.v)).toBeNull();
  });
});

describe('the large-purchase detail', () => {
  it('four rows from the extras, no request', async () => {
    const t = await openDetail('largebuydetail', { ...EXTRAS, tradystatus: '1' }, 'trade', TRADING, undefined);
    expect(t.rows()).toEqual(['买入产品=衡川沪深300指数A', '申购金额=1000元', '申购状态=受理成功', '申购时间=2025-06-27 10:30:00']);
    // This screen has what it needs in the extras, so no request of any kind goes out and no
    // overlay is left standing.
    expect([t.h.backend.sent(), t.v.overlay.visible]).toEqual([[], false]);
  });
});

describe('the redemption detail', () => {
  const sale = (status: string) => ['卖出产品=衡川沪深300指数A', '赎回份额=500份', `赎回状态=${status}`, '赎回时间=2025-06-27 10:30:00'];
  // Status 1 labels the confirmation date as expected, status 3 as confirmed. A refused redemption
  // gets no "失败原因" row, unlike a refused purchase, which shows one even without a reason in the
  // reply.
  it.each([
    ['1', [...sale('受理成功'), '预计确认=2025-06-30']],
    ['3', [...sale('确认成功'), '确认份额=1234.50份', '确认净值=1.6200', '手续费=3.00元', '到账金额=2000.00元', '确认时间=2025-06-30', '订单号=202506270006']],
    ['0', sale('已撤单')],
    ['2', sale('受理失败')],
  ])('status %s', async (tradystatus, rows) => {
    const t = await openDetail('jiaoyijiludetail', { ...EXTRAS, tradystatus }, 'trade', TRADING, { info: 'success', data: CONFIRMED });
    expect(t.rows()).toEqual(rows);
  });

  it('a failure hides the overlay like the other screens', async () => {
    const t = await openDetail('jiaoyijiludetail', { ...EXTRAS, tradystatus: '3' }, 'trade', TRADING, { info: 'error', message: '未查询到该笔交易' });
    expect([t.h.toasts(), t.v.overlay.visible]).toEqual([['未查询到该笔交易'], false]);
    // As on the purchase screen, status 3 keeps its labels after a failure and leaves the values
    // empty.
    expect(t.rows()).toContain('到账金额=');
  });
});

describe('the subscription detail', () => {
  const rows = (status: string) => ['买入产品=衡川沪深300指数A', '认购金额=1000元', `认购状态=${status}`, '认购时间=2025-06-27 10:30:00'];
  // Only a refusal adds a row, with the reply's reason or "受理失败" as the fallback. A confirmed
  // subscription keeps to the four application rows.
  it.each([
    ['2', { failreason: '募集失败' }, [...rows('受理失败'), '失败原因=募集失败']],
    ['2', {}, [...rows('受理失败'), '失败原因=受理失败']],
    ['3', {}, rows('确认成功')],
    ['1', {}, rows('受理成功')],
  ])('status %s with %j', async (tradystatus, data, expected) => {
    const t = await openDetail('jiaoyijilurengoudetail', { ...EXTRAS, tradystatus }, 'trade', TRADING, { info: 'success', data });
    expect(t.rows()).toEqual(expected);
  });
});

describe('the dividend detail', () => {
  // A dividend reply with the method left to the test. The method may come as a number or as a
  // string, so the table tries both.
  const data = (method: unknown) => ({
    tradingdividend_taconfirmserial: 'TA202506180004',
    tradingdividend_confirmdate: '2025-06-18',
    tradingdividend_truesecucode: '002351',
    fundname: '汇远安盈纯债债券A',
    tradingdividend_shares: 12.345,
    tradingdividend_moneys: 56,
    tradingdividend_fundaccount: 'F0001',
    tradingdividend_unitnet: 1.09,
    tradingdividend_dividendmethod: method,
  });
  // An unknown code such as 3 leaves the text empty but keeps its row, so the number of rows does
  // not depend on the code.
  it.each([
    [1, '红利再投'],
    ['2', '现金分红'],
    [3, ''],
  ])('method %j: "%s"', async (method, text) => {
    const t = await openDetail('jiaoyijiluprofitdetail', { tradingsheet_id: '202506180004' }, 'trade', DIVIDEND, { info: 'success', data: data(method) });
    expect(t.h.backend.last('trade', DIVIDEND)?.fields).toEqual({ tradingsheet_id: '202506180004', userid: SIGNED_IN.userid });
    expect(t.h.text('.titlebar-title', t.v)).toBe('分红信息明细');
    // Shares are rounded to two decimals, 12.345 to 12.35, and 56 becomes 56.00. "业务类别" and "确认信息"
    // have no field of their own in the reply's data.
    expect(t.rows()).toEqual([
      'TA确认流水号=TA202506180004',
      '分红确认日期=2025-06-18',
      '基金代码=002351',
      '基金名称=汇远安盈纯债债券A',
      '确认份额=12.35',
      '确认金额=56.00',
      '基金账号=F0001',
      '业务类别=分红',
      '份额净值=1.0900',
      '确认信息=成功',
      `分红方式=${text}`,
    ]);
  });

  it('rows hidden until the reply; a failure toasts and keeps them hidden', async () => {
    // No reply is registered here, so the empty list shows the state before any data. These rows
    // depend wholly on the reply, hence no bare labels as on the purchase screen.
    const waiting = await openDetail('jiaoyijiluprofitdetail', { tradingsheet_id: 'X' }, 'trade', DIVIDEND, undefined);
    expect(waiting.rows()).toEqual([]);
    const failed = await openDetail('jiaoyijiluprofitdetail', { tradingsheet_id: 'X' }, 'trade', DIVIDEND, { info: 'error', message: '未查询到该笔交易' });
    expect([failed.h.toasts(), failed.rows(), failed.v.overlay.visible]).toEqual([['未查询到该笔交易'], [], false]);
  });
});

describe('the dividend-method change detail', () => {
  // The fund name carries tags, to check that both rows and the pop-up show it as plain text.
  const DATA = {
    transactiondate: '2025-05-28',
    ywmc: '分红方式变更',
    fundname: '<b>汇远安盈纯债债券A</b>',
    bankname: '工商银行',
    status: '成功',
    depositacct: '6222 **** **** 1234',
    operdate: '2025-05-28',
    opertime: '14:02:11',
    profittype: '现金分红',
  };

  it('asks by ordernum; every field as sent, the fund name twice, the plain pop-up with "我知道了"', async () => {
    // This screen asks the web backend by ordernum, where the other details ask the trade backend
    // by tradingsheet_id.
    const t = await openDetail('profitchangedetail', { ordernum: 'FH1' }, 'web', CHANGE, { info: 'success', data: DATA });
    expect(t.h.backend.last('web', CHANGE)?.fields).toEqual({ ordernum: 'FH1', userid: SIGNED_IN.userid });
    // The values appear unformatted. "目标基金名称" has no field of its own and repeats fundname.
    expect(t.rows()).toEqual([
      '上报日期=2025-05-28',
      '业务名称=分红方式变更',
      '基金名称=<b>汇远安盈纯债债券A</b>',
      '支付网点=工商银行',
      '处理状态=成功',
      '银行卡号=6222 **** **** 1234',
      '下单日期=2025-05-28',
      '下单时间=14:02:11',
      '分红方式=现金分红',
      '目标基金名称=<b>汇远安盈纯债债券A</b>',
    ]);
    expect(t.v.el.querySelector('.detailrows b')).toBeNull();
    // Index 1 is the second fund name, the target row, so the test proves that the repeated name
    // opens the pop-up too.
    await t.h.tap(t.v.el.querySelectorAll('.detail-fund')[1] as HTMLElement);
    expect(t.h.text('.fundname-plain', t.v)).toBe('基金名称为:<b>汇远安盈纯债债券A</b>我知道了');
    await t.h.tap('text=我知道了', t.v);
    expect(t.h.query('.fundname-plain', t.v)).toBeNull();
  });

  it('any info but "success" toasts it and keeps the rows hidden', async () => {
    // On this reply the info itself is the text for the user, and it reaches the toast unchanged.
    const t = await openDetail('profitchangedetail', { ordernum: 'FH0' }, 'web', CHANGE, { info: '未查询到该笔变更' });
    expect([t.h.toasts(), t.rows(), t.v.overlay.visible]).toEqual([['未查询到该笔变更'], [], false]);
  });
});

describe('the pop-up before the reply', () => {
  it('is empty on the dividend screen', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    // A promise that never settles keeps the request pending, so the tap below is sure to come
    // before any data.
    h.backend.on('trade', DIVIDEND, () => new Promise(() => {}));
    const v = await h.open('/page/zhanghu/jiaoyijiluprofitdetail', 'jiaoyijiluprofitdetail', { tradingsheet_id: 'X' });
    await h.tap('.detail-fund', v);
    // Title and close sign alone: the pop-up still opens, with an empty name instead of a stray
    // "undefined".
    expect(h.text('.fundname-titled', v)).toBe('基金名称×');
  });
});
