/*
 * Checks the screen that lists one fund's trades: the figures in its banner, the period line with
 * the profit, the coloured rows and the two explanatory tips. openTrades registers the reply,
 * opens the screen and returns a reader that turns each row into its kind, class and cell texts.
 * Tests vary single fields of SUMMARY by spreading it, so whatever they leave alone keeps the
 * values given there.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { sanitizeHtml } from '../../src/core/sanitize';

/** One fund's trades: the banner, the period line, the rows and the two tips. */

const PATH = 'page/zhanghu/fundjyjl';
const TRADES = '/index/zichan/fundjyjl/';

/**
 * The two trades carry their business code once as the number 122 and once as the text '124', so
 * both forms run through the ordinary case. Only the first tip contains markup.
 */
const SUMMARY = {
  info: 'success',
  buyprice: '2.4214',
  totalfene: '619.48',
  sellprice: '2.3456',
  mindate: '2025-06-09',
  maxdate: '2025-06-30',
  yingkui: '12.5',
  tradevaltip: '<b>交易份额</b> = 买入 − 赎回<br/>按已确认的交易计算',
  yingkuitip: '盈亏说明',
  data: [
    { fundjytype: 122, tradingsheet_applydate: '2025-06-09 09:00:00', tradingsheet_confirmmoney: '500.00', tradingsheet_confirmshares: '207.12' },
    { fundjytype: '124', tradingsheet_applydate: '2025-06-27 10:00:00', tradingsheet_confirmmoney: '234.56', tradingsheet_confirmshares: '100.00' },
  ],
};

/**
 * With null no reply is registered, so the screen stays in its loading state and the '--'
 * placeholders can be read.
 */
async function openTrades(reply: unknown) {
  const h = await bootApp({ user: SIGNED_IN });
  if (reply !== null) h.backend.on('trade', TRADES, reply);
  const v = await h.open(PATH, 'fundjyjl', { fundname: '衡川新动力混合', fundcode: '519677' });
  const rows = () =>
    [...v.el.querySelectorAll('.jyjl-row')].map((r) => ({
      kind: r.querySelector('strong')!.textContent,
      tone: r.querySelector('strong')!.className,
      cells: [...r.querySelectorAll('strong, small, span')].map((e) => e.textContent),
    }));
  return { h, v, rows };
}

