/*
 * Opens the fund sub-screens one at a time with scripted replies and checks the tables, requests,
 * toasts and alerts that follow. The open helper runs the script callback between booting and
 * opening, so the answers stand ready before a screen sends its first request, and the extras play
 * the part of the values handed over by the calling screen. The readers of fund data and the
 * purchase-rate cell are also called directly, without a view. Two conventions for info meet here:
 * for the readers its presence means failure, whereas the risk level and the arrival time are
 * accepted with info 'success'.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';
import { purchaseRateCell } from '../../src/page/licai/traderule';
import { readFundData, readFundRecord, readFundRows } from '../../src/common/funddata';

/** The fund sub-screens: NAV history, overview, company, trade rules, notice list and notice text. */

async function open(path: string, extras: Record<string, unknown>, script: (h: Harness) => void, user: Record<string, string> = SIGNED_IN) {
  const h = await bootApp({ user });
  script(h);
  const id = `../licai/${path}`;
  const v = await h.open(`/page/licai/${path}`, id, extras);
  return { h, v };
}

/**
 * Turns a table into rows of trimmed cell texts with the header, if there is one, as the first
 * row. Non-breaking spaces become plain ones so the expectations can be typed normally. A selector
 * that matches nothing gives an empty array.
 */
const cells = (h: Harness, v: View, selector: string) =>
  [...v.el.querySelectorAll(`${selector} tr`)].map((tr) => [...tr.querySelectorAll('th,td')].map((c) => (c.textContent ?? '').replace(/\u00a0/g, ' ').trim()));

describe('the web fund-data reader', () => {
  // The first case is the surprising one: even info 'success' beside real data reads as a failure,
  // with 'success' as its text. An empty array is still a good reply and yields an empty record,
  // whereas null is a failure with no text to show.
  it.each([
    ['any info is a failure', { info: 'success', a: 1 }, { ok: false, text: 'success' }],
    ['an info text', { info: '暂无数据' }, { ok: false, text: '暂无数据' }],
    ['a bare array gives element 0', [{ a: 1 }, { a: 2 }], { ok: true, data: { a: 1 } }],
    ['an empty array an empty record', [], { ok: true, data: {} }],
    ['an object is the record', { a: 1 }, { ok: true, data: { a: 1 } }],
    ['no reply is a failure without text', null, { ok: false, text: '' }],
  ])('record: %s', (_n, reply, reading) => {
    expect(readFundRecord(reply)).toEqual(reading);
  });

  it('reads rows and plain data by the same failure rule', () => {
    // Null entries are dropped, so code that walks the rows need not guard against them.
    expect(readFundRows([{ ID: '1' }, null, { ID: '2' }])).toEqual({ ok: true, data: [{ ID: '1' }, { ID: '2' }] });
    expect(readFundRows({ info: 'x' })).toEqual({ ok: false, text: 'x' });
    expect(readFundData({ datas: [] })).toEqual({ ok: true, data: { datas: [] } });
    // An info of null still fails, so the rule cannot be a truthiness test on info; the text then
    // becomes empty instead of null.
    expect(readFundData({ info: null })).toEqual({ ok: false, text: '' });
  });
});

describe('NAV history', () => {
  const HISTORY = '/fof/fofdetail/historynav2/';

  // The fundtype in the reply, not an extra, picks the column set. The first day also carries
  // FundQuote001, which must not show up in the money-fund layout.
  it('of a money fund: date, income per 10 000, 7-day yield, days in the order sent', async () => {
    const { h, v } = await open('historynav', { fundcode: '000588', historynavtitle: '历史收益' }, (h) =>
      h.backend.on('web', HISTORY, {
        fundtype: '货币型',
        datas: [
          { enddate: '2025-06-27', FundQuote003: '0.5012', FundQuote004: '1.853', FundQuote001: '1' },
          { enddate: '2025-06-26', FundQuote003: '0.4980', FundQuote004: '1.850' },
        ],
      }),
    );
    expect(h.text('.titlebar-title', v)).toBe('历史收益');
    expect(h.backend.sent('web', HISTORY)[0].fields).toEqual({ fundcode: '000588' });
    expect(cells(h, v, '[data-testid=history]')).toEqual([
      ['日期', '万份收益', '七日年化'],
      ['2025-06-27', '0.5012', '1.853'],
      ['2025-06-26', '0.4980', '1.850'],
    ]);
    expect(v.overlay.visible).toBe(false);
  });

  // The columns do not follow the numbering of the fields: FundQuote005 is the day change and
  // comes first, followed by 001 and 002.
  it('of any other fund: date, day change, unit NAV, accumulated NAV', async () => {
    const { h, v } = await open('historynav', { fundcode: '519677', historynavtitle: '历史净值' }, (h) =>
      h.backend.on('web', HISTORY, { fundtype: '混合型', datas: [{ enddate: '2025-06-27', FundQuote001: '2.3412', FundQuote002: '2.9912', FundQuote005: '-0.52' }] }),
    );
    expect(cells(h, v, '[data-testid=history]')).toEqual([
      ['日期', '日涨跌幅(%)', '单位净值(元)', '累计净值(元)'],
      ['2025-06-27', '-0.52', '2.3412', '2.9912'],
    ]);
  });

  it('a failure reply toasts its text, hides the overlay and shows no table', async () => {
    const { h, v } = await open('historynav', { fundcode: '999999', historynavtitle: '历史净值' }, (h) => h.backend.on('web', HISTORY, { info: '暂无数据' }));
    expect(h.toasts()).toEqual(['暂无数据']);
    // The overlay has to go on the failure path as well, or the screen would stay covered after
    // the toast.
    expect(v.overlay.visible).toBe(false);
    expect(v.el.querySelector('[data-testid=history]')).toBeNull();
  });
});

