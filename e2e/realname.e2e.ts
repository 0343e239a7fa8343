import { expect, test } from './test';
import { fileURLToPath } from 'node:url';
import { openFromCatalogue, signInAs, viewEl } from './support';

// Real-name verification from ID-card photos, as 13800138001 on Android with
// the camera not yet allowed: from the buy button of fund 519677 (fund detail
// opened from the device frame's catalogue, as the screener opens it) through
// the trade gate to verification and on to account opening.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

const sample = (name: string) => fileURLToPath(new URL(`../src/frame/samples/${name}`, import.meta.url));

test('verifies the real name from both sides of the card and goes on to account opening', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  await signInAs(page, '13800138001');
  const phone = page.getByTestId('phone-screen');

  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '519677' });
  const detail = viewEl(page, 'funddetail');
  // The buttons take taps once the screen has been ready for 1000 ms.
  await expect(detail.getByTestId('btn-buy')).toHaveText('买入');
  await expect(detail.locator('.fd-buttons')).not.toHaveClass(/fd-locked/);
  await detail.getByTestId('btn-buy').click();
  await expect(page.locator('.qv-dlg-box', { hasText: '您的账户尚未实名认证,是否马上认证' })).toBeVisible();
  await page.locator('.qv-dlg-btn', { hasText: '马上认证' }).click();
  const screen = viewEl(page, '../user/shimingrenzheng');
  await expect(screen.getByText('实名认证', { exact: true })).toBeVisible();
  const portrait = screen.locator('[data-side=renmian] img');
  const emblem = screen.locator('[data-side=guohui] img');

  // The emblem cannot come first.
  await screen.getByText('扫描国徽面').click();
  await expect(page.locator('.qv-dlg-box', { hasText: '请先上传二代身份证正面照片!' })).toBeVisible();
  await page.locator('.qv-dlg-btn', { hasText: '确定' }).click();

  // The next recognition is refused once.
  const control = await page.request.post('/__sandbox/idcard', { form: { mobile: '13800138001', refuse: 'renmian' } });
  expect(control.ok()).toBe(true);

  // Camera: the note and the system prompt, then the sample picker's own file dialog.
  await screen.getByText('扫描人像面').click();
  await page.locator('.qv-dlg-sheet-btn', { hasText: '拍照' }).click();
  await expect(screen.locator('[data-note=camera]')).toBeVisible();
  await page.locator('.qv-dlg-btn', { hasText: '允许' }).click();
  await expect(screen.locator('[data-note=camera]')).toBeHidden();
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('frame-photo-picker').getByText('从电脑选择文件…').click();
  await (await chooser).setFiles(sample('idcard-renmian.jpg'));
  await expect(page.locator('.qv-toast', { hasText: '身份证识别失败,请重新上传' })).toBeVisible();
  await expect(portrait).toHaveAttribute('data-placeholder', 'true');

  // Again: the camera is allowed now, so no prompt.
  await screen.getByText('扫描人像面').click();
  await page.locator('.qv-dlg-sheet-btn', { hasText: '拍照' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('frame-photo-picker').getByText('从电脑选择文件…').click();
  await (await chooser).setFiles(sample('idcard-renmian.jpg'));
  await expect(page.locator('.qv-toast', { hasText: '上传成功!' })).toBeVisible();
  await expect(portrait).not.toHaveAttribute('data-placeholder', 'true');
  // The accepted picture is the server's copy, shown to this user.
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  // Gallery: the storage note shows while the pick is open; a sample photo.
  await screen.getByText('扫描国徽面').click();
  await page.locator('.qv-dlg-sheet-btn', { hasText: '从相册选择' }).click();
  await expect(screen.locator('[data-note=gallery]')).toBeVisible();
  await page.getByTestId('frame-photo-picker').getByText('身份证国徽面（样例）').click();
  await expect(page.locator('.qv-toast', { hasText: '上传成功!' }).last()).toBeVisible();
  await expect(screen.locator('[data-note=gallery]')).toBeHidden();
  await expect(emblem).not.toHaveAttribute('data-placeholder', 'true');
  await phone.screenshot({ path: '.test-results/realname-both-sides.png' });

  await screen.getByText('核对信息').click();
  await expect(page.locator('.qv-dlg-box', { hasText: '您确定上传并核对身份信息吗' })).toBeVisible();
  await page.locator('.qv-dlg-btn', { hasText: '马上上传' }).click();
  await expect(page.locator('.qv-toast', { hasText: '身份证件上传成功，身份信息核实通过！' })).toBeVisible();
  await expect(viewEl(page, '../tradeapi/openfundaccount')).toHaveCount(1);
  await expect(screen).toHaveCount(0);

  // The sandbox reports the user verified.
  const status = await page.evaluate(async () => {
    const res = await fetch('/trade/index/user/getuserstatus', { method: 'POST', credentials: 'include' });
    return res.json();
  });
  expect(status.renzheng).toBe('1');
  expect(await page.evaluate(() => localStorage.getItem('qv:appuser.renzheng'))).toBe('1');
});
