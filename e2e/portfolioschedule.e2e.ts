import { expect, test, type Page } from './test';
import { dismissAlert, freshInstall, holdPortfolioOrders, signInAs, viewEl } from './support';

// A portfolio order runs on the bank's own time, at phone size against the
// sandbox: the status screen only reads where it stands. Left after its first
// poll, the order is still paid and its funds reach the holdings; with a line
// refused, the whole order fails and "返回重试" leaves no holding behind.

const STATUS_POLL = '/web/index/fof/fofapply/readpensionpaystatus';
const TAB = 'page/zhanghu/zhanghu2';

/** From Home's premium page to the confirmation of the all-weather portfolio at its first amount (50000); the plan's fund codes. */
async function toConfirmation(page: Page): Promise<string[]> {
  await viewEl(page, 'page/index/index').getByRole('button', { name: '至臻服务' }).tap();
  const vip = viewEl(page, 'vipservice');
  await vip.locator('.productbar-start').scrollIntoViewIfNeeded();
  await vip.locator('.productbar-start').tap();
  await viewEl(page, '../licai/qthznp/qthznp').getByRole('button', { name: '开始配置' }).tap();
  const amount = viewEl(page, '../../licai/qthznp/qthznp_two');
  await expect(amount.locator('#pensionmoney')).toHaveValue('50000');
  await amount.getByRole('button', { name: '投资' }).tap();
  const plan = viewEl(page, '../../licai/pension_four');
  // 平衡型 may buy the plan's money, bond and mixed funds: three lines.
  await expect(plan.getByTestId('plan-amount')).toHaveCount(3);
  const funds = await plan.locator('.plan-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-fundcode') ?? ''));
  await plan.getByRole('button', { name: '我要购买' }).tap();
  await expect(viewEl(page, 'subscribeconfirm').locator('tbody tr')).toHaveCount(3);
  return funds;
}

async function sendOrder(page: Page, bank?: string): Promise<void> {
  const confirm = viewEl(page, 'subscribeconfirm');
  if (bank) {
    await confirm.getByTestId('pc-card').tap();
    await confirm.locator('.pc-chooser-row', { hasText: bank }).tap();
    await expect(confirm.locator('.pc-card .cardrow-bank')).toHaveText(bank);
  }
  await confirm.locator('#tpasswd').tap();
  await confirm.locator('#tpasswd').fill('112233');
  await confirm.locator('#shengouconfirm').tap();
  await confirm.locator('.confirmlayer').getByRole('button', { name: '确认申购' }).tap();
}

/** The fund codes of the Account tab's holdings, as the app shows them after starting again. */
async function holdings(page: Page): Promise<string[]> {
  await page.reload();
  await page.getByTestId('tab-3').tap();
  const rows = viewEl(page, TAB).locator('.zh-holding');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-fundcode') ?? ''));
}

async function twoTradingDays(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) expect((await page.request.post('/__sandbox/next-trading-day')).ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
});

test('a portfolio order left after the first poll is paid all the same: its funds are in the holdings two trading days later', async ({ page }) => {
  const before = await holdings(page);
  await page.getByTestId('tab-0').tap();
  const funds = await toConfirmation(page);
  for (const fundcode of funds) expect(before).not.toContain(fundcode);
  const firstPoll = page.waitForResponse((r) => r.url().endsWith(STATUS_POLL));
  await sendOrder(page, '招商银行');
  const status = viewEl(page, 'pension_ok_sync');
  await expect(status.locator('.titlebar-title')).toHaveText('正在申购');
  await firstPoll;
  // The user leaves: nothing polls the order any more.
  await status.getByTestId('titlebar-back').tap();
  await expect(status).toHaveCount(0);

  await twoTradingDays(page);
  const held = await holdings(page);
  for (const fundcode of funds) expect(held).toContain(fundcode);
});

test('a portfolio order with a refused line fails as a whole: "返回重试" comes after its end, and no holding of it remains', async ({ page }) => {
  const funds = await toConfirmation(page);
  // 工商银行, the first card: 50000 on top of the 2000 paid today passes its daily limit of 50000 at the last line.
  // The order waits at its end, before its result, until the test has seen it.
  await holdPortfolioOrders(page, 'settled');
  await sendOrder(page);
  const status = viewEl(page, 'pension_ok_sync');
  await expect(status.getByTestId('status-line')).toHaveText('超出银行卡单日限额，已扣款部分已撤单', { timeout: 20000 });
  await expect(status.locator('td[id^=fundstatus_][data-state="3"]')).toHaveCount(1);
  await status.getByTestId('status-retry').tap();
  await expect(status).toHaveCount(0);

  // The failed line is in the records with its state; the paid ones are cancelled.
  await page.reload();
  await page.getByTestId('tab-3').tap();
  await viewEl(page, TAB).locator('#jyjl').tap();
  const list = viewEl(page, 'jiaoyijilu');
  await expect(list.locator('.record-status', { hasText: '受理失败' }).first()).toBeVisible();
  await expect(list.locator('.record', { hasText: '已撤单' })).toHaveCount(2 + 1);

  await twoTradingDays(page);
  const held = await holdings(page);
  for (const fundcode of funds) expect(held).not.toContain(fundcode);
});

test('a paid portfolio order is cancelled whole from the records: one line\'s 撤单 cancels all three, and none reaches the holdings', async ({ page }) => {
  const funds = await toConfirmation(page);
  const confirm = viewEl(page, 'subscribeconfirm');
  const names = await confirm.locator('tbody .pc-name').allTextContents();
  const moneys = await confirm.locator('tbody .pc-money').allTextContents();
  await sendOrder(page, '招商银行');
  const status = viewEl(page, 'pension_ok_sync');
  await expect(status.locator('td[id^=fundstatus_][data-state="2"]')).toHaveCount(3, { timeout: 20000 });

  await page.reload();
  await page.getByTestId('tab-3').tap();
  await viewEl(page, TAB).locator('#jyjl').tap();
  const list = viewEl(page, 'jiaoyijilu');
  const lines = names.map((name, i) => list.locator('.record', { hasText: name }).filter({ hasText: '申购' }).filter({ hasText: moneys[i].replace('元', '') }));
  for (const line of lines) await expect(line.locator('.record-status')).toHaveText('受理成功');
  await lines[1].locator('.record-button').tap();
  const layer = list.locator('.cancellayer');
  await layer.locator('input[name=tpasswd]').fill('112233');
  await layer.getByTestId('password-submit').tap();
  await dismissAlert(page, '撤单处理成功');
  for (const line of lines) await expect(line.locator('.record-status')).toHaveText('已撤单');

  await twoTradingDays(page);
  const held = await holdings(page);
  for (const fundcode of funds) expect(held).not.toContain(fundcode);
});
