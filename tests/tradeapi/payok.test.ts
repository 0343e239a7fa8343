/*
 * Opens the purchase result screen on top of a fund detail screen and compares its table with the
 * extras it was given. `openResult` supplies the fund and date fields, each test adds the amount
 * or overrides a field, and the returned `rows` reads the table as label, value and red mark. The
 * screen underneath is there to show that going back closes one screen and not two.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';

/** The purchase result screen: rows as received, capital numerals, the ways back. */

const PATH = 'page/tradeapi/payok';

async function openResult(extras: Record<string, unknown>) {
  const h = await bootApp();
  const under = await h.open('page/licai/funddetail', 'funddetail');
  const v = await h.open(PATH, 'payok', {
    fundcode: '002351',
    fundname: '汇远安盈纯债债券A',
    tradingsheet_applydate: '2025-06-27 10:30:00',
    tradingsheet_confirmdate: '2025-06-30',
    ...extras,
  });
  // A function, so the table is read at the moment of the check; the third item tells whether the
  // value is marked red.
  const rows = () => [...v.el.querySelectorAll('.orderresult-table tr')].map((tr) => [tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent, tr.querySelector('td')!.classList.contains('orderresult-red')]);
  return { h, v, under, rows };
}

describe('the purchase result', () => {
  // A whole amount ends in 元整, while a fraction is read digit by digit after 点: 1234.56 ends in
  // 点伍陆元.
  it.each([
    ['1000', '1000 (元)', '壹仟元整'],
    ['1234.56', '1234.56 (元)', '壹仟贰佰叁拾肆点伍陆元'],
  ])('for %s shows every row as received, with the capital numerals', async (amount, shown, capitals) => {
    const { h, v, rows } = await openResult({ amount });
    expect(h.text('.orderresult-header', v)).toBe('申购结果');
    expect(h.text('.orderresult-status', v)).toBe('OK申请受理成功!');
    expect(rows()).toEqual([
      ['基金代码：', '[002351]', false],
      ['基金名称：', '汇远安盈纯债债券A', false],
      ['下单时间：', '2025-06-27 10:30:00', false],
      ['预计确认日期：', '2025-06-30', true],
      ['购买金额：', shown, true],
      ['金额大写：', capitals, true],
      ['支付信息：', '支付成功', true],
    ]);
  });

  it('shows markup of the extras as text', async () => {
    const markup = '<img src=x onerror="window.__ranPayok=1">';
    const { v, rows } = await openResult({ amount: '100', fundname: markup });
    expect(rows()[1][1]).toBe(markup);
    expect(v.el.querySelector('img')).toBeNull();
    expect((window as { __ranPayok?: number }).__ranPayok).toBeUndefined();
  });

  it.each([
    ['"返回"', async (o: Awaited<ReturnType<typeof openResult>>) => o.h.tap('.orderresult-back', o.v)],
    ['the back key', async (o: Awaited<ReturnType<typeof openResult>>) => o.h.pressBack()],
  ])('%s closes only this screen', async (_name, back) => {
    const o = await openResult({ amount: '1000' });
    await back(o);
    // Lets time pass before looking, so a delayed close of either screen would be seen.
    await o.h.advance(500);
    expect(o.v.closed).toBe(true);
    expect(o.under.closed).toBe(false);
  });
});
