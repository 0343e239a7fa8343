/*
 * Checks what stands between a fund and its purchase, then the bank list that fills an order page.
 * The first two tests start with freshInstall and signInAs and reach their screens through
 * openFromCatalogue, inside the framed phone. The third leaves the app shell out: it signs in over
 * HTTP and loads the real list page in an iframe of a stubbed host page. Each test polls
 * picturesLoaded, since pictures may still be loading when their view is already showing, and each
 * stub is registered before the navigation that requests it.
 */
import { expect, test, type Locator } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// The suitability risk warning and the large-amount tips as a new user meets
// them, in the 375×812 phone screen of the device frame, against the sandbox;
// and the payment-method list page in a frame dialog of an order page.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** Every picture of the view has loaded (drawn with a width). */
async function picturesLoaded(view: Pick<Locator, 'locator'>, selector: string): Promise<boolean[]> {
  // A failed image also reports complete as true, so naturalWidth above 0 is what tells a drawn
  // picture from a broken one. evaluateAll does not wait and gives an empty array when nothing
  // matches; callers therefore poll and compare with a full array, which pins the number of
  // pictures too.
  return view.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0));
}

test('a 平衡型 user buying a 高风险 fund passes the risk warning, meets the single-order limit and comes back to the warning', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const phone = page.getByTestId('phone-screen');
  const box = await phone.boundingBox();
  // Rounded because a scaled or centred frame can give fractional sizes. boundingBox gives null
  // for an element that is not visible, and the test then stops here.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([375, 812]);

  await openFromCatalogue(page, 'page/licai/funddetail', 'funddetail', { fundcode: '270042' });
  const detail = viewEl(page, 'funddetail');
  await expect(detail.getByTestId('tag-risk')).toContainText('高');
  await detail.getByRole('button', { name: '买入' }).click();

  const warning = viewEl(page, '../agree/risktishi');
  await expect(warning.locator('.titlebar-title')).toHaveText('适当性风险提示');
  await expect(warning.getByTestId('risk-sentence')).toContainText('您的风险评测结果是平衡型，所购买产品的风险等级为高');
  await expect(warning.locator('[data-testid=risk-sentence] b')).toHaveText(['平衡型', '高']);
  await expect(warning.getByTestId('risk-notice')).toContainText('基金投资风险告知书');

  await warning.getByTestId('risk-agree').click();
  const purchase = viewEl(page, '../tradeapi/fundshengou');
  await expect(purchase.locator('.titlebar-title')).toHaveText('基金申购');
  await expect(purchase.locator('.order-fund-name')).toHaveText('北辰纳斯达克100指数(QDII)');

  // Typed key by key, so the field's key handling runs as it would for a user. 60000 yuan is above
  // the 50000 (5万元) that the alert below names, which is what brings the refusal.
  await purchase.locator('input[name=amount]').pressSequentially('60000');
  await purchase.locator('input[name=tpasswd]').fill('112233');
  await purchase.getByTestId('submit').click();
  await purchase.locator('.confirmlayer').getByRole('button', { name: '确定' }).click();
  const alert = page.getByRole('alertdialog').filter({ hasText: '超过该银行卡单笔限额5万元' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  // The refusal must leave the form standing with its amount, so that the user can correct it
  // instead of starting again.
  await expect(purchase.locator('input[name=amount]')).toHaveValue('60000');

  await page.getByTestId('frame-back').click();
  // Waits for the purchase view to leave the DOM, not just to be covered. The warning was kept
  // beneath it all along, so the same locator finds it again.
  await expect(purchase).toHaveCount(0);
  await expect(warning).toBeVisible();
  await expect(warning.getByTestId('risk-agree')).toHaveText('同意并购买');

  // Opened straight from the catalogue with its own fundcode, so the tip does not depend on the
  // fund bought above.
  await openFromCatalogue(page, 'page/agree/fundtip', './page/agree/fundtip', { fundcode: '519677' });
  const tip = viewEl(page, './page/agree/fundtip');
  await expect(tip.getByTestId('tip-fundname')).toHaveText('衡川新动力混合');
  await expect(tip.getByTestId('tip-stars')).toHaveText('五星基金');
  await expect(tip.getByTestId('tip-vrpj')).not.toHaveText('--');
  // Six values mean exactly six pictures: a missing one shortens the array and fails just as a
  // broken one does.
  await expect.poll(() => picturesLoaded(tip, 'img.fundtip-picture')).toEqual([true, true, true, true, true, true]);
});

test('the risk notice is shown cleaned of anything that could run, and the all-weather tip shows its pictures', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  // The stubbed notice carries one paragraph that must survive and two probes that must not. The
  // image source "x" is no picture, so a surviving onerror would fire and set __ran, as would a
  // script that was run.
  await page.route('**/web/index/index/xieyi/risktishi', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ about: '<p id="kept">风险告知</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>' }),
    }),
  );
  await openFromCatalogue(page, 'page/agree/risktishi', '../agree/risktishi', { type: 'qthznp', pensionmoney: '100000', title: '全天候智能配', fof: '1' });
  const warning = viewEl(page, '../agree/risktishi');
  // Seeing the kept paragraph proves that the stubbed notice has been rendered. Without this wait
  // the absence checks below could pass on a notice that is still empty.
  await expect(warning.locator('#kept')).toHaveText('风险告知');
  await expect(warning.locator('[data-testid=risk-sentence] b')).toHaveText(['平衡型', '中']);
  // The second value is null both when the image was removed and when it stayed without its
  // handler; either outcome is accepted.
  expect(await warning.getByTestId('risk-notice').evaluate((el) => [el.querySelectorAll('script').length, el.querySelector('img')?.getAttribute('onerror') ?? null])).toEqual([0, null]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

  await openFromCatalogue(page, 'page/agree/qthznptip', '../agree/qthznptip', {});
  const tip = viewEl(page, '../agree/qthznptip');
  await expect(tip.locator('main')).toHaveAttribute('aria-label', '全天候智能配');
  await expect.poll(() => picturesLoaded(tip, 'img.piccol-picture')).toEqual([true, true, true, true, true]);
});