describe('the trades of one fund', () => {
  it('loads once under its overlay text and shows "--" until the reply', async () => {
    const { h, v } = await openTrades(null);
    expect(h.backend.last('trade', TRADES)?.fields).toEqual({ userid: SIGNED_IN.userid, fundcode: '519677' });
    expect(v.overlay.visible).toBe(true);
    expect(h.text('.jyjl-head', v)).toContain('衡川新动力混合');
    expect(['buyprice', 'totalfene', 'sellprice'].map((id) => h.text(`[data-testid=${id}]`, v))).toEqual(['--', '--', '--']);
  });

  it('fills the banner and the period, and lists redemptions in green and purchases in red', async () => {
    const { h, v, rows } = await openTrades(SUMMARY);
    expect(v.overlay.visible).toBe(false);
    expect(['buyprice', 'totalfene', 'sellprice'].map((id) => h.text(`[data-testid=${id}]`, v))).toEqual(['2.4214', '619.48', '2.3456']);
    // textContent joins the pieces without gaps: the period and its label, then an 'i', then the
    // profit '12.5' with a plus sign in front.
    expect(h.text('[data-testid=tip-yingkui]', v)).toBe('2025-06-09至2025-06-30,盈亏(元)i+12.5');
    expect(rows()).toEqual([
      { kind: '基金买入', tone: 'jyjl-gain', cells: ['基金买入', '2025-06-09 09:00:00', '500.00元', '207.12份'] },
      { kind: '基金赎回', tone: 'jyjl-loss', cells: ['基金赎回', '2025-06-27 10:00:00', '234.56元', '100.00份'] },
    ]);
  });

  // The text '0.00' as a selling price shows '--', while the number 0 shows '0'. Only a positive
  // profit gets a plus sign and the gain class: 12.5 becomes '+12.5', whereas 0 stays '0' and -3
  // stays '-3', both with the loss class.
  it.each([
    ['0.00', 0, '--', '0', 'jyjl-loss'],
    [0, 12.5, '0', '+12.5', 'jyjl-gain'],
    ['1.0500', -3, '1.0500', '-3', 'jyjl-loss'],
  ])('sellprice %j and yingkui %j show %s and %s (%s)', async (sellprice, yingkui, sellShown, yingkuiShown, tone) => {
    const { h, v } = await openTrades({ ...SUMMARY, sellprice, yingkui });
    expect(h.text('[data-testid=sellprice]', v)).toBe(sellShown);
    expect(h.text('[data-testid=yingkui]', v)).toBe(yingkuiShown);
    expect(h.el('[data-testid=yingkui]', v).className).toBe(tone);
  });

  // Code 124 means a redemption whether it comes as a number, as text or with blanks around it.
  // The other codes tried here, 122 and 120, read as purchases.
  it.each([
    [124, '基金赎回'],
    ['124', '基金赎回'],
    [' 124 ', '基金赎回'],
    [122, '基金买入'],
    [120, '基金买入'],
  ])('reads the business code %j as %s', async (fundjytype, kind) => {
    const { rows } = await openTrades({ ...SUMMARY, data: [{ ...SUMMARY.data[0], fundjytype }] });
    expect(rows().map((r) => r.kind)).toEqual([kind]);
  });

  // The replies differ in what they leave on screen. 'error' gives the notice and leaves the
  // banner at '--', an empty list still fills the banner but gives no notice, and any other info
  // changes neither and raises no dialog.
  it('tells "暂无交易记录" for "error", an empty list for an empty `data`, and nothing for another reply', async () => {
    const error = await openTrades({ info: 'error' });
    expect(error.h.text('.jyjl-none', error.v)).toBe('暂无交易记录');
    expect(error.h.text('[data-testid=buyprice]', error.v)).toBe('--');

    const empty = await openTrades({ ...SUMMARY, data: [] });
    expect(empty.h.query('.jyjl-none', empty.v)).toBeNull();
    expect(empty.rows()).toEqual([]);
    expect(empty.h.text('[data-testid=buyprice]', empty.v)).toBe('2.4214');

    const other = await openTrades({ info: '系统繁忙' });
    expect(other.h.query('.jyjl-none', other.v)).toBeNull();
    expect(other.h.text('[data-testid=totalfene]', other.v)).toBe('--');
    expect(other.h.modal()).toBeUndefined();
  });

  it('explains the traded shares and the profit in tips, the markup through the sanitiser; empty before a reply', async () => {
    const before = await openTrades(null);
    await before.h.tap('[data-testid=tip-tradeval]', before.v);
    expect(before.h.text('[data-testid=tip-dialog]', before.v)).toBe('');

    const { h, v } = await openTrades(SUMMARY);
    await h.tap('[data-testid=tip-tradeval]', v);
    expect(h.el('[data-testid=tip-dialog]', v).innerHTML).toBe(sanitizeHtml(SUMMARY.tradevaltip));
    // The sanitiser's output is the expected value above, so this count adds that the line break
    // really survived as an element and was not escaped to text.
    expect(h.el('[data-testid=tip-dialog]', v).querySelectorAll('br')).toHaveLength(1);
    // Both tips use the same test id for their dialog, so the first has to be dismissed before the
    // second is opened and read.
    await h.tap('[data-testid=tip-dialog-ok]', v);
    await h.tap('[data-testid=tip-yingkui]', v);
    expect(h.text('[data-testid=tip-dialog]', v)).toBe('盈亏说明');
  });
});
