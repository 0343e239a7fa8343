import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, signInOnScreen, viewEl } from './support';

// A SIP as a new user would set one up, at phone size against the sandbox: from
// fund detail's SIP button, the refusals of the screen and of the server, the
// accepted plan and its result, "我的定投" from the user centre, a trading day
// that runs the daily plan, its deductions, and the termination of the new plan.

// The device frame (for its screen catalogue) at desktop size; the phone screen in it is 375×812.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The native alert on top: its text, then its button. */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('.qv-dlg-box[data-kind=alert]');
  await expect(alert.locator('.qv-dlg-msg')).toHaveText(text);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

test('sets up a monthly SIP of 519677, finds it in "我的定投", sees a deduction of the daily plan and ends the new plan', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '519677' });
  const detail = viewEl(page, 'funddetail');
  await detail.getByTestId('btn-sip').click();
  const screen = page.locator('.qv-view', { has: page.locator('.dingtou') });
  await expect(screen.locator('.order-fund')).toContainText('(519677)');
  await expect(screen.locator('[data-fact=minimum]')).toHaveText('≥1000.00元');

  // 519677's order data names a minimum of 1000.00 yuan.
  await screen.locator('select[name=investcycle]').selectOption({ label: '每月' });
  await screen.locator('input[name=amount]').pressSequentially('50');
  await screen.getByTestId('submit').click();
  await dismissAlert(page, '定投金额不能低于1000.00元');

  await screen.locator('input[name=amount]').fill('');
  await screen.locator('input[name=amount]').pressSequentially('1500');
  await expect(screen.getByTestId('amount-echo')).toHaveText('壹仟伍佰元整');
  await screen.getByTestId('submit').click();
  await dismissAlert(page, '每月扣款周期必须选择!');
  await screen.locator('select[name=monthDetail]').selectOption({ label: '每月05号' });

  const password = screen.locator('input[name=tpasswd]');
  await expect(password).toHaveAttribute('readonly', '');
  await password.click();
  await expect(password).not.toHaveAttribute('readonly', '');
  await password.fill('000000');
  await screen.getByTestId('submit').click();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  // A refused password is told as the bank words it (the tries left); other refusals keep the fixed text.
  await dismissAlert(page, '交易密码错误，还可尝试4次');
  await expect(screen.locator('input[name=amount]')).toHaveValue('1500');
  await expect(screen.locator('select[name=monthDetail]')).toHaveValue('5');
  await page.screenshot({ path: test.info().outputPath('sip-form.png') });

  await password.fill('112233');
  await screen.getByTestId('submit').click();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  await dismissAlert(page, '定投计划提交成功!');
  const result = viewEl(page, 'funddingtoupayok');
  await expect(result.locator('.orderresult-header')).toHaveText('定投结果');
  await expect(result.locator('tr', { hasText: '投资周期：' }).locator('td')).toHaveText('每月05日');
  await expect(result.locator('tr', { hasText: '定投金额：' }).locator('td')).toHaveText('1500(元)');
  await expect(result.locator('tr', { hasText: '银行类型：' }).locator('td')).toHaveText(/\(1234\)$/);
  await expect(screen).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sip-result.png') });
  await result.locator('.orderresult-back').click();
  await expect(result).toHaveCount(0);
  await detail.getByTestId('titlebar-back').click();
  await expect(detail).toHaveCount(0);

  await viewEl(page, 'page/index/index').getByRole('button', { name: '账户管理' }).click();
  await viewEl(page, '../user/usercenter').getByText('交易支付').click();
  await viewEl(page, '../user/tradingpay').getByText('我的定投').click();
  const plans = viewEl(page, '../zhanghu/dingtou');
  await expect(plans.locator('.plans-heading')).toHaveText('进行中（4）');
  const newPlan = plans.locator('.plan').last();
  await expect(newPlan.locator('.plan-band')).toContainText('下次扣款:每月(5日)');
  await page.screenshot({ path: test.info().outputPath('sip-plans.png') });

  // One trading day: the daily plan of 002351 places its deduction.
  const step = await (await page.request.post('/__sandbox/next-trading-day')).json();
  expect(step.placed.map((p: { buyplanno: string }) => p.buyplanno)).toEqual(['BP202506160003']);
  await plans.locator('.plan[data-plan=BP202506160003]').click();
  await page.locator('.qv-dlg-sheet-btn', { hasText: '扣款记录' }).click();
  const history = viewEl(page, 'dingtoudetail');
  await expect(history.locator('.deduction')).toHaveCount(1);
  await expect(history.locator('.deduction-type')).toHaveText('定投');
  await expect(history.locator('.deduction-money')).toHaveText('100.00元');
  await history.getByTestId('titlebar-back').click();
  await expect(history).toHaveCount(0);

  await newPlan.click();
  await page.locator('.qv-dlg-sheet-btn', { hasText: '终止定投' }).click();
  const end = viewEl(page, 'dingtoutpasswd');
  await end.locator('input[name=tpasswd]').fill('000000');
  await end.getByRole('button', { name: '提交' }).click();
  await dismissAlert(page, '交易密码错误，还可尝试4次');
  await expect(end.locator('input[name=tpasswd]')).toHaveValue('000000');
  await end.locator('input[name=tpasswd]').fill('112233');
  await end.getByRole('button', { name: '提交' }).click();
  await dismissAlert(page, '定投终止申请处理成功!');
  await expect(end).toHaveCount(0);
  await expect(plans.locator('.plans-heading')).toHaveText('进行中（3）');
  await expect(plans.locator('.plan')).toHaveCount(3);
});

test.describe('signed out', () => {
  // Sign-in takes taps.
  test.use({ hasTouch: true });

  test('"我的定投" opened signed out asks for sign-in and lists the plans of the user who signs in over it', async ({ page }) => {
    await freshInstall(page, { firstRunDone: true });
    await openFromCatalogue(page, 'page/zhanghu/dingtou', '../zhanghu/dingtou');
    const plans = viewEl(page, '../zhanghu/dingtou');
    await signInOnScreen(page, '13800138002');
    await expect(plans.locator('.plans-heading')).toHaveText(/^进行中（[1-9]\d*）$/);
    await expect(plans.locator('.plan').first()).toBeVisible();
  });
});
