/*
 * Fills in the two card forms, which live in an iframe inside a container screen, and follows the
 * result out to the app. Fields are looked up in the frame, while toasts, alerts and the container
 * itself belong to the outer page. The bank chooser and the branch picker are frames within that
 * frame, and what is chosen there has to arrive in the form's fields. A finished form closes its
 * container, which both tests check after dismissing the alert.
 */
import { expect, test, type FrameLocator, type Page } from './test';
import { dismissAlert, freshInstall, openCataloguePreset, openFromCatalogue, settled, signInAs, viewEl } from './support';
import { dragCaptcha } from './captcha';

// The card-add and card-edit pages in the trading container, opened from the
// device frame's screen catalogue (no screen opens them), against the sandbox.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/**
 * Folder for the screenshots; when the variable is unset or empty, shot() does nothing and the
 * tests run the same.
 */
const SHOTS = process.env.CARD_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * The label serves twice, to find the catalogue entry and as the title the container must show.
 * Only the start of the view id is matched, so the rest of it may vary. The returned frame locator
 * is looked up anew at each use.
 */
async function openTradePage(page: Page, label: string): Promise<FrameLocator> {
  await openCataloguePreset(page, { tradePage: label });
  const container = page.locator('.qv-view[data-view-id^="hvtarget:"]');
  await expect(container.locator('.titlebar-title')).toHaveText(label);
  await settled(container);
  return container.locator('iframe').contentFrame();
}

/** Turns the wheel to a province and city by tapping them, then "确定". */
async function pickCity(frame: FrameLocator, province: string, city: string) {
  // Column 0 holds the provinces and column 1 the cities. A name such as 上海市 stands in both, so
  // each tap is tied to its column. The frame is a parameter because the wheel opens in the form
  // itself or in the picker nested in it.
  await frame.locator('.qv-wheel-col').nth(0).getByText(province, { exact: true }).click();
  await frame.locator('.qv-wheel-col').nth(1).getByText(city, { exact: true }).click();
  await frame.locator('.qv-wheel-head').getByRole('button', { name: '确定' }).click();
}

test('adds a card with its bank, city, branch, captcha and SMS code, and the card list shows it', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const frame = await openTradePage(page, '银行卡新增');
  await expect(frame.locator('#mobile')).toHaveValue('13800138002');
  await expect(frame.locator('#wait')).toBeHidden();

  await frame.locator('#bank').click();
  const banks = frame.locator('iframe[title="选择银行"]').contentFrame();
  await banks.locator('.selectbank-row[data-channelid="9015"]').click();
  await expect(frame.locator('#bank')).toHaveValue('招商银行');
  await expect(frame.locator('#zhaoshangxieyi')).toBeVisible();

  await frame.locator('#banknumber').pressSequentially('6214830100001238');
  // Sixteen typed digits are shown in groups of four, without a space after the last.
  await expect(frame.locator('#banknumber')).toHaveValue('6214 8301 0000 1238');
  await frame.locator('#zhihang').click();
  await shot(page, 'add-wheel');
  await pickCity(frame, '上海市', '上海市');
  await expect(frame.locator('#zhihang')).toHaveValue('上海市上海市');

  await frame.locator('#banknamefield').click();
  // Typing part of the name searches the branch list before the full name is picked from it.
  await frame.locator('.pickout-search-input').pressSequentially('黄浦');
  await shot(page, 'add-branches');
  await frame.locator('.pickout-item').filter({ hasText: '招商银行上海黄浦支行' }).click();
  await expect(frame.locator('#banknamefield')).toHaveValue('招商银行上海黄浦支行');

  await frame.locator('#getckcode').click();
  await frame.locator('#captcha button').click();
  // The captcha opens inside the form's frame, so the frame is passed along with the page.
  await dragCaptcha(page, frame);
  // The countdown runs on the button in the frame, while the toast below is shown by the outer
  // page.
  await expect(frame.locator('#getckcode')).toHaveText(/^\d+s$/);
  await expect(page.getByText('验证码已发送...')).toBeVisible();
  await frame.locator('#ckcode').fill('123456');
  await frame.locator('#tpasswd').fill('112233');
  await shot(page, 'add-filled');
  await frame.getByRole('button', { name: '确定提交' }).click();
  await dismissAlert(page, '新增银行卡成功');
  await expect(page.locator('.qv-view[data-view-id^="hvtarget:"]')).toHaveCount(0);

  await openFromCatalogue(page, 'page/user/bankcard', '../user/bankcard');
  const list = viewEl(page, '../user/bankcard');
  // The new card comes last: nth() counts from zero, so nth(2) is the third of three. Its number
  // shows only the first and last four digits.
  await expect(list.locator('.card')).toHaveCount(3);
  await expect(list.locator('.card').nth(2)).toContainText('招商银行');
  await expect(list.locator('.card').nth(2)).toContainText('6214 **** **** 1238');
  await shot(page, 'card-list');
});

test('changes the branch of a card through the branch picker', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const frame = await openTradePage(page, '银行卡资料修改');
  // toHaveValue compares the exact string, so the space after the last group belongs to the
  // expected value here.
  await expect(frame.locator('#depositaccount')).toHaveValue('6222 0210 0001 1234 ');
  await expect(frame.locator('#banknamefield')).toHaveValue('工商银行上海黄浦支行');

  await frame.getByRole('button', { name: '查找支行' }).click();
  const picker = frame.locator('iframe[title="银行卡开户行选择"]').contentFrame();
  await expect(picker.locator('#channelname')).toHaveValue('工商银行');
  await picker.locator('#zhihang').click();
  await pickCity(picker, '浙江省', '杭州市');
  await expect(picker.locator('#zhihang')).toHaveValue('浙江省  杭州市');
  await picker.locator('#banknamefield').click();
  await picker.locator('.pickout-item').filter({ hasText: '工商银行杭州西湖支行' }).click();
  await shot(page, 'edit-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  // The picker's frame must be gone before the form is read; its choices are then expected in the
  // form's own fields.
  await expect(frame.locator('iframe')).toHaveCount(0);
  // The picker shows province and city with two spaces between them, the form joins them without
  // any.
  await expect(frame.locator('#zhihang')).toHaveValue('浙江省杭州市');
  await expect(frame.locator('#banknamefield')).toHaveValue('工商银行杭州西湖支行');

  await frame.locator('#tpasswd').fill('112233');
  await frame.getByRole('button', { name: '确定提交' }).click();
  await dismissAlert(page, '银行卡资料修改成功');
  await expect(page.locator('.qv-view[data-view-id^="hvtarget:"]')).toHaveCount(0);
});
