/*
 * The test fills a bank-transfer order inside a container whose page is an iframe, so nearly every
 * step goes through that frame's locator. It checks the prefilled fund and amount, looks at the
 * collection account in a second layer, then submits with the password and confirms. Acknowledging
 * the success message has to take the whole container away.
 */
import { expect, test } from './test';
import { freshInstall, openCataloguePreset, settled, signInAs } from './support';

// The large purchase by bank transfer, opened from the device frame's screen
// catalogue (no screen opens it), at phone size against the sandbox.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('a large purchase shows its fee tip and collection account, takes the password and closes with its container', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await openCataloguePreset(page, { tradePage: '大额购买' });

  const container = page.locator('.qv-view[data-view-id^="hvtarget:"]');
  await expect(container.locator('.titlebar-title')).toHaveText('大额购买');
  await settled(container);
  const frame = container.locator('iframe').contentFrame();
  await expect(frame.locator('#txtfundname')).toHaveText('衡川新动力混合');
  await expect(frame.locator('#amount')).toHaveValue('500000');
  await expect(frame.locator('#feetip')).toContainText('买入费率');
  await expect(frame.locator('#_bankname')).toHaveText('工商银行');

  await frame.locator('#drmoaccount').click();
  // The account opens in another iframe nested inside the first; its close button sits outside
  // that inner frame.
  const account = frame.frameLocator('.qv-frame iframe');
  await expect(account.locator('#accountno')).toHaveText('31050161373600002876');
  await frame.locator('.qv-frame-close').click();
  await expect(frame.locator('.qv-frame')).toHaveCount(0);

  await frame.locator('#txtPassword').fill('112233');
  await frame.getByRole('button', { name: '确定购买' }).click();
  await frame.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(frame.getByRole('dialog')).toContainText('申请提交成功！');
  await frame.getByRole('dialog').getByRole('button', { name: '好' }).click();
  await expect(container).toHaveCount(0);
  // Counted over the whole page, so no frame may be left behind.
  await expect(page.locator('iframe')).toHaveCount(0);
});
