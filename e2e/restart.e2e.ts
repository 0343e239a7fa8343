import { expect, test, type Page } from './test';
import { dismissAlert, freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// The sandbox restarted under an open app: the worker's sandbox process is stopped and started again on its
// port and data folder. The user stays signed in, the order is still in 交易记录, and the page that stayed
// open buys again with the right password (the deployment key survived the restart).
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** Buys 1000 yuan of 002351 with card 3002 and the right password on the open page, as a user does. */
async function buy(page: Page): Promise<void> {
  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '002351' });
  await viewEl(page, 'funddetail').getByTestId('btn-buy').click();
  const screen = page.locator('.qv-view', { has: page.locator('.shengou') });
  await expect(screen.locator('.order-fund-name')).toHaveText('汇远安盈纯债债券A');
  await screen.locator('input[name=amount]').pressSequentially('1000');
  await screen.getByTestId('card-block').click();
  await screen.locator('.cardchooser [data-card="3002"]').click();
  await screen.locator('input[name=tpasswd]').fill('112233');
  await screen.getByTestId('submit').click();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  await dismissAlert(page, '申请受理成功!');
  const result = viewEl(page, 'payok');
  await expect(result.locator('.orderresult-text')).toHaveText('申请受理成功!');
  await result.getByTestId('titlebar-back').click().catch(() => undefined);
}

test('a restart keeps the user signed in, the order in the records, and the open page’s password accepted', async ({ page, sandbox }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  await buy(page);
  await sandbox.restart();

  // The page stayed open through the restart: it enciphers with the key it was served, still the sandbox's.
  await buy(page);

  await page.reload();
  await page.getByTestId('tab-3').click();
  await viewEl(page, 'page/zhanghu/zhanghu2').locator('#jyjl').click();
  const list = viewEl(page, 'jiaoyijilu');
  await expect(list.locator('.titlebar-title')).toHaveText('交易记录');
  const orders = list.locator('.record', { hasText: '汇远安盈纯债债券A' }).filter({ hasText: '申购' }).filter({ hasText: '1000.00元' });
  await expect(orders).toHaveCount(2);
  await expect(orders.first().locator('.record-status')).toHaveText('受理成功');
});
