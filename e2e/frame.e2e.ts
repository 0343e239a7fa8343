/*
 * Works the controls around the simulated phone (back, home, resume, network switch, storage
 * clearing) and checks how the app inside reacts, along with mouse drags, a held slide animation
 * and a delayed script. The tests share the sandbox server's state and the browser's storage, so
 * each one sets up its own start, through freshInstall or by a reset and a page load. Several
 * depend on strict order: a fault is switched on, or a request held, before the step that meets
 * it, and lifted only once its effect has been seen.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// The desktop device frame: the phone outline with its controls and the catalogue.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('opens a screen from the catalogue and the back key closes it', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  // Storage belongs to an origin, so the page must be loaded before it can be cleared and the flag
  // set; the reload then starts the app with that flag in place.
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('qv:launchFlag13', 'hello');
  });
  await page.reload();
  const phone = page.getByTestId('phone-screen');
  await expect(phone).toBeVisible();
  const box = await phone.boundingBox();
  // A phone that is not laid out gives a null box, which fails the comparison; rounding absorbs
  // fractional sizes.
  expect(box && Math.round(box.width)).toBe(375);
  expect(box && Math.round(box.height)).toBe(812);

  await openFromCatalogue(page, 'errorpage', 'errorpage');
  const screen = viewEl(page, 'errorpage');
  await expect(screen.getByText('很抱歉，系统发生意外错误，请重新启动APP客户端！')).toBeVisible();

  await page.getByTestId('frame-back').click();
  await expect(screen).toHaveCount(0);
});

/** A drag of the mouse's primary button in small steps, as a hand moves it. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The pointer is placed first so that the press lands on the starting point. The twelve steps
  // give the page a run of move events: a pull of 180 pixels arrives as 15 at a time.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test('the network switch, off, survives a quit and a restart, which starts offline with the toast; the browser going offline cuts the phone off', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const network = page.getByTestId('frame-network');
  const offlineToast = page.locator('.qv-toast', { hasText: '检测到您的手机网络好像有些问题！' });
  await expect(network).toHaveText('网络：已连接');
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
  // No toast while connected, so the one seen after the restart comes from starting offline.
  await expect(offlineToast).toHaveCount(0);

  await network.click();
  await expect(network).toHaveText('网络：已断开');
  await page.getByTestId('frame-back').click();
  // The first press only asks for a second one; this second press ends the app.
  await page.getByTestId('frame-back').click();
  const phone = page.getByTestId('phone-screen');
  await expect(phone.getByTestId('app-ended')).toBeVisible();
  await phone.getByRole('button', { name: '重新启动' }).click();
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
  await expect(network).toHaveText('网络：已断开');
  await expect(offlineToast).toBeVisible();

  // Switched on again while the browser has lost its connection: the phone stays offline until it comes back.
  await network.click();
  await page.context().setOffline(true);
  await expect(network).toHaveText('网络：已断开（浏览器离线）');
  // The switch was already turned on again, so the browser's return alone must restore the
  // connection, without another click.
  await page.context().setOffline(false);
  await expect(network).toHaveText('网络：已连接');
});

test('the back key is inactive while the app is in the background', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
  await page.getByTestId('frame-home').click();
  await expect(page.getByTestId('frame-back')).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out, so the event is sent
  // directly. It is sent twice because two presses are what would quit the app.
  await page.getByTestId('frame-back').dispatchEvent('click');
  await page.getByTestId('frame-back').dispatchEvent('click');
  await page.getByTestId('frame-resume').click();
  await expect(page.getByTestId('frame-back')).toBeEnabled();
  await expect(page.getByTestId('app-ended')).toHaveCount(0);
  await expect(page.locator('.qv-toast', { hasText: '再按一次退出应用' })).toHaveCount(0);
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
});

test('a mouse pull-down reloads the failed Research list; a drag over a row scrolls and opens nothing, a click opens it', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.request.post('/__sandbox/news', { form: { fail: '1' } });
  await page.getByTestId('tab-2').click();
  const tab = viewEl(page, 'page/yanbao/yanbao');
  await expect(tab.locator('.paged-list-notice')).toHaveText('读取资讯数据出错...');
  // The fault is lifted only after the notice has shown, so the first load is sure to have failed
  // and the rows below can come only from a reload.
  await page.request.post('/__sandbox/news', { form: { fail: '0' } });

  const list = tab.locator('.paged-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await mouseDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 210 });
  const rows = tab.locator('.news-row');
  await expect(rows).toHaveCount(10);

  await mouseDrag(page, { x, y: box.y + 500 }, { x, y: box.y + 200 });
  // The drag goes up by 300 pixels; asking for more than 200 leaves room for the part of the
  // movement spent before scrolling starts.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  // A click let through at the release would have opened the row's article at once, in the release's own task.
  await expect(viewEl(page, './newsdetail')).toHaveCount(0);
  await rows.nth(4).click();
  await expect(viewEl(page, './newsdetail')).toBeVisible();
});

test('clearing the phone\'s storage ends the session as well: the cookie goes and the back ends no longer know it', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await expect(viewEl(page, 'page/index/index')).toBeVisible();
  // Seeing the cookie here gives its absence after the clearing a meaning.
  expect((await page.context().cookies()).map((c) => c.name)).toContain('qvsid');
  await page.getByTestId('frame-clear-storage').click();
  await expect(viewEl(page, 'hello')).toBeVisible();
  expect((await page.context().cookies()).map((c) => c.name)).not.toContain('qvsid');
  // Requests made through the page share the browser context's cookies, so the back end is asked
  // just as the app would now ask it.
  expect((await (await page.request.post('/trade/index/zichan/getmyzichan')).json()).info).toBe('error');
});

test('a screen whose field takes the focus while it slides in leaves the phone screen and its other views in place', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await page.goto('/');
  const phone = page.getByTestId('phone-screen');
  const launch = viewEl(page, '__launch__');
  await expect(launch).toBeVisible();
  // The slide is held at its start, the new screen still beside the phone screen's right edge.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // A playback rate of 0 freezes the animations, so the focus below falls while the field is still
  // outside the phone screen.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await openFromCatalogue(page, 'page/licai/search', 'search');
  const field = viewEl(page, 'search').getByTestId('search-input');
  await expect(field).toBeAttached();
  await field.focus();
  await expect(field).toBeFocused();
  // Focusing an element out of view makes a browser scroll its ancestors, even those that hide
  // their overflow. Any offset here would mean the whole phone screen had been shifted.
  expect(await phone.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
  const phoneBox = (await phone.boundingBox())!;
  expect((await launch.boundingBox())!.x).toBe(phoneBox.x);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect.poll(async () => (await viewEl(page, 'search').boundingBox())!.x).toBe(phoneBox.x);
  await cdp.detach();
});

test('a back press while sign-in’s code is still on its way is sign-in’s own: it asks for a second press, and a signed-out user stays on sign-in', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  // A slow phone: sign-in's code comes only once the test lets it.
  let letThrough!: () => void;
  // A promise's executor runs at once, so both functions are assigned before the route handler or
  // the test can call them.
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // The route is set before the reload so that it catches the script's request; the pattern allows
  // for whatever the build puts after the name.
  await page.route(/\/assets\/sign_in-[^/]*\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.reload();
  await requested;
  const signIn = viewEl(page, 'sign_in');
  await expect(signIn).toHaveCount(1);
  await expect(signIn.locator('input[name=mobile]')).toHaveCount(0);
  // The request is known to be out and the input is still missing, so this press falls in the gap.
  // Letting the script through first would test an ordinary press instead.
  await page.getByTestId('frame-back').click();
  letThrough();

  await expect(signIn.locator('input[name=mobile]')).toBeVisible();
  await expect(page.locator('.qv-toast', { hasText: '再按一次退出应用' })).toBeVisible();
  await expect(signIn).toBeVisible();
  await expect(page.getByTestId('app-ended')).toHaveCount(0);
});
