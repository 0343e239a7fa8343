/*
 * Takes one plan from the filled-in change form to its result page. The form, its confirm dialog
 * and the result live in an iframe inside the container view, while the success alert belongs to
 * the surrounding page, so the test switches between the two.
 */
import { expect, test } from './test';
import { freshInstall, openCataloguePreset, settled, signInAs } from './support';

// The SIP change of a running plan, opened from the device frame's screen
// catalogue (no screen opens it), at phone size against the sandbox.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('changes the monthly plan of 519677 to a weekly one and shows the result in the same container', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await openCataloguePreset(page, { tradePage: '修改定投' });

  const container = page.locator('.qv-view[data-view-id^="hvtarget:"]');
  await expect(container.locator('.titlebar-title')).toHaveText('修改定投');
  await settled(container);
  // contentFrame gives a lazy locator, so the same frame still works once the iframe has moved on
  // to the result page.
  const frame = container.locator('iframe').contentFrame();
  await expect(frame.locator('#txtfundname')).toHaveText('衡川新动力混合');
  // The plan starts as monthly (0) on day 08. Choosing 1 makes it weekly and hides the month row;
  // weekday 3 then comes back as 每周三 in the result.
  await expect(frame.locator('#InvestCycle')).toHaveValue('0');
  await expect(frame.locator('#monthDetail')).toHaveValue('08');

  await frame.locator('#InvestCycle').selectOption('1');
  await expect(frame.locator('#monthRow')).toBeHidden();
  await frame.locator('#weekDetail').selectOption('3');
  await frame.locator('#amount').fill('1200');
  await frame.locator('#txtPassword').click();
  await frame.locator('#txtPassword').fill('112233');
  await frame.getByRole('button', { name: '确认修改' }).click();
  await frame.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  const done = page.getByRole('alertdialog').filter({ hasText: '定投资料修改成功!' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();

  await expect(frame.locator('.tp-fundname')).toHaveText('定投修改结果');
  await expect(frame.locator('#investcycle')).toHaveText('每周三');
  // The amount of 1200 entered above, written out in Chinese numerals.
  await expect(frame.locator('#rmb')).toHaveText('壹仟贰佰元整');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(container).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});