describe('overview', () => {
  const GK = '/fof/fofdetail/fundgk';
  const LEVEL = '/fof/fofdetail/getrisklevel';
  const record = { FundMain009: '衡川新动力混合型证券投资基金', truesecucode: '519677', borndate: '2012-07-11', InvestAdvisorOutline001: '衡川基金管理有限公司', tgbank: '' };

  it('shows the category handed over, the risk word, "--" for no custodian, and explains the name and company', async () => {
    const { h, v } = await open('fundgk', { fundcode: '519677', fundtype: '混合型', fundrisk: '中风险' }, (h) => {
      h.backend.on('web', GK, [record]).on('trade', LEVEL, { info: 'success', risklevel: 3, riskname: '中' });
    });
    // Passes both when the overlay was never created and when it was created and then hidden.
    expect(v.overlay.created && v.overlay.visible).toBe(false);
    expect(h.backend.sent('trade', LEVEL)[0].fields).toEqual({ userid: SIGNED_IN.userid, fundcode: '519677' });
    // Label and value run together because textContent adds no separator. The type comes from the
    // extras, as the record has none. The risk row shows '中' from the trade reply, not the '中风险'
    // handed over.
    expect([...v.el.querySelectorAll('.facts-row')].map((r) => r.textContent)).toEqual([
      '基金全称衡川新动力混合型证券投资基金',
      '基金代码519677',
      '基金类型混合型',
      '风险类型中',
      '成立日期2012-07-11',
      '管理公司衡川基金管理有限公司',
      '托管银行--',
    ]);
    await h.tap('[data-testid=row-fullname]', v);
    expect(h.text('[data-testid=info-layer]', v)).toBe('基金全称为: 衡川新动力混合型证券投资基金。');
    // Dismisses the first explanation before the next row is tapped, so the text read afterwards
    // belongs to the company.
    await h.tap('text=我知道了', v);
    await h.tap('[data-testid=row-company]', v);
    expect(h.text('[data-testid=info-layer]', v)).toBe('管理公司为: 衡川基金管理有限公司。');
  });

  it('alerts a failed risk level and toasts a failed overview', async () => {
    const { h, v } = await open('fundgk', { fundcode: '1', fundtype: '混合型' }, (h) => {
      h.backend.on('web', GK, { info: '暂无数据' }).on('trade', LEVEL, { info: '未找到该基金' });
    });
    // The two failures surface differently: the overview's text is toasted, the risk level's is
    // raised as an alert. The risk cell then stays blank and does not get the '--' used for a
    // missing custodian.
    expect(h.toasts()).toEqual(['暂无数据']);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '未找到该基金' });
    expect(h.text('[data-testid=risk]', v)).toBe('');
  });
});

describe('company', () => {
  const COMPANY = '/fof/fofdetail/fundcompany';

  it('fills the six rows in order and alerts the whole address on a tap', async () => {
    const { h, v } = await open('fundcompany', { fundcode: '519677' }, (h) =>
      h.backend.on('web', COMPANY, [
        {
          InvestAdvisorOutline001: '衡川基金管理有限公司',
          InvestAdvisorOutline004: '刘衡',
          borndate: '2001-03-28',
          InvestAdvisorOutline015: '<a href="x">www</a>',
          kfrx: '400-700-8866',
          InvestAdvisorOutline009: '深圳市福田区',
        },
      ]),
    );
    expect([...v.el.querySelectorAll('.facts-row dd')].map((d) => d.textContent)).toEqual([
      '衡川基金管理有限公司',
      '刘衡',
      '2001-03-28',
      '<a href="x">www</a>',
      '400-700-8866',
      '深圳市福田区',
    ]);
    // The website value holds markup; it must appear literally in its row and create no link
    // element.
    expect(v.el.querySelector('.facts a')).toBeNull();
    await h.tap('[data-testid=company-InvestAdvisorOutline009]', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '办公地址为: 深圳市福田区。' });
  });

  it('a failure reply toasts its text and hides the overlay', async () => {
    const { h, v } = await open('fundcompany', { fundcode: '999999' }, (h) => h.backend.on('web', COMPANY, { info: '暂无数据' }));
    expect(h.toasts()).toEqual(['暂无数据']);
    expect(v.overlay.visible).toBe(false);
  });
});

