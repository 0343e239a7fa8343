import { expect, test } from './test';
import { dismissAlert, freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// Buying a fund as a new user would, in the 375×812 phone screen of the device
// frame, against the sandbox: from fund detail's buy button, the amount in
// capital numerals, a fund document, the card chooser, a refused and an
// accepted order, the result, and the trading days that confirm the order.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('buys 002351 with the second card after a wrong password, and the trading days confirm it', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const phone = page.getByTestId('phone-screen');
  const box = await phone.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([375, 812]);

  // Fund detail opens under its bare file name; its buy button runs the trade gate and opens the purchase.
  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '002351' });
  const detail = viewEl(page, 'funddetail');
  await detail.getByTestId('btn-buy').click();
  const screen = page.locator('.qv-view', { has: page.locator('.shengou') });
  await expect(screen.locator('.order-fund-name')).toHaveText('汇远安盈纯债债券A');
  await expect(screen.locator('[data-fact=minimum]')).toHaveText('≥100元');

  await screen.locator('input[name=amount]').pressSequentially('1000');
  await expect(screen.getByTestId('amount-echo')).toHaveText('壹仟元整');

  // 《基金合同》: four pages drawn, then closed.
  await screen.getByText('《基金合同》、').click();
  const viewer = screen.locator('.pdfpreview');
  await expect(viewer.locator('.layerbox-title')).toHaveText('基金合同');
  await expect(viewer.locator('canvas.pdfpreview-page')).toHaveCount(4);
  await expect
    .poll(() =>
      viewer.locator('canvas.pdfpreview-page').evaluateAll((canvases) =>
        (canvases as HTMLCanvasElement[]).map((c) => {
          const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark++;
          return c.width > 600 && dark > 200;
        }),
      ),
    )
    .toEqual([true, true, true, true]);
  await viewer.locator('.layerbox-close').click();
  await expect(viewer).toHaveCount(0);

  await screen.getByTestId('card-block').click();
  await screen.locator('.cardchooser [data-card="3002"]').click();
  await expect(screen.locator('.shengou-card .cardrow-bank')).toHaveText('招商银行');

  await screen.locator('input[name=tpasswd]').fill('000000');
  await screen.getByTestId('submit').click();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  await dismissAlert(page, '交易密码错误');
  await expect(screen.locator('input[name=amount]')).toHaveValue('1000');

  await screen.locator('input[name=tpasswd]').fill('112233');
  await screen.getByTestId('submit').click();
  await screen.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  await dismissAlert(page, '申请受理成功!');

  const result = viewEl(page, 'payok');
  await expect(result.locator('.orderresult-badge')).toHaveText('OK');
  await expect(result.locator('.orderresult-text')).toHaveText('申请受理成功!');
  await expect(result.locator('tr', { hasText: '金额大写：' }).locator('td')).toHaveText('壹仟元整');
  await expect(screen).toHaveCount(0);

  // The order counts for today or (after 15:00) the next trading day; it is confirmed the weekday after.
  let confirmed: { fundcode: string; amount: number; shares: number; userid: string } | undefined;
  for (let day = 0; day < 3 && !confirmed; day++) {
    const step = await (await page.request.post('/__sandbox/next-trading-day')).json();
    expect(step.ok).toBe(true);
    confirmed = step.confirmed.find((c: { fundcode: string; userid: string; ordertype: string }) => c.fundcode === '002351' && c.userid === '10002' && c.ordertype === '申购');
  }
  expect(confirmed).toMatchObject({ amount: 1000 });
  expect(confirmed!.shares).toBeGreaterThan(800);
});
