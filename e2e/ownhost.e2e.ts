import { expect, test, type Page } from './test';
import { freshInstall, settled, signInAs, viewEl } from './support';

// The app page at phone size asks nothing of another host and its
// Content-Security-Policy has nothing to refuse: Home, a fund's detail, the
// Account tab, and 账户管理, whose rows draw Vant's icons from the font the
// app's own stylesheet embeds.

/** Every CSP refusal the page logs, and every request to a host other than the app's. */
function watchForeign(page: Page, origin: string): { refusals: string[]; foreign: string[] } {
  const seen = { refusals: [] as string[], foreign: [] as string[] };
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.refusals.push(m.text());
  });
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== origin) seen.foreign.push(r.url());
  });
  return seen;
}

/** The state of Vant's icon font on the page ('' while no stylesheet names it). */
const iconFont = (page: Page) => page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')?.status ?? '');

test('Home, a fund’s detail, the Account tab and 账户管理 with its icons: nothing refused, nothing asked of another host', async ({ page, baseURL }) => {
  const seen = watchForeign(page, new URL(baseURL!).origin);
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  const home = viewEl(page, 'page/index/index');
  await home.locator('.home-selection .fundcard').first().getByText('立即购买').tap();
  const detail = viewEl(page, 'funddetail');
  await expect(detail.getByTestId('btn-buy')).toBeVisible();
  await settled(detail);
  await detail.getByTestId('titlebar-back').tap();
  await expect(detail).toHaveCount(0);

  await page.getByTestId('tab-3').tap();
  await expect(viewEl(page, 'page/zhanghu/zhanghu2').locator('canvas').first()).toBeVisible();

  await page.getByTestId('tab-0').tap();
  await home.getByRole('button', { name: '账户管理' }).tap();
  const center = viewEl(page, '../user/usercenter');
  await expect(center.locator('.van-cell__right-icon').first()).toBeVisible();
  await expect.poll(() => iconFont(page)).toBe('loaded');

  expect(seen.refusals).toEqual([]);
  expect(seen.foreign).toEqual([]);
});
