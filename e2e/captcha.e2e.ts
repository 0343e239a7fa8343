import { expect, test } from './test';
import { freshInstall, viewEl } from './support';
import { dragCaptcha } from './captcha';

// The captcha in front of the sign-in code: the slide challenge opens above the
// sign-in screen, a miss is refused, dragging the handle onto the notch passes,
// and the proof goes with the sign-in, which the sandbox accepts.

test('passes the slide captcha as a user would and signs in with its proof', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  const signIn = viewEl(page, 'sign_in');
  await signIn.getByPlaceholder('请输入手机号').fill('13800138002');
  await signIn.getByText('发送验证码').click();

  const layer = page.locator('.qv-captcha-layer');
  await expect(layer.getByText('拖动滑块完成拼图')).toBeVisible();
  // The challenge covers the screen: it takes the tap at the centre of the phone.
  const onTop = await page.evaluate(() => document.elementFromPoint(187, 406)?.closest('.qv-captcha-layer') !== null);
  expect(onTop).toBe(true);

  // Letting go far short of the notch is refused and the handle returns.
  const armed = layer.locator('.qv-captcha-stage[data-state="armed"]');
  await expect(armed).toBeVisible();
  const handle = (await layer.locator('.qv-captcha-handle').boundingBox())!;
  await page.mouse.move(handle.x + 20, handle.y + 20);
  await page.mouse.down();
  await page.mouse.move(handle.x + 26, handle.y + 20, { steps: 3 });
  await page.mouse.up();
  await expect(layer.getByText('验证失败，请重试')).toBeVisible();

  await dragCaptcha(page);
  await expect(page.getByText('验证码已发送...')).toBeVisible();
  await expect(layer).toHaveCount(0);

  await signIn.getByPlaceholder('请输入六位验证码').fill('123456');
  await signIn.locator('input[name=agree]').check();
  await signIn.getByText('登录', { exact: true }).click();
  await expect(signIn).toHaveCount(0);
});
