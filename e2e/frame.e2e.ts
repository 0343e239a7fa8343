import { expect, test } from '@playwright/test';
import { viewEl } from './support';

// The desktop device frame: the phone outline with its controls and the catalogue.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('opens a screen from the catalogue and the back key closes it', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('qv:launchFlag13', 'hello');
  });
  await page.reload();
  const phone = page.getByTestId('phone-screen');
  await expect(phone).toBeVisible();
  const box = await phone.boundingBox();
  expect(box && Math.round(box.width)).toBe(375);
  expect(box && Math.round(box.height)).toBe(812);

  await page.getByTestId('catalogue-path').fill('errorpage');
  await page.getByTestId('catalogue-id').fill('errorpage');
  await page.getByTestId('catalogue-open').click();
  const screen = viewEl(page, 'errorpage');
  await expect(screen.getByText('很抱歉，系统发生意外错误，请重新启动APP客户端！')).toBeVisible();

  await page.getByTestId('frame-back').click();
  await expect(screen).toHaveCount(0);
});
