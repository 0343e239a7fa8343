/*
 * Three scenarios open a fund screen and press its order button, and the outcome depends on who is
 * signed in and on the fund's risk level. It is either the trading container directly, the risk
 * warning first, or a notice that stops the order. The container is located by both route and fund
 * code in its view id, so finding it also proves that the right page was opened for the right
 * fund.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// The offering-period facts with their subscription gate, and the SIP
// promotion with its figure and SIP gate, as users meet them in the 375×812
// phone screen of the device frame, against the sandbox.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The trading container that an opener shows for a fund's server page. */
const containerOf = (page: Page, route: string, fundcode: string) =>
  page.locator(`.qv-view[data-view-id^="hvtarget:"][data-view-id*="/${route}/fundcode/${fundcode}/"]`);

/**
 * Opens the facts straight from the catalogue and returns only once the subscribe button has lost
 * its inactive class, so callers can press it without racing the load.
 */
async function openFacts(page: Page, fundcode: string) {
  await openFromCatalogue(page, 'page/licai/rengoudetail', '../licai/rengoudetail', { fundcode });
  const facts = viewEl(page, '../licai/rengoudetail');
  await expect(facts.locator('.titlebar-title')).toHaveText('基本信息');
  await expect(facts.getByTestId('btn-subscribe')).not.toHaveClass(/inactive/);
  return facts;
}

test('a 平衡型 user subscribes to a 中高风险 offering fund through the risk warning, and to a 中低风险 one at once', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  // From the Wealth tab's search: the offering fund's row is marked "认购中" and opens its facts.
  await page.getByTestId('tab-1').click();
  await viewEl(page, 'page/licai/licai').getByTestId('licai-search').click();
  const search = viewEl(page, '../licai/search');
  await search.getByTestId('search-input').fill('018888');
  const row = search.locator('.search-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.search-row-offering')).toHaveText('认购中');
  await row.click();
  const facts = viewEl(page, '../licai/rengoudetail');
  await expect(facts.locator('.titlebar-title')).toHaveText('基本信息');
  const rows = facts.locator('.facts-row');
  await expect(rows.locator('dt')).toHaveText(['基金全称', '基金代码', '基金类型', '风险等级', '基金经理', '基金公司', '发行价格', '发行起始日期', '发行截止日期']);
  // Values stand in the same order as the labels above, and the list comparison also fixes their
  // number at nine.
  await expect(rows.locator('dd')).toHaveText([
    '南屿科技创新混合型证券投资基金',
    '018888',
    '混合型',
    '中高风险',
    '钱海涛',
    '南屿基金管理有限公司',
    '1.00元',
    '2025-06-23',
    '2025-07-11',
  ]);

  await facts.getByTestId('row-fullname').click();
  await expect(facts.getByTestId('info-layer')).toHaveText('基金全称为: 南屿科技创新混合型证券投资基金。');
  await facts.getByRole('button', { name: '我知道了' }).click();
  await expect(facts.getByTestId('info-layer')).toHaveCount(0);

  await facts.getByTestId('btn-subscribe').click();
  const warning = viewEl(page, '../agree/risktishi');
  await expect(warning.getByTestId('risk-sentence')).toContainText('您的风险评测结果是平衡型，所购买产品的风险等级为中高');
  await warning.getByTestId('risk-agree').click();
  const subscription = containerOf(page, 'rengou', '018888');
  await expect(subscription.locator('.titlebar-title')).toHaveText('基金认购');
  await expect(subscription.locator('iframe').contentFrame().locator('#txtfundcode')).toHaveText('018888');
  // The warning closes once the subscription is open, so the back press below lands on the facts
  // and not on the warning.
  await expect(warning).toHaveCount(0);

  await page.getByTestId('frame-back').click();
  await expect(subscription).toHaveCount(0);
  await expect(facts).toBeVisible();
  await page.getByTestId('frame-back').click();
  await expect(facts).toHaveCount(0);
  await page.getByTestId('frame-back').click();
  await expect(search).toHaveCount(0);

  // The 中低风险 offering fund suits 平衡型: the subscription opens at once.
  const low = await openFacts(page, '019266');
  // Index 3 is the fourth row, the risk level in the label order checked earlier.
  await expect(low.locator('.facts-row dd').nth(3)).toHaveText('中低风险');
  await low.getByTestId('btn-subscribe').click();
  await expect(containerOf(page, 'rengou', '019266').locator('.titlebar-title')).toHaveText('基金认购');
  // Checked after the container has appeared; earlier, the absence of a warning would prove
  // nothing.
  await expect(viewEl(page, '../agree/risktishi')).toHaveCount(0);
});

test('a user without real-name verification meets only the maintenance notice', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138001');
  const facts = await openFacts(page, '018888');
  // Kept to show that the refused order leaves the facts exactly as they were.
  const before = await facts.locator('.facts-row dd').allTextContents();

  await facts.getByTestId('btn-subscribe').click();
  const notice = page.getByRole('alertdialog').filter({ hasText: '您好，目前系统维护中' });
  await expect(notice).toContainText('官方客服电话：400-820-6688');
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);
  await expect(facts).toBeVisible();
  await expect(facts.locator('.facts-row dd')).toHaveText(before);
  // Neither a container nor the risk warning may open: for this user the notice comes instead of
  // both.
  await expect(page.locator('.qv-view[data-view-id^="hvtarget:"]')).toHaveCount(0);
  await expect(viewEl(page, '../agree/risktishi')).toHaveCount(0);
});

test('the SIP promotion shows its figure and opens the SIP container for 519677', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await openFromCatalogue(page, 'page/licai/veralibao/dingtoubao', '../licai/veralibao/dingtoubao');
  const promo = viewEl(page, '../licai/veralibao/dingtoubao');
  // The figure may be negative, so both 41.07% and -3.25% pass, but two decimals are required.
  await expect(promo.getByTestId('bornincome')).toHaveText(/^-?\d+\.\d{2}%$/);
  await expect(promo.getByRole('button', { name: '立即定投' })).toBeVisible();
  // An image that failed to load also counts as complete, so its natural width must be above zero
  // too. The images are read once, without retrying.
  const loaded = await promo.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0));
  expect(loaded).toBe(true);

  await promo.getByTestId('btn-sip').click();
  // The promotion passes no fund code when it opens, yet the container's id must carry 519677.
  const sip = containerOf(page, 'dingtou', '519677');
  await expect(sip.locator('.titlebar-title')).toHaveText('基金定投');
  await page.getByTestId('frame-back').click();
  await expect(sip).toHaveCount(0);

  await promo.getByRole('button', { name: '查看基金详情' }).click();
  const detail = viewEl(page, 'funddetail');
  // The detail link must lead to the same fund as the SIP button.
  await expect(detail.locator('.titlebar-title')).toHaveText('衡川新动力混合(519677)');
});
