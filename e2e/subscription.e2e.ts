/*
 * Carries one order through two shells: native views lead from the search to the risk warning,
 * then a container view with an iframe holds the order form and its result. Dialogs that confirm
 * the order open inside the iframe, whereas the server's answers appear as alerts on the page
 * itself. The steps build on each other, because the refused attempt leaves the filled form that
 * the accepted one reuses.
 */
import { expect, test } from './test';
import { freshInstall, settled, signInAs, viewEl } from './support';

// The offering-period subscription as a user meets it at phone size: from the
// search through the offering facts and the risk warning into the trading
// container, a refused and an accepted order, the result page, and back to Home.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('a subscription from the search: fee rate, a refused password, the accepted order and its result', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  await page.getByTestId('tab-1').click();
  await viewEl(page, 'page/licai/licai').getByTestId('licai-search').click();
  const search = viewEl(page, '../licai/search');
  await search.getByTestId('search-input').fill('018888');
  // Waits until the results have narrowed to one row; the click below would fail on several
  // matches.
  await expect(search.locator('.search-row')).toHaveCount(1);
  await search.locator('.search-row').click();
  const facts = viewEl(page, '../licai/rengoudetail');
  await facts.getByTestId('btn-subscribe').click();
  const warning = viewEl(page, '../agree/risktishi');
  await expect(warning.getByTestId('risk-agree')).toHaveText('同意并购买');
  await warning.getByTestId('risk-agree').click();

  const container = page.locator('.qv-view[data-view-id^="hvtarget:"]');
  await expect(container.locator('.titlebar-title')).toHaveText('基金认购');
  await settled(container);
  const frame = container.locator('iframe').contentFrame();
  await expect(frame.locator('#txtfundname')).toHaveText('南屿科技创新混合A');
  await expect(frame.locator('#_bankname')).toHaveText('工商银行');

  await frame.locator('#amount').fill('1000');
  await frame.getByRole('button', { name: '计算' }).click();
  // The rate charged is a tenth of the old one: 1.2% × 0.1 = 0.12%.
  await expect(frame.locator('#feerate')).toHaveText('0.12%');
  await expect(frame.locator('#oldfeerate')).toHaveText('1.2%');

  await frame.locator('#txtPassword').click();
  await frame.locator('#txtPassword').fill('000000');
  await frame.getByRole('button', { name: '确定购买' }).click();
  await frame.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Matched by part of its text, so any further wording in the refusal does not matter.
  const refusal = page.getByRole('alertdialog').filter({ hasText: '交易密码错误' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: '确定' }).click();
  await expect(frame.locator('#amount')).toHaveValue('1000');
  await expect(frame.locator('#txtPassword')).toHaveValue('000000');

  // fill replaces the wrong password that stayed in the field. The amount is still there and is
  // not entered again.
  await frame.locator('#txtPassword').fill('112233');
  await frame.getByRole('button', { name: '确定购买' }).click();
  await frame.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const accepted = page.getByRole('alertdialog').filter({ hasText: '认购受理成功!' });
  await expect(accepted).toBeVisible();
  await accepted.getByRole('button', { name: '确定' }).click();

  await expect(frame.locator('.tp-fundname')).toHaveText('认购结果');
  await expect(frame.locator('#okblock')).toBeVisible();
  await expect(frame.locator('#rmb')).toHaveText('壹仟元整');
  await expect(frame.locator('#fundname')).toHaveText('南屿科技创新混合A');
  // Still one container: the result took the place of the form instead of opening a second view
  // over it.
  await expect(container).toHaveCount(1);

  await frame.getByRole('button', { name: '返回' }).click();
  // Leaving the result closes more than the container: the facts and search views beneath it go
  // too, and the first tab becomes active although the search began on the second.
  await expect(container).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(facts).toHaveCount(0);
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveClass(/mui-active/);
});
