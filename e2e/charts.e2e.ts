import { expect, test, type Locator } from './test';

// The chart builders drawn by real ECharts in Chromium: the device frame's chart
// gallery draws a line, a radar and a doughnut (among others) from sample data.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** Share of the canvas's pixels that are not blank. */
async function paintedShare(box: Locator): Promise<number> {
  const canvas = box.locator('canvas').first();
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) inked++;
    return inked / (c.width * c.height);
  });
}

test('draws a line, a radar and a doughnut chart', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('frame-charts').click();
  const gallery = page.getByTestId('chart-gallery');
  for (const id of ['g-line1', 'g-radar', 'g-pie']) {
    const box = gallery.getByTestId(id);
    await expect.poll(() => paintedShare(box), { message: `${id} painted` }).toBeGreaterThan(0.01);
    await expect(box.locator('canvas')).toHaveCount(1);
  }
  // The legends are drawn text: the doughnut's share legend is part of the picture, not the page.
  await expect(gallery.getByTestId('g-pie')).not.toContainText('股票型');
});
