/*
 * Follows one user through the account views by opening each from the user centre and closing it
 * with its back button, so that the centre is in front again for the next branch. The profile edit
 * is the only part that saves anything, and its result is read back from the profile view beneath
 * it. Signing out comes last because it removes the centre and the stored user that the earlier
 * steps depend on. The taps need a browser context with touch enabled.
 */
import { expect, test } from './test';
import { freshInstall, signInAs, viewEl } from './support';

// The user centre at phone size, signed in as 13800138002: from Home's avatar to
// the profile and its edit, the cards, a message, and the sign-out.

test('the user centre shows the user, edits the profile, lists the cards and messages and signs out', async ({ page }) => {
  // The expected email, card count and message count come from the seed; without the reset, the
  // address saved by an earlier run would fail the first email check.
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  await viewEl(page, 'page/index/index').getByRole('button', { name: '账户管理' }).tap();
  const center = viewEl(page, '../user/usercenter');
  await expect(center.getByText('账户管理')).toBeVisible();
  await expect(center.getByTestId('center-name')).toHaveText('张三');
  await expect(center.locator('.center-risk')).toHaveText('平衡型');

  await center.getByText('个人信息').tap();
  const info = viewEl(page, '../user/userinfo');
  await expect(info.locator('[data-field=email]')).toHaveText('zhangsan@example.com');
  await info.getByTestId('userinfo-edit').tap();

  const edit = viewEl(page, '../user/edituserinfo');
  const email = edit.locator('input[name=email]');
  await expect(email).toHaveValue('zhangsan@example.com');
  // A select's value is the code of the chosen option, not the label the user reads.
  await expect(edit.locator('select[name=vocationcode]')).toHaveValue('V12');
  await email.fill('Zhang@Example.com');
  await edit.getByRole('button', { name: '保存' }).tap();
  // Serves both the refusal and the success message, since it resolves to whichever alert is open
  // when used. Each one is dismissed before the next save.
  const alert = page.locator('.qv-dlg-box[data-kind=alert]');
  await expect(alert.locator('.qv-dlg-msg')).toHaveText('请输入正确形式的邮箱');
  await alert.getByRole('button', { name: '确定' }).tap();
  // A refused save keeps the form open with the typed text and the other fields intact, so the
  // next attempt only replaces the email.
  await expect(email).toHaveValue('Zhang@Example.com');
  await expect(edit.locator('input[name=address]')).toHaveValue('上海市浦东新区世纪大道100号');

  await email.fill('zhang.san@example.com');
  await edit.getByRole('button', { name: '保存' }).tap();
  await expect(alert.locator('.qv-dlg-msg')).toHaveText('修改个人信息成功');
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect(edit).toHaveCount(0);
  // The profile view was open underneath all along, so it has to pick up the saved address without
  // being reopened.
  await expect(info.locator('[data-field=email]')).toHaveText('zhang.san@example.com');
  await info.getByTestId('titlebar-back').tap();

  await center.getByText('交易支付').tap();
  await viewEl(page, '../user/tradingpay').getByText('银行卡').tap();
  const cards = viewEl(page, '../user/bankcard');
  await expect(cards.locator('.card')).toHaveCount(2);
  // Only the first and last four digits of the card number are shown.
  await expect(cards.locator('.card-number').first()).toHaveText('6222 **** **** 1234');
  await cards.getByTestId('titlebar-back').tap();
  await viewEl(page, '../user/tradingpay').getByTestId('titlebar-back').tap();

  await center.getByText('消息中心').tap();
  const messages = viewEl(page, '../user/messagelist');
  await expect(messages.locator('.message')).toHaveCount(3);
  await messages.getByText('风险测评结果更新').tap();
  const message = viewEl(page, 'messagedetail');
  await expect(message.locator('.titlebar-title')).toHaveText('风险测评结果更新');
  await expect(message.getByTestId('message-content')).toContainText('平衡型');
  await message.getByTestId('titlebar-back').tap();
  await messages.getByTestId('titlebar-back').tap();

  await center.getByText('退出登录').tap();
  await expect(viewEl(page, 'sign_in')).toBeVisible();
  await expect(center).toHaveCount(0);
  // getItem gives null only for a missing key, so an entry merely blanked to an empty string would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('qv:appuser.userid'))).toBeNull();
});
