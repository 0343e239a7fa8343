/*
 * Switches the sandbox to offering a package, signs in so that the app checks for updates, and
 * follows the download through to the reload. Both ends are judged by the version the app sends in
 * its check request: 3.6.1 before the install and 3.6.2 after it. Each request is listened for
 * before the action that triggers it.
 */
import { expect, test } from './test';
import { freshInstall, signInAs, viewEl } from './support';

// The update screen: the sandbox offers a resource package (delivered slowly),
// the app downloads it with visible progress, installs it and restarts on the
// new version.

const CHECK = '/web/index/index/update/updatecheckslient';

// Runs after a failed test too, so the offer does not linger in the sandbox, which later tests on
// the same worker share.
test.afterEach(async ({ page }) => {
  await page.request.post('/__sandbox/update', { form: { mode: 'none' } });
});

test('downloads a resource package with visible progress and restarts on the new version', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  const set = await page.request.post('/__sandbox/update', { form: { mode: 'wgt', slow: '1' } });
  expect(set.ok()).toBe(true);

  // Registered before the sign-in because its reload sets off the check; a listener added
  // afterwards could miss the request.
  const firstCheck = page.waitForRequest((r) => r.url().includes(CHECK));
  await signInAs(page, '13800138002');
  expect(new URL((await firstCheck).url()).searchParams.get('version')).toBe('3.6.1');

  const screen = viewEl(page, '/update/updateANDROID');
  await expect(screen.getByText('客户端升级')).toBeVisible();
  await expect(screen.getByText('Quorvel智投有新的升级数据，请更新客户端，建议WIFI环境更新。')).toBeVisible();
  const text = screen.locator('#updateprogresstext');
  const fill = screen.locator('#updateprogressfill');
  await expect(text).toHaveText('准备升级...');

  const nextCheck = page.waitForRequest((r) => r.url().includes(CHECK));
  await screen.locator('#updatebtn').click();

  // One to three digits and one decimal: both 7.5% and 100.0% match.
  await expect(text).toHaveText(/^更新:\d{1,3}\.\d%$/);
  const widthOf = () => fill.evaluate((el) => el.getBoundingClientRect().width);
  const early = await widthOf();
  // Compares against a width measured during the download, so it needs the slow delivery: a bar
  // already full at the first reading could never grow.
  await expect.poll(widthOf).toBeGreaterThan(early);
  await expect(text).toHaveText('客户端更新完成,即将重新启动！');

  // The restart reloads the app, which now asks as the installed version.
  const request = await nextCheck;
  expect(new URL(request.url()).searchParams.get('version')).toBe('3.6.2');
  expect(await page.evaluate(() => localStorage.getItem('qv:runtime.resourceVersion'))).toBe('3.6.2');
  expect(await (await request.response())!.json()).toEqual({ status: 0 });
  await expect(viewEl(page, 'page/index/index')).toHaveCount(1);
  await expect(viewEl(page, '/update/updateANDROID')).toHaveCount(0);
});
