import { expect, test } from './test';
import { dismissAlert, freshInstall, signInAs, viewEl } from './support';

// The transaction records as 13800138002 meets them at phone size, against the
// sandbox: the accepted purchase and its detail, a cancellation refused for a
// wrong password and one that goes through, and a confirmed redemption's payout.

test('13800138002 opens an order, is refused a cancellation for a wrong password, cancels it, and reads a redemption’s payout', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.getByTestId('tab-3').click();
  await viewEl(page, 'page/zhanghu/zhanghu2').locator('#jyjl').click();

  const list = viewEl(page, 'jiaoyijilu');
  await expect(list.locator('.titlebar-title')).toHaveText('交易记录');
  // The accepted one of the two purchases of 衡川沪深300指数A (the other was confirmed in 2024).
  const order = list.locator('.record', { hasText: '衡川沪深300指数A' }).filter({ hasText: '申购' }).filter({ hasText: '2025-06-27' });
  await expect(order.locator('.record-amount')).toHaveText('2000.00元');
  await expect(order.locator('.record-status')).toHaveText('受理成功');
  await expect(order.locator('.record-button')).toHaveText('撤单');

  // The row opens its detail (the accepted order's: the rows the list passed).
  await order.locator('.record-fund').click();
  const detail = viewEl(page, 'largebuydetail');
  await expect(detail.locator('.titlebar-title')).toHaveText('记录详情');
  await expect(detail.locator('.detail-row', { hasText: '申购金额' }).locator('.detail-value')).toHaveText('2000元');
  await detail.getByTestId('titlebar-back').click();
  await expect(detail).toHaveCount(0);

  // The layer refuses an empty password.
  await order.locator('.record-button').click();
  const layer = list.locator('.cancellayer');
  await expect(layer.locator('.layerbox-title')).toHaveText('交易撤单');
  const box = (await layer.locator('.layerbox-box').boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 200]);
  await layer.getByTestId('password-submit').click();
  await dismissAlert(page, '交易密码不能为空');
  await expect(layer).toBeVisible();

  // A wrong password: the server refuses, the layer closes, the order still stands.
  await layer.locator('input[name=tpasswd]').fill('000000');
  await layer.getByTestId('password-submit').click();
  await dismissAlert(page, '交易密码错误');
  await expect(layer).toHaveCount(0);
  await expect(order.locator('.record-button')).toHaveText('撤单');

  // The right one cancels it: the reloaded row reads 已撤单 with 已撤.
  await order.locator('.record-button').click();
  await expect(layer.locator('input[name=tpasswd]')).toHaveValue('');
  await layer.locator('input[name=tpasswd]').fill('112233');
  await layer.getByTestId('password-submit').click();
  await dismissAlert(page, '撤单处理成功');
  await expect(order.locator('.record-status')).toHaveText('已撤单');
  await expect(order.locator('.record-button')).toHaveText('已撤');

  // The confirmed redemption of 汇远安盈纯债债券A: its payout with two decimals.
  await list.locator('.record', { hasText: '汇远安盈纯债债券A' }).filter({ hasText: '赎回' }).locator('.record-fund').click();
  const redemption = viewEl(page, 'jiaoyijiludetail');
  await expect(redemption.locator('.detail-row', { hasText: '到账金额' }).locator('.detail-value')).toHaveText(/^\d+\.\d{2}元$/);
  await expect(redemption.locator('.detail-row', { hasText: '赎回份额' }).locator('.detail-value')).toHaveText('1000份');
});
