import { expect, test, type Page } from './test';
import { freshInstall, openCataloguePreset, openFromCatalogue, signInAs, viewEl } from './support';
import { dragCaptcha } from './captcha';

// The trading password of 13800138002 in the device frame's phone: a refused and a
// successful change, then the reset of a "forgotten" one through the card and an
// SMS code behind the captcha, after which the change screen takes the new one.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

const alertBox = (page: Page, text: string) => page.locator('.qv-dlg-box', { has: page.locator('.qv-dlg-msg', { hasText: text }) });

async function expectAlert(page: Page, text: string): Promise<void> {
  const box = alertBox(page, text);
  await expect(box).toBeVisible();
  await box.locator('.qv-dlg-btn', { hasText: '确定' }).click();
  await expect(box).toHaveCount(0);
}

async function change(page: Page, old: string, next: string, confirm = next) {
  const screen = viewEl(page, '../user/tpasswdedit');
  await screen.locator('input[name=oldtpasswd]').fill(old);
  await screen.locator('input[name=newtpasswd]').fill(next);
  await screen.locator('input[name=confirmtpasswd]').fill(confirm);
  await screen.getByRole('button', { name: '提交' }).click();
  return screen;
}

test('13800138002 changes the trading password, resets it with the card and an SMS code, and changes it again', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  // The change: the bank refuses a wrong old password, the screen a new one with a run.
  // The catalogue's preset of each screen names the id under which its opener opens it.
  expect(await openCataloguePreset(page, { path: 'page/user/tpasswdedit' })).toBe('../user/tpasswdedit');
  let screen = await change(page, '654321', 'a1b2c3');
  await expectAlert(page, '原交易密码错误');
  await expect(screen.locator('input[name=oldtpasswd]')).toHaveValue('654321');
  await expect(screen.locator('input[name=newtpasswd]')).toHaveValue('a1b2c3');
  screen = await change(page, '112233', 'abc135');
  await expectAlert(page, '新密码不能有三个以上(含三个)的连续字符!');
  screen = await change(page, '112233', 'a1b2c3');
  await expectAlert(page, '交易密码修改成功!');
  await expect(screen).toHaveCount(0);

  // The reset: the identity form.
  expect(await openCataloguePreset(page, { path: 'page/user/tpasswdreget' })).toBe('../user/tpasswdreget');
  const reset = viewEl(page, '../user/tpasswdreget');
  await expect(reset.locator('[data-field=idcard]')).toHaveText(/^310115\*{11}.$/);
  await expect(reset.locator('[data-field=realname]')).toHaveText('张三');
  await expect(reset.locator('input[name=mobiletelno]')).toHaveValue('13800138002');
  await reset.locator('select[name=channelid]').selectOption({ label: '通联-工商银行' });
  await reset.locator('input[name=depositacct]').fill('6222021000011235');
  await reset.locator('#getckcode').click();
  await expectAlert(page, '抱歉,请输入正确形式的银行卡号');
  await reset.locator('input[name=depositacct]').fill('6222021000011234');
  await reset.locator('#getckcode').click();
  await dragCaptcha(page);
  await expect(page.locator('.qv-toast', { hasText: '验证码已发送...' })).toBeVisible();
  await expect(reset.locator('#getckcode')).toHaveText(/^(60|59)s$/);
  await reset.locator('input[name=validCode]').fill('12345');
  await reset.getByRole('button', { name: '下一步' }).click();
  await expectAlert(page, '请填写您收到的手机验证码!');
  await reset.locator('input[name=validCode]').fill('123456');
  await reset.getByRole('button', { name: '下一步' }).click();

  // Step 2.
  await expect(reset.locator('input[name=newtpasswd]')).toBeVisible();
  await expect(reset.getByRole('button', { name: '下一步' })).toBeHidden();
  await reset.locator('input[name=newtpasswd]').fill('310115');
  await reset.locator('input[name=tpasswdconfirm]').fill('310115');
  await reset.getByRole('button', { name: '提交' }).click();
  await expectAlert(page, '新密码不能为证件号码子串！');
  await reset.locator('input[name=newtpasswd]').fill('q7w8e9');
  await reset.locator('input[name=tpasswdconfirm]').fill('q7w8e9');
  await reset.getByRole('button', { name: '提交' }).click();
  await expectAlert(page, '密码找回成功!');
  await expect(reset).toHaveCount(0);

  // The change screen now takes the reset password as the old one.
  await openFromCatalogue(page, 'page/user/tpasswdedit', '../user/tpasswdedit');
  screen = await change(page, 'a1b2c3', 'k5m7p9');
  await expectAlert(page, '原交易密码错误');
  screen = await change(page, 'q7w8e9', 'k5m7p9');
  await expectAlert(page, '交易密码修改成功!');
  await expect(screen).toHaveCount(0);
});
