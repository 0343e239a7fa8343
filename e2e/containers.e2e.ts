/*
 * Opens two web container screens, each showing a sandbox server page in an iframe, and checks
 * what page and container do to each other. The hook leaves the browser signed in on the app, so
 * the origin of its current address is the base of the page addresses passed as parameters. One
 * test opens the same page twice and compares the token times it reports; the other lets the
 * framed page retitle, step back in and close its container.
 */
import { expect, test } from './test';
import { freshInstall, openFromCatalogue, settled, signInAs, viewEl } from './support';

// The web containers on real sandbox pages, opened from the device frame's
// screen catalogue (no screen of the app opens them by path).
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test.beforeEach(async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
});

test('the message page\'s server verifies a fresh hvtoken for the signed-in user at each opening', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  const indexurl = `${origin}/web/index/index/message/report?msgtype=100&msgcontent=${encodeURIComponent('本周研报')}`;
  const times: number[] = [];
  for (let round = 0; round < 2; round++) {
    await openFromCatalogue(page, 'page/QX/hvmessage', 'hvmessage', { indexurl, pagetitle: '研报消息' });
    const container = viewEl(page, 'hvmessage');
    await expect(container.locator('.titlebar-title')).toHaveText('研报消息');
    await settled(container);
    const frame = container.locator('iframe').contentFrame();
    await expect(frame.getByTestId('message-content')).toHaveText('本周研报');
    await expect(frame.getByTestId('hvtoken-status')).toHaveText('已验证 hvtoken');
    await expect(frame.getByTestId('hvtoken-userid')).toHaveText('10002');
    times.push(Number(await frame.getByTestId('hvtoken-time').textContent()));
    // The src must still be exactly the address passed in, so a token appended to it would fail
    // here.
    await expect(container.locator('iframe')).toHaveAttribute('src', indexurl);
    await page.getByTestId('frame-back').click();
    // The first container has to be gone before the next round, or the locators could still match
    // it.
    await expect(container).toHaveCount(0);
  }
  expect(times[0]).toBeGreaterThan(0);
  // Strictly greater: a token kept from the first opening would report the same time twice and
  // fail. A missing text turns into 0 or NaN, which the check above refuses.
  expect(times[1]).toBeGreaterThan(times[0]);
});

test('a trading page retitles its container, goes back in its history and closes the container with itself', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  const url = `${origin}/web/index/index/tradeapi/dingtou/fundcode/002351/userid/10002`;
  await openFromCatalogue(page, 'page/QX/hvtarget', 'hvtarget', { url, pagetitle: '基金定投' });
  const container = viewEl(page, 'hvtarget');
  const title = container.locator('.titlebar-title');
  await settled(container);
  const frame = container.locator('iframe').contentFrame();
  await expect(frame.getByTestId('page-title')).toHaveText('基金定投');
  await expect(frame.getByTestId('page-subject')).toContainText('002351');
  await expect(frame.getByTestId('page-userid')).toHaveText('10002');
  await expect(container.getByTestId('loading-mask')).toBeHidden();

  await frame.getByRole('button', { name: '更新标题' }).click();
  // The title is plain text: parsed as markup it would read "定投设置 &", without the tags.
  await expect(title).toHaveText('定投设置 <b>&</b>');

  await frame.getByRole('link', { name: '查看交易须知' }).click();
  await expect(frame.getByTestId('page-title')).toHaveText('交易须知');
  // Following the link added an entry to the frame's history, so this press steps back inside the
  // frame and the container stays.
  await container.getByTestId('titlebar-back').click();
  await expect(frame.getByTestId('page-title')).toHaveText('基金定投');
  await expect(container).toBeVisible();

  await frame.getByRole('button', { name: '关闭页面' }).click();
  await expect(container).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});
