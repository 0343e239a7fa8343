/*
 * Two sandbox users go through the account screens, one whose cancellation is accepted and one
 * whose cancellation is refused. Both reach the cancellation screen and send the SMS code through
 * the same two helpers, which leave the outcome for the test to judge. Dialogs and toasts are
 * looked up on the whole page, while fields and buttons are looked up inside the screen they
 * belong to. The second test runs as one session, so its binding and tax steps rely on the refusal
 * having left the user signed in.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openCataloguePreset, openFromCatalogue, signInAs, viewEl } from './support';
import { dragCaptcha } from './captcha';

// Account security in the device frame's phone: the cancellation from the user
// centre through the result screen and back to sign-in, where the account is
// recovered; a refused cancellation; WeChat binding through the consent sheet;
// the tax-residency declaration from the overview to a saved non-resident one.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
const dialogButton = (page: Page, text: string) => page.locator('.qv-dlg-box .qv-dlg-btn', { hasText: text });

/**
 * Needs a signed-in user. It walks from the user centre to the cancellation screen, confirms the
 * first step and returns that screen without waiting for the identity step; the callers' next
 * actions and checks do the waiting.
 */
async function openCancellation(page: Page) {
  await openFromCatalogue(page, 'page/user/usercenter', '../user/usercenter');
  await viewEl(page, '../user/usercenter').getByText('账户安全', { exact: true }).click();
  await viewEl(page, '../user/accountsecurity').getByText('注销用户', { exact: true }).click();
  const screen = viewEl(page, '../user/logoffuser');
  await screen.getByRole('button', { name: '确定注销' }).click();
  return screen;
}

/**
 * The code is sent only after the captcha is dragged, so the toast is awaited before the code is
 * typed. What follows the submit is left to the caller: a result screen for one user, a refusal
 * for the other.
 */
async function requestCodeAndSubmit(page: Page, screen: ReturnType<typeof viewEl>) {
  await screen.locator('#getckcode').click();
  await dragCaptcha(page);
  await expect(toast(page, '验证码已发送...')).toBeVisible();
  await screen.locator('input[name=ckcode]').fill('123456');
  await screen.getByRole('button', { name: '提交' }).click();
}

test('13800138001 cancels the account, is signed out, and recovers it at the next sign-in', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138001');
  const screen = await openCancellation(page);
  await expect(screen.getByText('身份验证', { exact: true })).toBeVisible();
  await expect(screen.locator('input[name=mobile]')).toHaveValue('13800138001');
  await requestCodeAndSubmit(page, screen);

  const result = viewEl(page, '../user/logoffuserok');
  await expect(result.getByText('您已申请注销用户')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await result.getByRole('button', { name: '完成' }).click();
  const signIn = viewEl(page, 'sign_in');
  await expect(signIn).toBeVisible();
  await expect(result).toHaveCount(0);
  // A missing key and an empty string both count as signed out here.
  expect(await page.evaluate(() => localStorage.getItem('qv:appuser.userid') ?? '')).toBe('');

  // He comes back the next trading day, when the number may have a new code (one a number per 60 s on a day).
  expect((await page.request.post('/__sandbox/next-trading-day')).ok()).toBe(true);
  await signIn.locator('input[name=mobile]').fill('13800138001');
  await signIn.locator('#getckcode').click();
  await dragCaptcha(page);
  await expect(toast(page, '验证码已发送...')).toBeVisible();
  await signIn.locator('input[name=ckcode]').fill('123456');
  await signIn.locator('input[name=agree]').check();
  await signIn.getByRole('button', { name: '登录' }).click();
  // This first press does not sign him in: a valid code on a cancelled account brings up the
  // choice to recover it.
  await expect(page.locator('.qv-dlg-msg', { hasText: '已提交注销申请' })).toBeVisible();
  await dialogButton(page, '放弃注销， 恢复账号').click();
  await expect(page.locator('.qv-dlg-msg', { hasText: '账号【13800138001】已恢复，请重新登录' })).toBeVisible();
  await dialogButton(page, '确定').click();
  // The form is pressed again as it stands. The number, the code and the ticked agreement are
  // still in it, and no second code is requested.
  await signIn.getByRole('button', { name: '登录' }).click();
  await expect(signIn).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qv:appuser.username'))).toBe('13800138001');
});

