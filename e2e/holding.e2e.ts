import { expect, test, type Page } from './test';
import { freshInstall, pullDown, signInAs, viewEl } from './support';

// One holding at phone size, against the sandbox's bank, signed in as
// 13800138002: a holding whose shares are all frozen, the trades of another,
// a refused and an accepted redemption with its result, and the shares frozen
// until the next trading day pays them out.

const TAB = 'page/zhanghu/zhanghu2';
const TOTALS = '/trade/index/zichan/zhzltotalzichanget';

/** The native alert on top: its text, then its button. */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Opens the holding of a fund from the Account tab's list. */
async function openHolding(page: Page, fundname: string) {
  await viewEl(page, TAB).locator('.zh-holding', { hasText: fundname }).tap();
  const holding = viewEl(page, 'purchasefund');
  await expect(holding).toBeVisible();
  return holding;
}

/** Back at the top of the Account tab, a pull-down that waits for the new totals. */
async function reloadTab(page: Page): Promise<void> {
  const area = viewEl(page, TAB).locator('#openaccountdiv');
  await area.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = 0;
  });
  const totals = page.waitForResponse((r) => r.url().endsWith(TOTALS));
  await pullDown(page, area);
  await totals;
}

test('13800138002 redeems 100 shares of 519677: frozen at once, paid out on the next trading day', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.getByTestId('tab-3').tap();
  await expect(viewEl(page, TAB).locator('.zh-holding', { hasText: '衡川新动力混合' })).toBeVisible();

  // All the shares of 110020 are in an accepted redemption: "赎回" is grey and says why.
  let holding = await openHolding(page, '衡川沪深300指数A');
  await expect(holding.locator('.titlebar-title')).toHaveText('衡川沪深300指数A(110020)');
  await expect(holding.getByTestId('kyfe')).toHaveText('0.00');
  const redeemButton = holding.locator('[data-button=redeem]');
  await expect(redeemButton).toHaveClass(/holding-button-grey/);
  await expect(redeemButton).toHaveCSS('background-color', 'rgb(173, 174, 174)');
  await redeemButton.tap();
  await dismissAlert(page, '可用份额为0,不能赎回!');
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);

  holding = await openHolding(page, '衡川新动力混合');
  await expect(holding.locator('.titlebar-title')).toHaveText('衡川新动力混合(519677)');
  await expect(holding.getByTestId('dividend-row')).toHaveText('分红方式红利再投');
  await expect(holding.getByTestId('status')).toHaveText('开放申购');

  // Its confirmed trades, oldest first: the first purchase, four SIP deductions, a purchase and the all-weather line.
  await holding.getByTestId('trades').tap();
  const trades = viewEl(page, 'fundjyjl');
  await expect(trades.locator('.jyjl-row')).toHaveCount(7);
  await expect(trades.locator('.jyjl-row').first()).toContainText('基金买入');
  await expect(trades.locator('.jyjl-row').first()).toContainText('2000.00元');
  await expect(trades.getByTestId('sellprice')).toHaveText('--');
  await trades.getByTestId('tip-yingkui').tap();
  await expect(trades.getByTestId('tip-dialog').locator('br')).toHaveCount(1);
  await trades.getByTestId('tip-dialog-ok').tap();
  await trades.getByTestId('titlebar-back').tap();
  await expect(trades).toHaveCount(0);

  await holding.locator('[data-button=redeem]').tap();
  const redeem = viewEl(page, '../tradeapi/fundshuhui');
  await expect(redeem.locator('[data-fact=activesharevalue]')).toHaveText('2653.46份');
  await expect(redeem.getByTestId('card-box')).toHaveText('工商银行 | 1234');
  await redeem.locator('input[name=amount]').pressSequentially('3000');
  await redeem.getByTestId('submit').tap();
  await expect(redeem.getByTestId('info-layer')).toHaveText('赎回份额不能高于可用份额!');
  await redeem.getByRole('button', { name: '我知道了' }).tap();
  await expect(redeem.getByTestId('info-layer')).toHaveCount(0);

  await redeem.locator('input[name=amount]').fill('');
  await redeem.locator('input[name=amount]').pressSequentially('100');
  await expect(redeem.getByTestId('shares-echo')).toHaveText('壹佰份整');
  await redeem.locator('input[name=tpasswd]').fill('112233');
  await redeem.getByTestId('submit').tap();
  await redeem.locator('.confirmlayer').getByRole('button', { name: '确定' }).tap();
  await dismissAlert(page, '申请受理成功');
  const result = viewEl(page, 'fundshuhuiok');
  await expect(result.locator('.orderresult-header')).toHaveText('赎回结果');
  await expect(result.locator('tr', { hasText: '赎回份额：' }).locator('td')).toHaveText('100(份)');
  await expect(result.locator('tr', { hasText: '份额大写：' }).locator('td')).toHaveText('壹佰份整');
  // The day after its trading day (the next weekday for an order after 15:00 China time).
  const confirmdate = (await result.locator('tr', { hasText: '预计确认日期：' }).locator('td').textContent())!;
  expect(confirmdate).toMatch(/^2025-0(6-30|7-01)$/);
  // The order screen goes 2000 ms after the hand-over; the result closes only itself.
  await expect(redeem).toHaveCount(0);
  await result.locator('.orderresult-back').tap();
  await expect(result).toHaveCount(0);
  await expect(holding).toBeVisible();
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);

  // The shares are frozen at once: available 2553.46 of 2653.46.
  await reloadTab(page);
  holding = await openHolding(page, '衡川新动力混合');
  await expect(holding.getByTestId('kyfe')).toHaveText('2553.46');
  await expect(holding.getByTestId('fundvolbalance')).toHaveText('2653.46');
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);

  // The trading day of its confirmation pays them out: the holding itself is 100 shares smaller.
  for (let date = ''; date < confirmdate; ) {
    const step = await page.request.post('/__sandbox/next-trading-day');
    expect(step.ok()).toBe(true);
    date = ((await step.json()) as { date: string }).date;
  }
  await reloadTab(page);
  holding = await openHolding(page, '衡川新动力混合');
  await expect(holding.getByTestId('fundvolbalance')).toHaveText('2553.46');
  await expect(holding.getByTestId('kyfe')).toHaveText('2553.46');
  await holding.getByTestId('trades').tap();
  await expect(viewEl(page, 'fundjyjl').locator('.jyjl-row').last()).toContainText('基金赎回');
});
