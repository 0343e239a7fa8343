import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissAlert, freshInstall, signInAs, viewEl } from './support';

// An order whose reply never reaches the phone, at phone size against the
// sandbox: the bank takes the order, the connection drops before its answer,
// the app tells the user it does not know the outcome, and the user taps the
// same order again. The bank must see one attempt: one order in 交易记录.

const TAB = 'page/zhanghu/zhanghu2';

/** The next request to this route reaches the bank, which takes it; its reply is then lost on the way back. */
async function loseNextReply(page: Page, route: string): Promise<{ taken: () => boolean }> {
  let taken = false;
  await page.route(`**${route}`, async (r) => {
    if (taken) return r.continue();
    await r.fetch();
    taken = true;
    await r.abort('connectionreset');
  });
  return { taken: () => taken };
}

async function openHolding(page: Page, fundname: string): Promise<Locator> {
  await page.getByTestId('tab-3').tap();
  await viewEl(page, TAB).locator('.zh-holding', { hasText: fundname }).tap();
  const holding = viewEl(page, 'purchasefund');
  await expect(holding).toBeVisible();
  return holding;
}

/** Sends the order form: its submit button, then "确定" in the confirm layer. */
async function sendForm(screen: Locator): Promise<void> {
  await screen.getByTestId('submit').tap();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).tap();
}

/** The rows of 交易记录 of a fund with this amount text, opened from the Account tab. */
async function recordRows(page: Page, fundname: string, amount: string): Promise<Locator> {
  const holding = viewEl(page, 'purchasefund');
  await holding.getByTestId('titlebar-back').tap();
  await expect(holding).toHaveCount(0);
  await viewEl(page, TAB).locator('#jyjl').tap();
  const list = viewEl(page, 'jiaoyijilu');
  await expect(list.locator('.record').first()).toBeVisible();
  return list.locator('.record', { hasText: fundname }).filter({ has: page.locator('.record-amount', { hasText: amount }) });
}

test.beforeEach(async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
});

test('a purchase whose reply was lost, sent again unchanged, is one order', async ({ page }) => {
  const lost = await loseNextReply(page, '/trade/index/tradeapi/fundshenggouresult');
  const holding = await openHolding(page, '衡川新动力混合');
  await holding.locator('[data-button=buy]').tap();
  const screen = page.locator('.qv-view', { has: page.locator('.shengou') });
  await expect(screen.locator('.order-fund-name')).toHaveText('衡川新动力混合');
  await screen.locator('input[name=amount]').pressSequentially('1234');
  await screen.locator('input[name=tpasswd]').fill('112233');

  await sendForm(screen);
  await dismissAlert(page, '网络异常，请到交易记录中查看该笔申购是否成功，请勿重复提交');
  expect(lost.taken()).toBe(true);
  await expect(screen.locator('input[name=amount]')).toHaveValue('1234');

  await sendForm(screen);
  await dismissAlert(page, '申请受理成功!');
  const result = viewEl(page, 'payok');
  await expect(result.locator('.orderresult-text')).toHaveText('申请受理成功!');
  await expect(screen).toHaveCount(0);
  await result.locator('.orderresult-back').tap();
  await expect(result).toHaveCount(0);

  const rows = await recordRows(page, '衡川新动力混合', '1234.00元');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.record-status')).toHaveText('受理成功');
});

test('a redemption whose reply was lost, sent again unchanged, is one order', async ({ page }) => {
  const lost = await loseNextReply(page, '/trade/index/tradeapi/fundshuhuiresult');
  const holding = await openHolding(page, '衡川新动力混合');
  await holding.locator('[data-button=redeem]').tap();
  const redeem = viewEl(page, '../tradeapi/fundshuhui');
  await expect(redeem.locator('[data-fact=activesharevalue]')).toHaveText('4218.55份');
  await redeem.locator('input[name=amount]').pressSequentially('123');
  await redeem.locator('input[name=tpasswd]').fill('112233');

  await sendForm(redeem);
  await dismissAlert(page, '网络异常，请到交易记录中查看该笔赎回是否成功，请勿重复提交');
  expect(lost.taken()).toBe(true);

  await sendForm(redeem);
  await dismissAlert(page, '申请受理成功');
  const result = viewEl(page, 'fundshuhuiok');
  await expect(result.locator('.orderresult-header')).toHaveText('赎回结果');
  await expect(redeem).toHaveCount(0);
  await result.locator('.orderresult-back').tap();
  await expect(result).toHaveCount(0);

  const rows = await recordRows(page, '衡川新动力混合', '123.00份');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.record-type')).toHaveText('赎回');
});
