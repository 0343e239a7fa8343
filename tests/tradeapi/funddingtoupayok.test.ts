/*
 * Opens the regular-investment result screen with a set of extras and reads the rendered table
 * back, so each expectation ties one extra to one row. openResult lays the overrides over BASE,
 * and its row readers query the DOM again at each call. No backend reply is scripted, because the
 * extras alone fill the rows.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';

/** The SIP result screen: rows from the extras, the cycle wording, the card's last four characters, the way back. */

const PATH = 'page/tradeapi/funddingtoupayok';
const BASE = {
  fundcode: '002351',
  fundname: '汇远安盈纯债债券A',
  amount: '1000',
  firstDate: '2025-07-07',
  channelname: '通联-工商银行',
  bankcard: '6222 **** **** 1234',
  investcycle: '0',
  investcyclevalue: '05',
};

/**
 * The overrides are spread last, so a key passed as undefined replaces the BASE value; the card
 * test needs this for its missing number.
 */
async function openResult(extras: Record<string, unknown> = {}) {
  const h = await bootApp();
  const v = await h.open(PATH, 'funddingtoupayok', { ...BASE, ...extras });
  const rows = () => [...v.el.querySelectorAll('.orderresult-table tr')].map((tr) => [tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent, tr.querySelector('td')!.classList.contains('orderresult-red')]);
  // An absent row gives undefined, which fails toBe(''), so a row that vanished is not mistaken
  // for an empty cell.
  const row = (label: string) => rows().find((r) => r[0] === label)?.[1];
  return { h, v, rows, row };
}

describe('the SIP result', () => {
  it('shows every row in order, the amount unformatted with "(元)" and its capital numerals in red', async () => {
    const { h, v, rows } = await openResult();
    expect(h.text('.orderresult-header', v)).toBe('定投结果');
    expect(h.text('.orderresult-status', v)).toBe('OK定投计划提交成功!');
    expect(rows()).toEqual([
      ['基金代码：', '[002351]', false],
      ['基金名称：', '汇远安盈纯债债券A', false],
      ['银行类型：', '通联-工商银行(1234)', false],
      ['首次扣款：', '2025-07-07', false],
      ['定投金额：', '1000(元)', false],
      ['金额大写：', '壹仟元整', true],
      ['投资周期：', '每月05日', false],
      ['托收信息：', '定期定额定投协议签约成功', true],
    ]);
  });

  // An unknown cycle such as '9' leaves the cell empty instead of dropping the row.
  it.each([
    ['0', '05', '每月05日'],
    ['0', '15', '每月15日'],
    ['1', '3', '每周  周三'],
    ['4', 1, '每日   交易日'],
    ['9', '1', ''],
  ])('cycle %j day %j reads %j', async (investcycle, investcyclevalue, text) => {
    const { row } = await openResult({ investcycle, investcyclevalue });
    expect(row('投资周期：')).toBe(text);
  });

  // A number shorter than four characters is shown whole, and a missing one must not print
  // "undefined".
  it.each([
    ['6222021000011234', '通联-工商银行(1234)'],
    ['34', '通联-工商银行(34)'],
    ['', '通联-工商银行()'],
    [undefined, '通联-工商银行()'],
  ])('card number %j shows %j', async (bankcard, text) => {
    const { row } = await openResult({ bankcard });
    expect(row('银行类型：')).toBe(text);
  });

  it('shows a fund name holding markup as text', async () => {
    const markup = '<img src=x onerror="window.__sipOk=1">';
    const { v, row } = await openResult({ fundname: markup });
    expect(row('基金名称：')).toBe(markup);
    expect(v.el.querySelector('.orderresult-table img')).toBeNull();
    expect((window as { __sipOk?: number }).__sipOk).toBeUndefined();
  });

  it('"返回" closes only this screen', async () => {
    const { h, v } = await openResult();
    await h.tap('.orderresult-back', v);
    await h.advance(500);
    expect(v.closed).toBe(true);
  });
});
