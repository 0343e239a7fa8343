import { expect, type FrameLocator, type Page } from './test';

/**
 * Passes the open captcha challenge in the browser as a user does: finds the
 * handle, the piece and the target notch, drags the handle with the mouse in
 * small steps until the piece sits on the notch, lets go and waits for
 * "验证通过". Call it after the screen has opened the challenge; `scope` is the
 * page or the frame of a server page that draws the challenge.
 */
export async function dragCaptcha(page: Page, scope: Page | FrameLocator = page): Promise<void> {
  const layer = scope.locator('.qv-captcha-layer');
  await expect(layer.locator('.qv-captcha-stage[data-state="armed"]')).toBeVisible();
  const handle = layer.locator('.qv-captcha-handle');
  // The pointer goes onto the handle once it stands still and nothing covers it, as a finger would.
  await handle.hover();
  const start = await handle.boundingBox();
  // The piece's way to the notch, both read in one go so that they are of the same moment.
  const dx = await layer.evaluate((el) => {
    const piece = el.querySelector('.qv-captcha-piece')!.getBoundingClientRect();
    const notch = el.querySelector('.qv-captcha-notch')!.getBoundingClientRect();
    return notch.x - piece.x;
  });
  if (!start) throw new Error('the captcha challenge is not laid out');
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // A hand does not move in a straight line.
    await page.mouse.move(x + (dx * i) / steps, y + (i % 3) - 1);
  }
  await page.mouse.up();
  await expect(layer.getByText('验证通过')).toBeVisible();
}
