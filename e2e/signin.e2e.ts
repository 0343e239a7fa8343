/*
 * Follows a user from first launch to the tabs, and separately opens the agreement texts offered
 * on the sign-in screen. freshInstall decides the starting point: without options the guide comes
 * up, with firstRunDone the sign-in screen does. swipeLeft moves the guide on and activeMark reads
 * where it stands. The tests use tap(), which throws in a context without touch support, and no
 * test.use here turns that on, so the shared setup has to.
 */
import { expect, test, type Page } from './test';
import { freshInstall, viewEl } from './support';
import { dragCaptcha } from './captcha';

// First run on a phone: the guide, sign-in by SMS code (the sandbox registers the
// new number), the tab frame, and a restart that goes straight to the tabs.

/** A finger swiping across the screen from right to left, as real touch input. */
async function swipeLeft(page: Page): Promise<void> {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  // Leaving x out sends an empty list of touch points, which the protocol requires for touchEnd:
  // the finger is no longer on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 330);
  // Nine moves from 300 down to 60, about one per display frame, so the page sees a drag of 270
  // pixels from the start at 330 and not a single jump.
  for (let x = 300; x >= 60; x -= 30) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Builds a locator and looks nothing up yet; each expect resolves it anew, so it follows the mark
 * as the guide moves.
 */
const activeMark = (page: Page) => viewEl(page, 'hello').locator('.hello-mark.is-active');

test('a fresh install shows the guide, then signs a new number in and lands on the tabs; a restart shows neither again', async ({ page }) => {
  await freshInstall(page);
  const guide = viewEl(page, 'hello');
  await expect(guide).toBeVisible();
  const welcome = guide.getByRole('button', { name: '欢迎使用' });
  // toBeHidden also passes when no such button exists, so this holds whether the guide hides the
  // button or adds it later.
  await expect(welcome).toBeHidden();

  const marks = guide.locator('.hello-mark');
  await expect(marks).toHaveCount(3);
  await swipeLeft(page);
  // Exactly one active mark, and it is the second. Waiting for this also keeps the next swipe from
  // starting before the first has taken effect.
  await expect(activeMark(page)).toHaveCount(1);
  await expect(marks.nth(1)).toHaveClass(/is-active/);
  await swipeLeft(page);
  await expect(welcome).toBeVisible();
  await expect(guide.locator('.hello-indicator')).toBeHidden();
  await welcome.tap();

  const signIn = viewEl(page, 'sign_in');
  await expect(signIn).toBeVisible();
  await expect(guide).toHaveCount(0);
  await signIn.locator('input[name=mobile]').fill('13800138000');
  await signIn.locator('#getckcode').tap();
  await dragCaptcha(page);
  await expect(page.locator('.qv-toast', { hasText: '验证码已发送...' })).toBeVisible();
  // A running countdown, matched by its form because the number changes while the test looks: both
  // 59s and 9s pass.
  await expect(signIn.locator('#getckcode')).toHaveText(/^\d{1,2}s$/);
  await signIn.locator('input[name=ckcode]').fill('123456');
  await signIn.locator('input[name=agree]').check();
  await signIn.getByRole('button', { name: '登录' }).tap();

  // The sandbox did not know the number: it registered it.
  await expect(page.locator('.qv-toast', { hasText: '注册成功，欢迎使用' })).toBeVisible();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // localStorage is read once, without a retry, so the tabs must be showing before this point.
  const stored = await page.evaluate(() => ({
    userid: localStorage.getItem('qv:appuser.userid'),
    username: localStorage.getItem('qv:appuser.username'),
    autoLogin: localStorage.getItem('qv:appuser.auto_login'),
    token: localStorage.getItem('qv:appuser.token'),
    firstRun: localStorage.getItem('qv:launchFlag13'),
  }));
  // The userid is compared exactly, so the sandbox has to give the new number the same id on every
  // run. The token is checked by its key header alone.
  expect(stored).toMatchObject({ userid: '10007', username: '13800138000', autoLogin: '1', firstRun: 'hello' });
  expect(stored.token).toContain('BEGIN PUBLIC KEY');

  await page.reload();
  // The tabs are awaited first because a count of 0 would pass at once on a page that has not
  // drawn anything yet.
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect(viewEl(page, 'page/index/index')).toHaveCount(1);
  await expect(viewEl(page, 'hello')).toHaveCount(0);
  await expect(viewEl(page, 'sign_in')).toHaveCount(0);
});

test('an agreement layer shows the delivered text cleaned of anything that could run', async ({ page }) => {
  // Each probe would set a different number, so a failure of the __ran check below tells whether
  // the handler (1) or the script (2) ran.
  await page.route('**/trade/index/agree/getAgreementByid?id=5', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        info: 'success',
        agreementbody: '<h4>第一条 定义</h4><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>',
      }),
    }),
  );
  await freshInstall(page, { firstRunDone: true });
  const signIn = viewEl(page, 'sign_in');
  await signIn.getByText('《网上交易服务协议》').tap();
  const layer = signIn.locator('.agreement-layer');
  await expect(layer.locator('.agreement-title')).toHaveText('网上交易服务协议');
  const body = layer.locator('.agreement-body');
  await expect(body.locator('h4')).toHaveText('第一条 定义');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  await expect(body.locator('a')).not.toHaveAttribute('href', /javascript:/);
  // The link is not tapped, so its value 3 could not turn up here; the href check above covers
  // that probe.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // Tapping an agreement's name opens its text and must not tick the consent box as well.
  await expect(signIn.locator('input[name=agree]')).not.toBeChecked();

  await layer.getByRole('button', { name: '关闭' }).tap();
  // With the first layer gone, .agreement-body can match only the layer opened next.
  await expect(layer).toHaveCount(0);
  await signIn.getByText('《隐私保护指引》').tap();
  await expect(signIn.locator('.agreement-body')).toContainText('隐私保护指引');
});
