import { expect, test } from './test';
import { freshInstall, holdPortfolioOrders, signInAs, viewEl } from './support';

// The all-weather portfolio bought as a VIP user would, at phone size, against
// the sandbox: Home's premium page, the intro and its gate, the amount picker,
// the plan, a refused and an accepted order, the status polls and the result,
// whose "返回" ends the flow on Home.

test('13800138002 buys the all-weather portfolio for 100000 after a wrong password', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const home = viewEl(page, 'page/index/index');
  await home.getByRole('button', { name: '至臻服务' }).tap();
  const vip = viewEl(page, 'vipservice');
  await vip.locator('.productbar-start').scrollIntoViewIfNeeded();
  await vip.locator('.productbar-start').tap();

  const intro = viewEl(page, '../licai/qthznp/qthznp');
  await expect(intro.locator('#qvtg_licai_fofdetail_chartscon canvas, #qvtg_licai_fofdetail_chartscon svg').first()).toBeVisible();
  await intro.getByRole('button', { name: '开始配置' }).tap();

  const amount = viewEl(page, '../../licai/qthznp/qthznp_two');
  await expect(amount.locator('#pensionmoney')).toHaveValue('50000');
  await amount.locator('#pensionmoney').tap();
  const picker = amount.getByTestId('amount-picker');
  await picker.locator('.van-picker-column__item', { hasText: /^100000$/ }).dispatchEvent('click');
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(amount.locator('#pensionmoney')).toHaveValue('100000');
  await amount.getByRole('button', { name: '投资' }).tap();

  const plan = viewEl(page, '../../licai/pension_four');
  await expect(plan.locator('.titlebar-title')).toHaveText('全天候智能配资产配置方案');
  // 平衡型 may buy the plan's money, bond and mixed funds; the stock and index shares go to the money line.
  await expect(plan.getByTestId('plan-amount')).toHaveCount(3);
  const amounts = await plan.getByTestId('plan-amount').allTextContents();
  const firstFund = await plan.locator('.plan-row').first().getAttribute('data-fundcode');
  expect(amounts.reduce((s, a) => s + Number(a), 0)).toBe(100000);
  await plan.getByRole('button', { name: '我要购买' }).tap();

  const confirm = viewEl(page, 'subscribeconfirm');
  await expect(confirm.locator('.titlebar-title')).toHaveText('申购确认');
  await expect(confirm.locator('tbody tr')).toHaveCount(3);
  await confirm.getByTestId('pc-card').tap();
  await confirm.locator('.pc-chooser-row', { hasText: '招商银行' }).tap();
  await expect(confirm.locator('.pc-card .cardrow-bank')).toHaveText('招商银行');

  await confirm.locator('#tpasswd').tap();
  await confirm.locator('#tpasswd').fill('000000');
  await confirm.getByRole('button', { name: '确认申购' }).first().tap();
  await confirm.locator('.confirmlayer').getByRole('button', { name: '确认申购' }).tap();
  await expect(confirm.getByTestId('pc-notice')).toHaveText('交易密码错误，还可尝试4次');
  await confirm.getByTestId('pc-notice-ok').tap();
  await expect(confirm.locator('tbody tr')).toHaveCount(3);
  await expect(confirm.locator('.pc-card .cardrow-bank')).toHaveText('招商银行');
  await expect(confirm.locator('#tpasswd')).toHaveValue('');

  // The order waits at its paid lines until the test has seen them.
  await holdPortfolioOrders(page, 'settled');
  await confirm.locator('#tpasswd').fill('112233');
  await confirm.locator('#shengouconfirm').tap();
  await confirm.locator('.confirmlayer').getByRole('button', { name: '确认申购' }).tap();

  const status = viewEl(page, 'pension_ok_sync');
  const result = viewEl(page, 'pension_ok');
  await expect(status.locator('.titlebar-title')).toHaveText('正在申购');
  await expect(status.locator('td[id^=fundstatus_]')).toHaveCount(3);
  await expect(status.locator('td[id^=fundstatus_][data-state="2"]')).toHaveCount(3, { timeout: 20000 });
  await expect(status.locator('td[id^=fundstatus_]').first()).toHaveText('√');
  await expect(result).toHaveCount(0);
  await holdPortfolioOrders(page, 'off');

  await expect(result.getByTestId('result-headline')).toHaveText('基金组合申购提交成功!', { timeout: 10000 });
  await expect(result.getByTestId('result-name')).toHaveText('全天候智能配');
  await expect(result.getByTestId('result-upper')).toHaveText('拾万元整');
  await expect(status).toHaveCount(0);
  await expect(confirm).toHaveCount(0);
  await result.locator('#pingce').tap();
  for (const v of [result, plan, amount, intro, vip]) await expect(v).toHaveCount(0);
  await expect(home).toBeVisible();

  // The paid lines are 申购 orders of the book: the trading days confirm them into the fund's trades.
  const confirmed = async () => {
    const res = await page.request.post('/trade/index/zichan/fundjyjl', { form: { fundcode: firstFund! } });
    const body = (await res.json()) as { data?: { tradingsheet_confirmmoney: string }[] };
    return (body.data ?? []).map((r) => r.tradingsheet_confirmmoney);
  };
  expect(await confirmed()).not.toContain(Number(amounts[0]).toFixed(2));
  for (let i = 0; i < 3 && !(await confirmed()).includes(Number(amounts[0]).toFixed(2)); i++) await page.request.post('/__sandbox/next-trading-day');
  expect(await confirmed()).toContain(Number(amounts[0]).toFixed(2));
});