describe('trade rules', () => {
  const FEES = '/fof/fofdetail/fundchargerate';
  const ARRIVAL = '/fof/fofdetail/getfunddaozhangtime';

  // A second rate is kept when the plain rate is a percentage and the two differ: '1.50%' with
  // '0.15%' yields both. Equal rates collapse into one, and a flat fee such as '1000元/笔' ignores
  // the discount. A missing discounted rate still counts as different and gives an empty text.
  it.each([
    ['discounted', '1.50%', '0.15%', { rate: '1.50%', discounted: '0.15%' }],
    ['equal', '1.20%', '1.20%', { rate: '1.20%' }],
    ['no "%"', '1000元/笔', '0.10%', { rate: '1000元/笔' }],
    ['no discounted rate', '0.80%', undefined, { rate: '0.80%', discounted: '' }],
  ])('purchase cell, %s', (_n, rate, zhekourate, cell) => {
    expect(purchaseRateCell(rate, zhekourate)).toEqual(cell);
  });

  it('shows the status, both timelines with the arrival day, the explanation and the three tables', async () => {
    const jieshi = '<p>说明<b>一</b></p><script>window.__x=1</script>';
    const { h, v } = await open('traderule', { fundcode: '519677', getstatus: '开放申购' }, (h) => {
      h.backend.on('web', FEES, {
        shengou: [
          { standard: 'M<100万', rate: '1.50%', zhekourate: '0.15%' },
          { standard: null, rate: '1.20%', zhekourate: '1.20%' },
          { standard: 'M≥500万', rate: '1000元/笔', zhekourate: '1000元/笔' },
        ],
        shuhui: [{ standard: null, rate: '0.00%' }],
        yunzuo: [{ ratetype: '管理费', rate: '1.20%/年' }],
        jieshi,
      });
      h.backend.on('web', ARRIVAL, { info: 'success', time: 'T+3日' });
    });
    expect(h.backend.sent('web', FEES)[0].fields).toEqual({ fundcode: '519677' });
    expect(h.backend.sent('web', ARRIVAL)[0].fields).toEqual({ fundcode: '519677' });
    expect(h.text('[data-testid=status]', v)).toBe('开放申购');
    // The arrival time 'T+3日' lands in the last step of the redemption timeline; the purchase
    // timeline ends on T+2日 regardless of it.
    expect([...v.el.querySelectorAll('[data-testid=timeline]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual([
      '购买确认流程购买成功确认份额查看盈亏T日T+1日T+2日',
      '赎回确认流程赎回成功确认份额资金到账T日T+1日T+3日',
    ]);
    // Compared with the sanitizer's own output, so this pins that the explanation passes through
    // it, not which tags it removes.
    expect(v.el.querySelector('[data-testid=jieshi]')!.innerHTML).toBe(sanitizeHtml(jieshi));
    // A null condition shows as three dashes, unlike the two dashes used for a missing status. In
    // the first row both rates share one cell.
    expect(cells(h, v, '[data-testid=fees-purchase]')).toEqual([
      ['前端申购条件', '前端申购费率'],
      ['M<100万', '1.50% 0.15%'],
      ['---', '1.20%'],
      ['M≥500万', '1000元/笔'],
    ]);
    // Strikes out the full rate where a discount is shown; the row with equal rates and the flat
    // fee have none.
    expect([...v.el.querySelectorAll('[data-testid=fees-purchase] s')].map((s) => s.textContent)).toEqual(['1.50%']);
    expect(cells(h, v, '[data-testid=fees-redemption]')).toEqual([['赎回条件', '赎回费率'], ['---', '0.00%']]);
    expect(cells(h, v, '[data-testid=fees-operating]')).toEqual([['管理费', '1.20%/年']]);
  });

  it('keeps "--" without status, arrival "success" or explanation, and hides empty tables', async () => {
    const { h, v } = await open('traderule', { fundcode: '519677' }, (h) => {
      h.backend.on('web', FEES, { shengou: [{ standard: 'M<100万', rate: '1.50%', zhekourate: '0.15%' }], shuhui: [], yunzuo: [], jieshi: '' });
      // The time is sent without info 'success', so it must be ignored and the redemption
      // timeline's last day, read below with at(-1), stays '--'.
      h.backend.on('web', ARRIVAL, { time: 'T+3日' });
    });
    expect(h.text('[data-testid=status]', v)).toBe('--');
    expect([...v.el.querySelectorAll('[data-testid=step-day]')].map((d) => d.textContent).at(-1)).toBe('--');
    expect(h.text('[data-testid=jieshi]', v)).toBe('--');
    expect(v.el.querySelector('[data-testid=fees-purchase]')).not.toBeNull();
    expect(v.el.querySelector('[data-testid=fees-redemption]')).toBeNull();
    expect(v.el.querySelector('[data-testid=fees-operating]')).toBeNull();
  });

  it('a failed fee schedule toasts, hides the overlay and shows no table', async () => {
    const { h, v } = await open('traderule', { fundcode: '1' }, (h) => {
      h.backend.on('web', FEES, { info: '暂无数据' });
      h.backend.on('web', ARRIVAL, { info: '暂无数据' });
    });
    // Both requests fail but a single toast appears: the fee schedule reports its failure, while
    // the arrival time fails silently.
    expect(h.toasts()).toEqual(['暂无数据']);
    expect(v.overlay.visible).toBe(false);
    expect(v.el.querySelector('table')).toBeNull();
  });
});

describe('notices', () => {
  it('lists the notices and opens the text of the tapped one', async () => {
    const { h, v } = await open('fundnotice', { fundcode: '519677' }, (h) =>
      h.backend.on('web', '/fof/fofdetail/fundnotice', [
        { ID: '100007', Announcement003: '季度报告', date: '2025-04-22' },
        { ID: '100008', Announcement003: '费率优惠', date: '2025-01-06' },
      ]),
    );
    expect(h.text('.titlebar-title', v)).toBe('基金公告');
    expect([...v.el.querySelectorAll('[data-testid=notice]')].map((n) => n.textContent)).toEqual(['季度报告2025-04-22', '费率优惠2025-01-06']);
    // Taps the second notice, so an id of '100008' shows that the tapped entry was used and not
    // simply the first.
    await h.tap('text=费率优惠', v);
    expect(h.views().find((x) => x.id === '../licai/fundnoticedetail')?.extras).toEqual({ noticeid: '100008' });
  });

  it('shows the notice text as text, one line per line feed, under its title', async () => {
    const { h, v } = await open('fundnoticedetail', { noticeid: '100008' }, (h) =>
      h.backend.on('web', '/fof/fofdetail/fundnoticedetail', [{ Announcement003: '<i>公告</i>', Announcement004: '第一行<img src=x onerror=alert(1)>\n持有期限<7天\n' }]),
    );
    expect(h.backend.sent('web', '/fof/fofdetail/fundnoticedetail')[0].fields).toEqual({ noticeid: '100008' });
    expect(h.text('.titlebar-title', v)).toBe('<i>公告</i>');
    const lines = [...v.el.querySelectorAll('[data-testid=notice-text] p')].map((p) => p.textContent);
    // The text ends in a line feed, so splitting it yields a third, empty paragraph. The img tag
    // stays visible as characters instead of becoming an element.
    expect(lines).toEqual(['第一行<img src=x onerror=alert(1)>', '持有期限<7天', '']);
    expect(v.el.querySelector('[data-testid=notice-text] img')).toBeNull();
  });

  it('keeps "--" and an empty body for a reply without a notice', async () => {
    const { h, v } = await open('fundnoticedetail', { noticeid: '1' }, (h) => h.backend.on('web', '/fof/fofdetail/fundnoticedetail', { info: '暂无数据' }));
    expect(h.text('.titlebar-title', v)).toBe('--');
    expect(h.text('[data-testid=notice-text]', v)).toBe('');
  });
});

describe('sign-in on show', () => {
  it.each([
    ['historynav', true],
    ['fundgk', true],
    ['fundcompany', true],
    ['traderule', true],
    ['fundnotice', false],
    ['fundnoticedetail', false],
  ])('%s opens sign-in for nobody signed in: %s', async (path, asks) => {
    // No reply is scripted, so the outcome depends on the showing and the empty user alone. The
    // two notice screens are expected to open for anyone.
    const { h } = await open(path, { fundcode: '519677' }, () => undefined, {});
    expect(h.ids().includes('sign_in')).toBe(asks);
  });
});
