import { expect, test, type Locator, type Page } from './test';
import { freshInstall, pullDown, signInAs, signInOnScreen, viewEl } from './support';

// The Account tab on the sandbox's bank at phone size: 13800138002's figures,
// charts, notice and holdings, a tip, pull-downs (one with the totals request
// aborted), and after a sign-out a new user without real name, who sees only
// the promotion and is led to real-name verification.

const TAB = 'page/zhanghu/zhanghu2';
const TOTALS = '/trade/index/zichan/zhzltotalzichanget';

/** Share of a canvas's pixels (optionally of its lowest rows) that are painted. */
async function paintedShare(box: Locator, lowest = 1): Promise<number> {
  const canvas = box.locator('canvas').first();
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement, part: number) => {
    const ctx = c.getContext('2d')!;
    const top = Math.floor(c.height * (1 - part));
    const { data } = ctx.getImageData(0, top, c.width, c.height - top);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) inked++;
    return inked / (c.width * (c.height - top));
  }, lowest);
}

/** The bank's own totals for the signed-in user, asked with the page's session. */
async function bankTotals(page: Page, userid: string) {
  const res = await page.request.post(TOTALS, { form: { userid } });
  return (await res.json()) as { totalmoney: string; incometotal: string; zichan: Array<{ fundname: string }> };
}

const signed = (v: string) => (Number(v) > 0 ? `+${v}` : Number(v) === 0 ? '0.00' : v);

test('13800138002 sees the account; after a sign-out 13800138001 sees only the promotion, which leads to real-name verification', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  // A trading day confirms the seed's accepted purchase: the tab has a notice to show.
  expect((await page.request.post('/__sandbox/next-trading-day')).ok()).toBe(true);
  const bank = await bankTotals(page, '10002');

  await page.getByTestId('tab-3').click();
  const tab = viewEl(page, TAB);
  await expect(tab).toBeVisible();
  await expect(tab.locator('#totalmoney')).toHaveText(bank.totalmoney);
  await expect(tab.locator('#incometotal')).toHaveText(signed(bank.incometotal));
  await expect(tab.locator('#fundslastincome')).toHaveText(/^([+-]?\d+\.\d{2})$/);
  await expect(tab.locator('#fundconfirm')).toHaveText('您有1笔申购已确认成功，点击查看');
  await expect(tab.locator('.zh-holding')).toHaveCount(bank.zichan.length);
  await expect(tab.locator('.zh-holding-name').first()).toHaveText(bank.zichan[0].fundname);
  await expect(tab.getByTestId('loading-mask')).toBeHidden();
  // The line is drawn (its cover gone), the ring and its legend under it are painted.
  await expect(tab.locator('#qvtg_licai_fofdetail_chartscon_loading')).toBeHidden();
  await expect.poll(() => paintedShare(tab.getByTestId('income-line'))).toBeGreaterThan(0.01);
  await expect.poll(() => paintedShare(tab.getByTestId('asset-split'))).toBeGreaterThan(0.01);
  await expect.poll(() => paintedShare(tab.getByTestId('asset-split'), 0.2), { message: 'legend painted' }).toBeGreaterThan(0.005);
  const pie = (await tab.getByTestId('asset-split').boundingBox())!;
  expect([pie.width, pie.height].map((n) => Math.round(n * 10) / 10)).toEqual([337.5, 267]);

  await tab.getByTestId('tip-income').tap();
  await expect(tab.getByTestId('tip-dialog')).toContainText('持仓收益 = 持有市值 − 持有份额的买入成本');
  await expect(tab.getByTestId('tip-dialog').locator('br')).toHaveCount(1);
  await tab.getByRole('button', { name: '我知道了' }).tap();
  await expect(tab.getByTestId('tip-dialog')).toHaveCount(0);

  // The next day moves the NAVs: a pull-down brings the new figures.
  expect((await page.request.post('/__sandbox/next-trading-day')).ok()).toBe(true);
  const moved = await bankTotals(page, '10002');
  expect(moved.totalmoney).not.toBe(bank.totalmoney);
  const area = tab.locator('#openaccountdiv');
  await pullDown(page, area);
  await expect(tab.locator('#totalmoney')).toHaveText(moved.totalmoney);

  // Without an answer to the totals, the figures stay and the failure is told.
  await page.route(`**${TOTALS}`, (route) => route.abort());
  await pullDown(page, area);
  await expect(page.locator('.qv-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible();
  await expect(tab.locator('#totalmoney')).toHaveText(moved.totalmoney);
  await page.unroute(`**${TOTALS}`);

  await tab.locator('#gotousercenter').tap();
  const center = viewEl(page, '../user/usercenter');
  await center.getByText('退出登录').tap();
  await signInOnScreen(page, '13800138001');

  // Uncovered, the tab gets no show of its own: sign-in runs its trigger, which loads the new user.
  await expect(tab).toBeVisible();
  const promotion = tab.locator('#unopenaccountdiv');
  await expect(promotion).toBeVisible();
  await expect(area).toBeHidden();
  for (const id of ['#openaccount_01', '#openaccount', '#openaccount_02']) await expect(promotion.locator(id)).toBeVisible();
  await expect(tab.locator('#totalmoney')).toHaveText('0.00');
  await expect(tab.locator('#fundconfirm')).toBeHidden();
  await expect(tab.locator('#fundconfirm')).toHaveText('');
  await expect(tab.locator('.zh-holding')).toHaveCount(0);
  await expect(tab).not.toContainText(bank.zichan[0].fundname);
  await expect(tab).not.toContainText(moved.totalmoney);

  await promotion.locator('#openaccount').tap();
  await expect(page.locator('.qv-view[data-view-id$="user/shimingrenzheng"]')).toBeVisible();
});
