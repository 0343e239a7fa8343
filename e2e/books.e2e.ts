import { expect, test, type Page } from './test';
import { dismissAlert, freshInstall, signInAs, viewEl } from './support';

// A week of a fresh investor at phone size, against the sandbox's bank: 王五
// (13800138006: a fund account and a card, nothing bought) takes the risk
// questionnaire, buys 519677, the clock moves five trading days, he redeems
// part, the clock moves two more. At each look Home, the Account tab, the
// holding, its trades, the records and the income line tell the same books,
// and the value is the shares × the NAV shown; Home's date is the bank's business date.

const TAB = 'page/zhanghu/zhanghu2';
const LINE = '/trade/index/zichan/incomelinedataget';
const TOTALS = '/trade/index/zichan/zhzltotalzichanget';
const FUND = '衡川新动力混合';

/** Home's date line for a business date: "2025-06-30" reads 2025.6.30. */
const dateLine = (date: string) => date.split('-').map(Number).join('.');
const fen = (text: string) => Math.round(Number(text.replace(/[,+元份]/g, '')) * 100);
/** Fen of shares × NAV, as the bank values a holding. */
const valueFen = (shares: string, nav: string) => Math.round((fen(shares) * Math.round(Number(nav) * 10000)) / 10000);

async function stepDays(page: Page, days: number): Promise<string> {
  let date = '';
  for (let i = 0; i < days; i++) {
    const res = await page.request.post('/__sandbox/next-trading-day');
    expect(res.ok()).toBe(true);
    date = ((await res.json()) as { date: string }).date;
  }
  return date;
}

/** Answers the questionnaire with the last choice of each question (the boldest), as 王五. */
async function assess(page: Page): Promise<void> {
  await page.request.post('/__sandbox/login', { form: { mobile: '13800138006' } });
  const { data } = (await (await page.request.post('/trade/index/risk/getevaluationquestion')).json()) as { data: Array<{ child: Array<{ value: string }> }> };
  const evaresult = data.map((q) => q.child[q.child.length - 1].value).join('|');
  const res = await page.request.post('/trade/index/risk/getevaluationresult', { form: { evagroupid: '12', evaresult, newtest: '1', userid: '10006', evaresultid: '', evaresultscore: '' } });
  expect(((await res.json()) as { risk: number }).risk).toBeGreaterThanOrEqual(3);
}

/** The holding screen's gates ask about the expired document first: "暂不修改" goes on. */
async function passExpiryQuestion(page: Page): Promise<void> {
  const confirm = page.locator('.qv-dlg-box', { hasText: '您的身份证件已过有效期,是否马上修改' });
  await expect(confirm).toBeVisible();
  await page.locator('.qv-dlg-btn', { hasText: '暂不修改' }).tap();
}

interface Look {
  line: { charttimes: string[]; chartvalues: number[] };
  shares: string;
  /** Value and 持仓收益 of the holding, in fen. */
  value: number;
  income: number;
}

/**
 * One look over every screen: Home's total, the Account tab's figures and row, the holding, its trades and the
 * records, each against the others, against shares × NAV and against the income line the tab was sent.
 */
async function look(page: Page, businessDate: string, paidFen: number, payoutFen: number): Promise<Look> {
  const homeReply = page.waitForResponse((r) => r.url().endsWith('/trade/index/zichan/getmyzichan'));
  await page.getByTestId('tab-0').tap();
  const { totalmoney } = (await (await homeReply).json()) as { totalmoney: string };
  await expect(page.getByTestId('home-assets')).toHaveText(`¥ ${totalmoney}`);
  // Home's date is the bank's business date, not the device's.
  await expect(page.locator('.home-date')).toHaveText(dateLine(businessDate));
  const homeTotal = totalmoney;

  const lineReply = page.waitForResponse((r) => r.url().endsWith(LINE));
  const totalsReply = page.waitForResponse((r) => r.url().endsWith(TOTALS));
  await page.getByTestId('tab-3').tap();
  const tab = viewEl(page, TAB);
  const totals = (await (await totalsReply).json()) as { zichan: Array<{ sharevalue: number }> };
  const line = (await (await lineReply).json()) as Look['line'];
  await expect(tab.locator('#totalmoney')).toHaveText(homeTotal.replaceAll(',', ''));
  const row = tab.locator('.zh-holding', { hasText: FUND });
  await expect(row).toHaveCount(1);
  const cksz = (await row.locator('[data-col=cksz]').textContent())!;
  const income = (await row.locator('[data-col=income]').textContent())!;
  // One holding: the totals are its figures.
  expect(fen(cksz)).toBe(fen(homeTotal));
  expect(fen((await tab.locator('#incometotal').textContent())!)).toBe(fen(income));
  // The latest income is the line's last day.
  const [before, last] = line.chartvalues.slice(-2);
  expect(fen((await tab.locator('#fundslastincome').textContent())!)).toBe(Math.round((last - (before ?? 0)) * 100));

  await row.tap();
  const holding = viewEl(page, 'purchasefund');
  await expect(holding.getByTestId('cksz')).toHaveText(cksz.replace('+', ''));
  const shares = (await holding.getByTestId('fundvolbalance').textContent())!;
  const nav = (await holding.getByTestId('quotenew001').textContent())!;
  expect(valueFen(shares, nav)).toBe(fen(cksz));
  expect(Number(shares)).toBe(totals.zichan[0].sharevalue);
  await expect(holding.getByTestId('kyfe')).toHaveText(shares);

  await holding.getByTestId('trades').tap();
  const trades = viewEl(page, 'fundjyjl');
  await expect(trades.getByTestId('totalfene')).toHaveText(shares);
  const yingkui = (await trades.getByTestId('yingkui').textContent())!;
  // 盈亏 = value + payouts − paid, the line's last point; 持仓收益 = value − the cost of the shares still held.
  expect(fen(yingkui)).toBe(fen(cksz) + payoutFen - paidFen);
  expect(Math.round(last * 100)).toBe(fen(yingkui));
  await trades.getByTestId('titlebar-back').tap();
  await expect(trades).toHaveCount(0);
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);
  return { line, shares, value: fen(cksz), income: fen(income) };
}

