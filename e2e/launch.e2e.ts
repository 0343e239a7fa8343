/*
 * The test follows the app from start to quit and restart, using the phone's own tabs and the
 * frame's back button. Visibility and the active class are checked together on each tab switch,
 * because the hidden tab must give up both.
 */
import { expect, test } from './test';
import { signInAs, viewEl } from './support';

// The launch screen in the desktop device frame: the tab frame, a tab switch and
// the double back press that quits.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('starts on the Home tab, switches tabs on a tap and quits on two quick back presses', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  await signInAs(page, '13800138002');

  const phone = page.getByTestId('phone-screen');
  const home = viewEl(page, 'page/index/index');
  const wealth = viewEl(page, 'page/licai/licai');
  await expect(home).toBeVisible();
  await expect(wealth).toBeHidden();
  await expect(phone.getByTestId('tab-0')).toHaveClass(/mui-active/);
  await expect(viewEl(page, 'sign_in')).toHaveCount(0);

  await phone.getByTestId('tab-1').click();
  await expect(wealth).toBeVisible();
  await expect(home).toBeHidden();
  await expect(phone.getByTestId('tab-1')).toHaveClass(/mui-active/);
  await expect(phone.getByTestId('tab-0')).not.toHaveClass(/mui-active/);

  await page.getByTestId('frame-back').click();
  // The toast confirms that the first press was taken as a warning; the second press follows
  // directly, while the warning still counts.
  await expect(page.locator('.qv-toast', { hasText: '再按一次退出应用' })).toBeVisible();
  await page.getByTestId('frame-back').click();
  await expect(phone.getByTestId('app-ended')).toBeVisible();
  // Quitting removes the Home view altogether, unlike a tab switch, which only hides it.
  await expect(home).toHaveCount(0);

  await phone.getByRole('button', { name: '重新启动' }).click();
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
});
