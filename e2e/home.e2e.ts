/*
 * Three scenarios sign in and then drive Home through its view locator, asserting on what it
 * renders. The first walks out of Home and back, through a message container and the premium page,
 * and ends by emptying the sandbox's sessions under the open page. The second swaps one server
 * reply for a fixed one before the page opens. The third leaves phone size for the desktop frame
 * and picks the platform through local storage.
 */
import { expect, test } from './test';
import { freshInstall, settled, signInAs, signInOnScreen, viewEl } from './support';

// Home with the sandbox: the greeting, assets, badge and cards of 13800138002,
// the report line into the message container, the premium page's consultant
// pop-up, and a lost session that leads back through sign-in to Home's data.

const HOME = 'page/index/index';

test('Home shows the signed-in user\'s data; a lost session leads through sign-in back to it', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const home = viewEl(page, HOME);
  await expect(home.locator('.home-name')).toContainText('张三');
  // Digits must be grouped in threes with two decimals: "¥ 12,345.67" passes, "¥ 12345.67" does
  // not.
  await expect(home.getByTestId('home-assets')).toHaveText(/^¥ \d{1,3}(,\d{3})*\.\d{2}$/);
  await expect(home.locator('.home-badge-picture')).toHaveAttribute('aria-label', '平衡型');
  await expect(home.locator('.home-selection h2')).toHaveText('基金精选');
  await expect(home.locator('.home-selection .fundcard')).toHaveCount(6);
  await expect(home.locator('.fundcard-stars').first()).toBeVisible();

  await home.getByText('您的6月基金对账单已生成').tap();
  const container = page.locator('.qv-view[data-view-id^="hvmessage:"]');
  await expect(container).toBeVisible();
  await settled(container);
  // The message text lives in an iframe, so it is reached through the frame, while the back button
  // belongs to the container around it.
  const frame = container.locator('iframe').contentFrame();
  await expect(frame.getByTestId('message-content')).toContainText('您的6月基金对账单已生成。');
  await expect(frame.getByTestId('message-content')).toContainText('持有基金：5只');
  await container.getByTestId('titlebar-back').tap();
  await expect(container).toHaveCount(0);

  await home.getByRole('button', { name: '至臻服务' }).tap();
  const vip = viewEl(page, 'vipservice');
  await expect(vip).toBeVisible();
  await vip.locator('.productbar-consultant').scrollIntoViewIfNeeded();
  await vip.locator('.productbar-consultant').tap();
  await expect(vip.locator('.consultant')).toContainText('拨打客服电话：400-820-6688');
  await vip.getByRole('button', { name: '我知道了' }).tap();
  await expect(vip.locator('.consultant')).toHaveCount(0);
  await vip.getByTestId('picture-back').tap();
  await expect(vip).toHaveCount(0);

  // The sandbox forgets every session: Home's next requests are refused and sign-in opens.
  await page.request.post('/__sandbox/reset');
  // The reset reaches only the server and leaves the open page as it was; leaving Home and
  // returning gives it the occasion to ask again.
  await page.getByTestId('tab-1').tap();
  await page.getByTestId('tab-0').tap();
  await signInOnScreen(page, '13800138002');
  await expect(home.locator('.home-name')).toContainText('张三');
  await expect(home.getByTestId('home-assets')).toHaveText(/^¥ \d/);
});

test('the holdings notice is shown cleaned of anything that could run', async ({ page }) => {
  // Registered before the app opens, so the first request for the notice already gets this reply.
  await page.route('**/web/index/index/message/getmessageone', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        info: 'success',
        data: {
          msgtitle: '持仓<i>提示</i>',
          msgtype: '103',
          msgcontent: '<p>您的<b>持仓</b>提示</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
        },
      }),
    }),
  );
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const home = viewEl(page, HOME);
  await home.locator('.home-report-title').tap();
  const dialog = home.locator('.home-holdings');
  // The expected text includes the literal tags, which holds only if the title is put in as plain
  // text; parsed as markup it would read 持仓提示. The body below is parsed, since its b is found as
  // an element.
  await expect(dialog.locator('strong')).toHaveText('持仓<i>提示</i>');
  await expect(dialog.locator('.home-holdings-body b')).toHaveText('持仓');
  await expect(dialog.locator('.home-holdings-body script')).toHaveCount(0);
  await expect(dialog.locator('.home-holdings-body img')).not.toHaveAttribute('onerror', /./);
  // The script would set 1 and the image's handler 2 in the same global, so undefined rules out
  // both.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await dialog.getByRole('button', { name: '我知道了' }).tap();
  await expect(dialog).toHaveCount(0);
});

test.describe('in the device frame on iOS', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('the push control sends JSON text, which Home shows as its message', async ({ page }) => {
    await page.goto('/');
    // Local storage belongs to an origin, so the app must be open before the value can be set.
    await page.evaluate(() => localStorage.setItem('qv-frame:os', 'iOS'));
    await signInAs(page, '13800138002');
    const home = viewEl(page, HOME);
    await expect(home.locator('.home-name')).toContainText('张三');
    await page.getByPlaceholder('推送标题').fill('到账提醒');
    await page.getByPlaceholder('推送内容').fill('您的赎回款已到账');
    await page.getByTestId('frame-push').click();
    await home.getByRole('button', { name: '推送消息' }).click();
    await expect(home.locator('.home-push-title')).toHaveText('到账提醒');
    await expect(home.locator('.home-push-content')).toHaveText('您的赎回款已到账');
  });
});