test('a fresh investor buys, redeems part, and every screen tells the same books over seven trading days', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await assess(page);
  await signInAs(page, '13800138006');

  // Wealth → search → fund detail → 买入 → the purchase of 5000.
  await page.getByTestId('tab-1').tap();
  await viewEl(page, 'page/licai/licai').getByTestId('licai-search').tap();
  const search = viewEl(page, '../licai/search');
  await search.getByTestId('search-input').fill('hcxdl');
  await expect(search.locator('.search-row')).toHaveCount(1);
  await search.locator('.search-row').tap();
  const detail = viewEl(page, 'funddetail');
  await expect(detail.locator('.fd-buttons')).not.toHaveClass(/fd-locked/);
  await detail.getByTestId('btn-buy').tap();
  const purchase = page.locator('.qv-view', { has: page.locator('.shengou') });
  await expect(purchase.locator('.order-fund-name')).toHaveText(FUND);
  await purchase.locator('input[name=amount]').pressSequentially('5000');
  await purchase.locator('input[name=tpasswd]').fill('112233');
  await purchase.getByTestId('submit').tap();
  await purchase.locator('.confirmlayer').getByRole('button', { name: '确定' }).tap();
  await dismissAlert(page, '申请受理成功!');
  await viewEl(page, 'payok').locator('.orderresult-back').tap();
  await detail.getByTestId('titlebar-back').tap();
  await search.getByTestId('titlebar-back').tap();

  const week = await stepDays(page, 5);
  const first = await look(page, week, 500000, 0);
  // Before any redemption the holding's gain is its value less all that was paid.
  expect(first.value - first.income).toBe(500000);
  const records = await page.request.post('/trade/index/zichan/jiaoyijilu2', { form: { userid: '10006' } });
  const bought = ((await records.json()) as { data: Array<{ O9: number; O7: number }> }).data;
  expect(bought).toEqual([expect.objectContaining({ O7: 5000, O9: 3 })]);
  // No point before the first confirmation: the line starts on it.
  expect(first.line.charttimes.length).toBeLessThanOrEqual(5);

  // Redeem 1000 of the shares from the holding.
  await viewEl(page, TAB).locator('.zh-holding', { hasText: FUND }).tap();
  const holding = viewEl(page, 'purchasefund');
  await holding.locator('[data-button=redeem]').tap();
  await passExpiryQuestion(page);
  const redeem = viewEl(page, '../tradeapi/fundshuhui');
  await redeem.locator('input[name=amount]').pressSequentially('1000');
  await redeem.locator('input[name=tpasswd]').fill('112233');
  await redeem.getByTestId('submit').tap();
  await redeem.locator('.confirmlayer').getByRole('button', { name: '确定' }).tap();
  await dismissAlert(page, '申请受理成功');
  await viewEl(page, 'fundshuhuiok').locator('.orderresult-back').tap();
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);

  const later = await stepDays(page, 2);
  // The records: the redemption paid out, its detail showing the fee taken from shares × NAV.
  await viewEl(page, TAB).locator('#jyjl').tap();
  const list = viewEl(page, 'jiaoyijilu');
  const sold = list.locator('.record', { hasText: FUND }).filter({ hasText: '赎回' });
  await expect(sold.locator('.record-amount')).toHaveText('1000.00份');
  await expect(sold.locator('.record-status')).toHaveText('确认成功');
  await expect(list.locator('.record', { hasText: FUND }).filter({ hasText: '申购' }).locator('.record-amount')).toHaveText('5000.00元');
  await sold.locator('.record-fund').tap();
  const soldDetail = viewEl(page, 'jiaoyijiludetail');
  const cell = async (label: string) => (await soldDetail.locator('.detail-row', { hasText: label }).locator('.detail-value').textContent())!;
  await expect(soldDetail.locator('.detail-row', { hasText: '到账金额' }).locator('.detail-value')).toHaveText(/^\d+\.\d{2}元$/);
  const payout = fen(await cell('到账金额'));
  const fee = fen(await cell('手续费'));
  expect(fee).toBeGreaterThan(0);
  expect(payout + fee).toBe(valueFen(await cell('确认份额'), await cell('确认净值')));
  await soldDetail.getByTestId('titlebar-back').tap();
  await list.getByTestId('titlebar-back').tap();
  await expect(list).toHaveCount(0);

  const second = await look(page, later, 500000, payout);
  // The Account tab's gain counts the shares still held: their part of the cost.
  expect(fen(second.shares)).toBe(fen(first.shares) - 100000);
  expect(second.value - second.income).toBe(Math.round((500000 * fen(second.shares)) / fen(first.shares)));
  // The line keeps its past: the points of the first look are the same, the realised result stays in it.
  const kept = first.line.charttimes.map((d) => second.line.chartvalues[second.line.charttimes.indexOf(d)]);
  expect(kept).toEqual(first.line.chartvalues);
  expect(second.line.charttimes.slice(0, first.line.charttimes.length)).toEqual(first.line.charttimes);
});