test('13800138002: the cancellation is refused, WeChat binds, and a non-resident declaration is saved', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  const screen = await openCancellation(page);
  await requestCodeAndSubmit(page, screen);
  await expect(toast(page, '您的账户仍持有基金份额，暂不能注销')).toBeVisible();
  // A refusal must leave the user where he was: the same step, with the typed code kept and no
  // result screen opened.
  await expect(screen.getByText('身份验证', { exact: true })).toBeVisible();
  await expect(screen.locator('input[name=ckcode]')).toHaveValue('123456');
  await expect(viewEl(page, '../user/logoffuserok')).toHaveCount(0);
  await page.getByTestId('frame-back').click();
  await expect(screen).toHaveCount(0);

  // The binding screen has no opener in the app: the catalogue opens it under its id.
  expect(await openCataloguePreset(page, { path: 'page/user/accountbind' })).toBe('../user/accountbind');
  const binding = viewEl(page, '../user/accountbind');
  const wechat = binding.locator('[data-row=wechat]');
  // The row shows the first three and last four digits of the number, with four asterisks for the
  // middle.
  await expect(binding.locator('[data-row=mobile]')).toContainText('138****8002');
  await expect(wechat).toContainText('未绑定');
  await wechat.click();
  await expect(page.locator('.qv-dlg-title', { hasText: '微信授权' })).toBeVisible();
  await dialogButton(page, '同意').click();
  await expect(toast(page, '微信绑定成功!')).toBeVisible();
  await expect(wechat).toContainText('已绑定');
  await page.getByTestId('frame-back').click();

  // The tax agreement's markup is shown cleaned of anything that could run.
  await page.route('**/web/index/index/xieyi/taxxieyi', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ about: '<p>采集协议正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' }) }),
  );
  await openFromCatalogue(page, 'page/user/shuishou', '../user/shuishou');
  const overview = viewEl(page, '../user/shuishou');
  await expect(overview.locator('[data-line=realname]')).toHaveText('张三');
  // No declaration has been made yet, so the type is a dash; the same line is read again after
  // saving.
  await expect(overview.locator('[data-line=type]')).toHaveText('--');
  await overview.getByText('《税收居民身份信息采集协议》').click();
  const agreement = viewEl(page, '../agree/taxxieyi');
  // The text is awaited first because the two checks below read the page just once; on a screen
  // that was still empty they would pass without proving anything.
  await expect(agreement.getByText('采集协议正文')).toBeVisible();
  expect(await agreement.locator('script, [onerror]').count()).toBe(0);
  // The script would have set this to 1 and the image's error handler to 2, so undefined means
  // that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await page.getByTestId('frame-back').click();

  await overview.getByRole('button', { name: '修改' }).click();
  const edit = viewEl(page, '../user/shuishouedit');
  await expect(edit.locator('[data-field=investorsbirthday]')).toHaveText('1988-03-15');
  await edit.locator('select[name=taxestype]').selectOption({ label: '非居民' });
  // Submitted with the name still empty on purpose: the form must object and stay open for the
  // rest of the entries.
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.qv-dlg-msg', { hasText: '姓不能为空' })).toBeVisible();
  await dialogButton(page, '确定').click();

  // Typed key by key to exercise the field's filter: the space and the digit are dropped, and
  // "Zhang 3" leaves "Zhang".
  await edit.locator('[name=custfamilyname]').pressSequentially('Zhang 3');
  await expect(edit.locator('[name=custfamilyname]')).toHaveValue('Zhang');
  // Keys are the name attributes of the form's fields, since the loop below builds its selectors
  // from them. The family name is absent because it was typed above.
  const fill: Record<string, string> = {
    custfirstname: 'San',
    address: '世纪大道100号',
    crspostcode: '200120',
    engcurrentcountry: 'China',
    engcurrentprovince: 'Shanghai',
    engcurrentcity: 'Shanghai',
    engaddress: '100 Century Avenue',
    engbirthcountry: 'China',
    engbirthprovince: 'Shanghai',
    engbirthcity: 'Shanghai',
    engbirthplace: 'Pudong',
    taxesno: 'US-123-4567',
  };
  // These three are chosen by option value, unlike the residency type above, which is chosen by
  // its label. The question whether there is a tax number is answered before the number itself is
  // filled in.
  await edit.locator('select[name=currentprovince]').selectOption('310000');
  await edit.locator('select[name=taxesplace]').selectOption('US');
  await edit.locator('select[name=havetaxesno]').selectOption('1');
  for (const [name, value] of Object.entries(fill)) await edit.locator(`[name=${name}]`).fill(value);
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.qv-dlg-msg', { hasText: '个人税收居民身份声明新增成功' })).toBeVisible();
  await dialogButton(page, '确定').click();
  await expect(edit).toHaveCount(0);
  // The overview stayed open beneath the edit screen, so it has to pick up the saved declaration
  // without being opened again.
  await expect(overview.locator('[data-line=type]')).toHaveText('非居民');
  // The option was chosen by its value, US; the overview is checked by the label of its selected
  // option.
  await expect(overview.locator('select[name=taxesplace] option:checked')).toHaveText('美国');
});
