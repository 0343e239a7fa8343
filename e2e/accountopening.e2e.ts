/*
 * Drives one long path through the screens that open a fund account, where each screen must
 * already show what the steps before it produced. The card screen has to be gone once the
 * personal-details screen is up, and that one once the questionnaire result is. Requests are
 * watched beside the page, to see what is sent and that a refused form sends nothing. The closing
 * check asks the sandbox itself, so a success message alone does not pass the test.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// Opening a fund account as 13800138004 would (verified, no card): fund
// detail's SIP button leads to the card binding; a bank, the card and the SMS
// code bind the card; the last step refuses a password with a space, then
// opens the account, and the questionnaire result follows.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
/**
 * The address is compared by its end, so a query string after the path would keep a request from
 * matching.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST');

test('13800138004 binds a card from fund detail and completes the account', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138004');

  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '519677' });
  await viewEl(page, 'funddetail').getByTestId('btn-sip').click();

  const bind = viewEl(page, '../tradeapi/openfundaccount');
  await expect(bind.locator('.titlebar-title')).toHaveText('绑定银行卡');
  await expect(bind.locator('#fullname')).toHaveValue('赵六');
  await expect(bind.locator('#idcard')).toHaveValue('110105199204150021');
  await expect(bind.locator('#mobile')).toHaveValue('13800138004');

  await bind.locator('#bank').click();
  const chooser = bind.getByRole('dialog', { name: '选择银行' });
  await expect(chooser.locator('.bankchooser-row')).toHaveCount(13);
  await chooser.locator('.bankchooser-row', { hasText: '招商银行' }).click();
  await expect(bind.locator('#bank')).toHaveValue('招商银行');
  await expect(chooser).toBeHidden();

  // Keys are pressed one by one so that the field's own input handling runs for each digit; it
  // groups them in fours, and 16 digits come out as four groups with spaces between.
  await bind.locator('#banknumber').pressSequentially('6225880138001384');
  await expect(bind.locator('#banknumber')).toHaveValue('6225 8801 3800 1384');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const codeRequest = posted(page, '/index/tradeapi/getbankckcode');
  await bind.locator('#getckcode').click();
  // The spaces are for display only: the form body must carry the bare digits.
  expect(new URLSearchParams((await codeRequest).postData() ?? '').get('depositacct')).toBe('6225880138001384');
  await expect(toast(page, '验证码已发送...')).toBeVisible();
  await expect(bind.locator('#getckcode')).toBeDisabled();
  await expect(bind.locator('#getckcode')).toHaveText(/^\d+s$/);

  await bind.locator('#ckcode').fill('123456');
  await bind.locator('#nextbutton').click();
  await expect(toast(page, '银行卡鉴权成功！')).toBeVisible();

  const step = viewEl(page, '../tradeapi/buchongziliao');
  await expect(step.locator('.titlebar-title')).toHaveText('完善个人信息');
  await expect(step.locator('#bankname')).toHaveValue('招商银行');
  await expect(step.locator('#address')).toHaveValue('北京市朝阳区建国路88号');
  await expect(bind).toHaveCount(0);

  // Counting starts before the first press of the button, so a completion request sent by the
  // refused attempt would be seen.
  let completions = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/index/user/getHvCustomAccount')) completions++;
  });
  // Both fields get the same text, so the space is the only thing left to refuse, not a difference
  // between the two.
  await step.locator('#tpasswd').fill('1122 33');
  await step.locator('#confirtpasswd').fill('1122 33');
  await step.locator('#nextbutton').click();
  await expect(toast(page, '新密码不能含有空格!')).toBeVisible();
  expect(completions).toBe(0);

  await step.locator('#tpasswd').fill('112233');
  await step.locator('#confirtpasswd').fill('112233');
  await step.locator('#showCityPicker3').click();
  const cascader = step.locator('.van-cascader');
  // One list of options per level, each in its own tab.
  for (const [level, name] of ['北京市', '北京市', '朝阳区'].entries()) {
    // The same name occurs as a province and as a city, so the list is picked by its level (0, 1,
    // 2) before the option is looked up in it.
    await cascader.locator('.van-cascader__options').nth(level).locator('.van-cascader__option', { hasText: name }).first().click();
  }
  await expect(step.locator('#showCityPicker3')).toHaveValue('北京市 北京市 朝阳区');
  await expect(step.locator('#postcode')).toHaveValue('000000');
  await step.locator('#email').fill('zhaoliu@example.com');
  await step.locator('#occupationtype').selectOption('V12');
  await step.locator('#nextbutton').click();
  await expect(toast(page, '开户成功！')).toBeVisible();
  await expect(viewEl(page, '../eva/cepingresult')).toBeVisible();
  await expect(step).toHaveCount(0);

  // page.request shares the browser context's cookies, so this call goes out with the signed-in
  // session.
  const status = await page.request.post('/trade/index/user/getuserstatus', { form: { userid: '10004' } });
  expect(await status.json()).toMatchObject({ info: 'success', kaihu: '1' });
});
