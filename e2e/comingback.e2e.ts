import { expect, test, type Page } from './test';
import { dismissAlert, freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// Coming back shows the bank as it is now, as 13800138002 meets it at phone
// size against the sandbox: a cancelled redemption frees its shares on the
// holding, a redemption's result leads back to a holding with fewer shares
// available, a dividend-method change shows at once; and the app's date is the
// bank's business date, moving with its clock.

const TAB = 'page/zhanghu/zhanghu2';
const HOME = 'page/index/index';

async function openHolding(page: Page, fundname: string) {
  await viewEl(page, TAB).locator('.zh-holding', { hasText: fundname }).tap();
  const holding = viewEl(page, 'purchasefund');
  await expect(holding).toBeVisible();
  return holding;
}

/** Home's date line for a business date: "2025-06-30" reads 2025.6.30. */
const dateLine = (date: string) => date.split('-').map(Number).join('.');

test('13800138002 cancels the 110020 redemption, comes back to free shares, redeems 500 of them and comes back to the rest', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.getByTestId('tab-3').tap();

  // Every share of 110020 is in the accepted redemption: nothing available.
  let holding = await openHolding(page, '衡川沪深300指数A');
  await expect(holding.getByTestId('kyfe')).toHaveText('0.00');
  const held = (await holding.getByTestId('fundvolbalance').textContent())!;
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);

  // The records: the redemption of all those shares, cancelled with the trading password.
  await viewEl(page, TAB).locator('#jyjl').tap();
  const list = viewEl(page, 'jiaoyijilu');
  const redemption = list.locator('.record', { hasText: '衡川沪深300指数A' }).filter({ hasText: '赎回' }).filter({ hasText: '受理成功' });
  await expect(redemption.locator('.record-amount')).toHaveText(`${held}份`);
  await redemption.locator('.record-button').tap();
  const layer = list.locator('.cancellayer');
  await layer.locator('input[name=tpasswd]').fill('112233');
  await layer.getByTestId('password-submit').tap();
  await dismissAlert(page, '撤单处理成功');
  await list.getByTestId('titlebar-back').tap();
  await expect(list).toHaveCount(0);

  // Back on the tab, the holding opens with its shares free, and 赎回 leads on.
  holding = await openHolding(page, '衡川沪深300指数A');
  await expect(holding.getByTestId('kyfe')).toHaveText(held);
  await expect(holding.locator('[data-button=redeem]')).not.toHaveClass(/holding-button-grey/);
  await holding.locator('[data-button=redeem]').tap();
  const redeem = viewEl(page, '../tradeapi/fundshuhui');
  await expect(redeem.locator('[data-fact=activesharevalue]')).toHaveText(`${held}份`);

  await redeem.locator('input[name=amount]').pressSequentially('500');
  await redeem.locator('input[name=tpasswd]').fill('112233');
  await redeem.getByTestId('submit').tap();
  await redeem.locator('.confirmlayer').getByRole('button', { name: '确定' }).tap();
  await dismissAlert(page, '申请受理成功');
  const result = viewEl(page, 'fundshuhuiok');
  await expect(result.locator('.orderresult-header')).toHaveText('赎回结果');
  await expect(redeem).toHaveCount(0);

  // 返回 closes the result: the holding underneath shows the 500 shares frozen, the held ones unchanged.
  await result.locator('.orderresult-back').tap();
  await expect(result).toHaveCount(0);
  const rest = (Math.round(Number(held) * 100) - 50000) / 100;
  await expect(holding.getByTestId('kyfe')).toHaveText(rest.toFixed(2));
  await expect(holding.getByTestId('fundvolbalance')).toHaveText(held);
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);
  holding = await openHolding(page, '衡川沪深300指数A');
  await expect(holding.getByTestId('kyfe')).toHaveText(rest.toFixed(2));
});

test('Home’s date is the bank’s business date and moves with its clock; the statement names its month', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const home = viewEl(page, HOME);
  const start = await page.evaluate(() => JSON.parse(document.querySelector('meta[name="qv-deploy"]')!.getAttribute('content')!).businessDate as string);
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(home.locator('.home-date')).toHaveText(dateLine(start));
  await expect(home.getByText(`您的${Number(start.slice(5, 7))}月基金对账单已生成`)).toBeVisible();

  // The clock moves into the next month; the app hears it with its next reply, and Home redraws its date.
  let date = start;
  while (date.slice(0, 7) === start.slice(0, 7)) date = ((await (await page.request.post('/__sandbox/next-trading-day')).json()) as { date: string }).date;
  await page.getByTestId('tab-3').tap();
  await expect(viewEl(page, TAB).locator('#totalmoney')).not.toHaveText('0.00');
  await page.getByTestId('tab-0').tap();
  await expect(home.locator('.home-date')).toHaveText(dateLine(date));
  await expect(home.getByText(`您的${Number(date.slice(5, 7))}月基金对账单已生成`)).toBeVisible();
});

test.describe('in the device frame', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('a dividend-method change shows on the holding beneath at once', async ({ page }) => {
    await freshInstall(page, { firstRunDone: true });
    await signInAs(page, '13800138002');
    await page.getByTestId('tab-3').click();
    await viewEl(page, TAB).locator('.zh-holding', { hasText: '衡川新动力混合' }).click();
    const holding = viewEl(page, 'purchasefund');
    await expect(holding.getByTestId('dividend-row')).toHaveText('分红方式红利再投');

    await openFromCatalogue(page, 'page/zhanghu/fenhong', '../zhanghu/fenhong', { fenhongmethod: '1', fundcode: '519677' });
    const change = viewEl(page, '../zhanghu/fenhong');
    await change.locator('select[name=fenhongmethod]').selectOption({ label: '现金分红' });
    await change.locator('input[name=tpassword]').fill('112233');
    await change.getByTestId('submit').click();
    await dismissAlert(page, '基金分红方式变更申请提交成功');
    await expect(change).toHaveCount(0);
    await expect(holding.getByTestId('dividend-row')).toHaveText('分红方式现金分红');
  });
});