test('the payment-method list fills the order page that holds its frame and closes the frame', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  // page.request shares its cookies with the page's browser context, so a session opened here also
  // holds for the host page and the iframe loaded later.
  await page.request.post('/__sandbox/login', { form: { mobile: '13800138002' } });
  // An order page of the web back end's origin: its card fields and a frame dialog holding the list.
  await page.route('**/web/index/host-fixture', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><body>
        <input type="hidden" id="channelid"><input type="hidden" id="moneyaccount"><input type="hidden" id="depositacct"><input type="hidden" id="channelname">
        <img id="bankimg" alt=""><span id="_bankname">--</span><span id="_remark">--</span>
        <div id="layer"><iframe name="frame-pay" src="/web/index/index/tradeapi/banklistshow" style="width:320px;height:470px"></iframe></div>
        <script>window.qvlayer = { closeFrame: function (name) { var f = document.querySelector('iframe[name="' + name + '"]'); if (f) f.parentNode.remove(); } };</script>
      </body>`,
    }),
  );
  // Only the host page is answered by the stub. The iframe's address does not match the route
  // pattern, so the list itself comes from the server, on the same origin as the page whose fields
  // it fills.
  await page.goto('/web/index/host-fixture');
  const list = page.frameLocator('iframe[name=frame-pay]');
  await expect(list.locator('.banklist-bank')).toHaveText(['工商银行', '招商银行']);
  await expect.poll(() => picturesLoaded(list, 'img.banklist-logo')).toEqual([true, true]);

  // nth counts from 0, so this picks the second row, 招商银行, whose data is expected below. The
  // fixture's closeFrame finds the iframe by its name and removes the parent element with it.
  await list.locator('.banklist-row').nth(1).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Read once without retrying, hence the wait for the iframe to go first. The first four values
  // come from hidden inputs, the last from the visible bank name.
  expect(
    await page.evaluate(() => [
      ...['channelid', 'moneyaccount', 'depositacct', 'channelname'].map((id) => (document.getElementById(id) as HTMLInputElement).value),
      document.getElementById('_bankname')!.textContent,
    ]),
  ).toEqual(['9015', 'MA0001000202', '6225 **** **** 5678', '通联-招商银行', '招商银行']);
  // The bank's logo the list handed over loads into the page's picture.
  await expect.poll(() => picturesLoaded(page, '#bankimg')).toEqual([true]);
});
