import { expect, test, type Locator, type Page } from './test';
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

/**
 * Sends the filled order form; its reply is lost (the app tells so and the form stays); sends it again unchanged,
 * and the bank's answer comes: the order is accepted, the result screen opens and the order screen closes. The
 * result screen is left with "返回".
 */
async function sendTwice(page: Page, screen: Locator, lost: { taken: () => boolean }, texts: { noAnswer: string; accepted: string; result: string }): Promise<void> {
  await sendForm(screen);
  await dismissAlert(page, texts.noAnswer);
  expect(lost.taken()).toBe(true);
  await expect(screen.locator('input[name=amount]')).not.toHaveValue('');

  await sendForm(screen);
  await dismissAlert(page, texts.accepted);
  const result = viewEl(page, texts.result);
  await expect(result.locator('.orderresult-back')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await result.locator('.orderresult-back').tap();
  await expect(result).toHaveCount(0);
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

  await sendTwice(page, screen, lost, { noAnswer: '网络异常，请到交易记录中查看该笔申购是否成功，请勿重复提交', accepted: '申请受理成功!', result: 'payok' });

  const rows = await recordRows(page, '衡川新动力混合', '1234.00元');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.record-status')).toHaveText('受理成功');
});

test('a redemption whose reply was lost, sent again unchanged, is one order', async ({ page }) => {
  const lost = await loseNextReply(page, '/trade/index/tradeapi/fundshuhuiresult');
  const holding = await openHolding(page, '衡川新动力混合');
  await holding.locator('[data-button=redeem]').tap();
  const redeem = viewEl(page, '../tradeapi/fundshuhui');
  await expect(redeem.locator('[data-fact=activesharevalue]')).toHaveText(/^\d+\.\d{2}份$/);
  await redeem.locator('input[name=amount]').pressSequentially('123');
  await redeem.locator('input[name=tpasswd]').fill('112233');

  await sendTwice(page, redeem, lost, { noAnswer: '网络异常，请到交易记录中查看该笔赎回是否成功，请勿重复提交', accepted: '申请受理成功', result: 'fundshuhuiok' });

  const rows = await recordRows(page, '衡川新动力混合', '123.00份');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.record-type')).toHaveText('赎回');
});
