/*
 * Checks the fund detail screen by its texts, its canvas and the requests it sends. Since a chart
 * has no text to read, the first test measures how much of the canvas is painted and compares
 * whole drawings before and after a period change. Waits for requests are set up ahead of the
 * clicks that cause them. The second test rewrites two server replies on their way to the page and
 * looks at which parts of the inserted markup reach the screen.
 */
import { expect, test, type Locator, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// Fund detail in the device frame's phone, opened from the screen catalogue as
// the screener opens it: 519677 with its figures, tags and chart, another
// period, the trade rules and the buy button's way to the purchase screen;
// then the suspended 005827, whose buttons are grey and whose buy stops.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

async function openDetail(page: Page, fundcode: string): Promise<Locator> {
  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode });
  return viewEl(page, 'funddetail');
}

/** The chart's pixels, to tell one drawing from another. */
async function chartPixels(screen: Locator): Promise<string> {
  const canvas = screen.locator('#qvtg_licai_fofdetail_chartscon canvas').first();
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
}

/**
 * Share of the canvas that is painted, from 0 to 1. It takes a single reading, so the caller polls
 * it while the chart is still being drawn.
 */
async function painted(screen: Locator): Promise<number> {
  return screen.locator('#qvtg_licai_fofdetail_chartscon canvas').first().evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let inked = 0;
    // Each pixel is four bytes: red, green, blue and alpha. It counts when it is not fully
    // transparent and at least one colour is below 240, so white (255, 255, 255) is blank while
    // (230, 250, 250) is ink.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) inked++;
    return inked / (c.width * c.height);
  });
}

/**
 * Call this before the click and await the result after it: a request sent before the wait begins
 * is missed, and the wait then runs into its timeout.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST');

test('13800138002 studies 519677, reads its trade rules and goes on to buy it; 005827 is suspended', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  const screen = await openDetail(page, '519677');
  await expect(screen.locator('.titlebar-title')).toHaveText('衡川新动力混合(519677)');
  await expect(screen.getByTestId('tag-risk')).toHaveText('中风险');
  await expect(screen.getByTestId('tag-stars')).toHaveText('五星基金');
  await expect.poll(() => painted(screen), { message: 'chart painted' }).toBeGreaterThan(0.01);
  // Taken only once something is painted; against a blank canvas, the comparison below would pass
  // on the first drawing itself.
  const oneYear = await chartPixels(screen);

  const threeYears = posted(page, '/web/index/fof/fofdetail/getfundzdf');
  await screen.getByText('近三年', { exact: true }).click();
  expect((await threeYears).postData()).toContain('index=3');
  await expect.poll(() => chartPixels(screen), { message: 'chart redrawn' }).not.toBe(oneYear);
  await expect(screen.getByTestId('period-3')).toHaveClass(/on/);

  await screen.getByText('交易规则', { exact: true }).click();
  const rules = viewEl(page, '../licai/traderule');
  // The struck-out figure is the full rate, and the one charged, a tenth of it, stands in the same
  // block.
  await expect(rules.locator('[data-testid=fees-purchase] s').first()).toHaveText('1.50%');
  await expect(rules.getByTestId('fees-purchase')).toContainText('0.15%');
  await rules.getByTestId('titlebar-back').click();
  await expect(rules).toHaveCount(0);

  const order = posted(page, '/trade/index/tradeapi/fundshenggoudetail');
  await screen.getByTestId('btn-buy').click();
  const purchase = viewEl(page, '../tradeapi/fundshengou');
  await expect(purchase).toBeVisible();
  // The form body is parsed so that the code is compared as a whole; a request without a body
  // gives null and fails.
  expect(new URLSearchParams((await order).postData() ?? '').get('fundcode')).toBe('519677');

  const suspended = await openDetail(page, '005827');
  await expect(suspended.locator('.titlebar-title')).toHaveText('南屿蓝筹精选混合(005827)');
  for (const id of ['btn-buy', 'btn-sip']) await expect(suspended.getByTestId(id)).toHaveCSS('background-color', 'rgb(173, 174, 174)');
  // Counted before the click, so that a purchase screen opened behind the message would show as
  // one view more.
  const views = await page.locator('.qv-view').count();
  let matched = false;
  // The listener hears only requests from here on, so those of the earlier purchase do not count.
  page.on('request', (r) => {
    if (r.url().includes('userriskandfundrisk')) matched = true;
  });
  await suspended.getByTestId('btn-buy').click();
  await expect(page.locator('.qv-dlg-msg', { hasText: '抱歉,基金申购状态为暂停日常申购,不能申购!' })).toBeVisible();
  await page.locator('.qv-dlg-box .qv-dlg-btn').first().click();
  expect(await page.locator('.qv-view').count()).toBe(views);
  expect(matched).toBe(false);
});

test('the rating and fee-explanation markup is cleaned before it is shown', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  // The routes must stand before the screen opens. Each fetches the sandbox's real reply and
  // replaces one field, so the rest of the screen gets its usual data.
  await page.route('**/web/index/fof/fofdetail/detail/**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // The bold text should survive. The image cannot load, so its handler would run if it were
    // kept, and each piece of script sets a different number, which tells which one ran.
    body.fundpingji = '<p>评级<b>说明</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
    await route.fulfill({ response: res, json: body });
  });
  await page.route('**/web/index/fof/fofdetail/fundchargerate', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.jieshi = '<p>费率<i>说明</i></p><img src="x" onerror="window.__ran=3"><script>window.__ran=4</script>';
    await route.fulfill({ response: res, json: body });
  });
  const screen = await openDetail(page, '519677');
  // Finding the bold element shows that the text is rendered as markup and not printed with its
  // tags.
  await expect(screen.getByTestId('fundpingji').locator('b')).toHaveText('说明');
  await expect(screen.getByTestId('fundpingji').locator('script')).toHaveCount(0);
  // The image itself stays and loses only its handler; with no image at all, this read would time
  // out.
  expect(await screen.getByTestId('fundpingji').locator('img').getAttribute('onerror')).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

  await screen.getByText('交易规则', { exact: true }).click();
  const explanation = viewEl(page, '../licai/traderule').getByTestId('jieshi');
  await expect(explanation.locator('i')).toHaveText('说明');
  await expect(explanation.locator('script')).toHaveCount(0);
  expect(await explanation.locator('img').getAttribute('onerror')).toBeNull();
  // The window is the same throughout, so this also covers the rating's script running late.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
