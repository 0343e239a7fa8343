/*
 * One journey starts and ends on the Wealth tab: into the screener, on to a fund and back, then
 * into the search. Each opened screen must be gone before the next step on the one below it. The
 * screener's tab and period are checked against each other, since changing one must keep the
 * other.
 */
import { expect, test } from './test';
import { freshInstall, signInAs, viewEl } from './support';

// The Wealth tab with the sandbox: the tailored cards, a category tile into the
// screener with its periods and tabs, a row into fund detail, and the search
// by initials, a keyword without match, the clear control and paging.

test('the Wealth tab leads to the screener, fund detail and the search', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.getByTestId('tab-1').tap();
  const tab = viewEl(page, 'page/licai/licai');
  await expect(tab.locator('.licai-heading h2').nth(1)).toHaveText('为您定制');
  await expect(tab.locator('.fundcard').first()).toBeVisible();
  // A plain count does not wait, so it relies on the visible card checked just before.
  expect(await tab.locator('.fundcard').count()).toBeGreaterThan(0);

  await tab.getByRole('button', { name: '债券基金' }).tap();
  const pick = viewEl(page, '../licai/fundpick');
  await expect(pick.locator('.fundpick-tab.selected')).toHaveText('债券型');
  await expect(pick.getByTestId('nav-title')).toHaveText('最新净值');
  await expect(pick.locator('.fundpick-row').first()).toBeVisible();
  // Snapshot of the growth column under the initial period, to compare with after the change.
  const yearFirst = await pick.locator('.fundpick-growth').allTextContents();

  await pick.getByTestId('period').tap();
  await pick.getByRole('button', { name: '近三月' }).tap();
  await expect(pick.getByTestId('period')).toHaveText('近三月');
  await expect(pick.getByTestId('period-layer')).toHaveCount(0);
  // The texts are read at once without retrying, so the read is polled until the new period's
  // figures replace the old ones.
  await expect.poll(() => pick.locator('.fundpick-growth').allTextContents()).not.toEqual(yearFirst);
  await expect(pick.locator('.fundpick-tab.selected')).toHaveText('债券型');

  await pick.getByRole('tab', { name: '货币型' }).tap();
  await expect(pick.getByTestId('nav-title')).toHaveText('七日年化收益');
  await expect(pick.getByTestId('period')).toHaveText('近三月');
  // Money funds show a yield with three decimals and a percent sign, such as 1.234%, in the column
  // that held the net value.
  await expect(pick.locator('.fundpick-nav').first()).toHaveText(/^\d+\.\d{3}%$/);

  const first = pick.locator('.fundpick-row').first();
  // The code is taken from the row itself, so the check on the detail screen does not depend on
  // which fund ranks first.
  const code = (await first.getAttribute('data-fundcode'))!;
  expect(code).toMatch(/^\d{6}$/);
  await first.tap();
  const detail = viewEl(page, 'funddetail');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText(code);
  await detail.getByTestId('titlebar-back').tap();
  await expect(detail).toHaveCount(0);
  await pick.getByTestId('titlebar-back').tap();
  await expect(pick).toHaveCount(0);

  await tab.getByTestId('licai-search').tap();
  const search = viewEl(page, '../licai/search');
  const input = search.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '请输入基金名称/代码/拼音首字母');
  await expect(search.locator('.search-row')).toHaveCount(10);
  await input.fill('hcxdl');
  await expect(search.locator('.search-row')).toHaveCount(1);
  await expect(search.locator('.search-row-title')).toHaveText('衡川新动力混合 519677');
  await input.fill('zzzz');
  await expect(search.locator('.paged-list-notice')).toHaveText('抱歉,未查找到相关基金!');
  await search.getByTestId('search-clear').tap();
  await expect(input).toHaveValue('');
  await expect(search.locator('.search-row')).toHaveCount(10);

  await input.fill('混合');
  await expect(search.locator('.search-row')).toHaveCount(10);
  await search.locator('.search-row').last().scrollIntoViewIfNeeded();
  // Scrolling the list to its very end asks for the next page; ten rows are one page, so more than
  // ten proves it arrived.
  await search.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => search.locator('.search-row').count()).toBeGreaterThan(10);
  // Index 10 is the eleventh row, the first of the second page, which must still match the
  // keyword.
  await expect(search.locator('.search-row-title').nth(10)).toContainText('混合');
});
