/*
 * Three tests drive the app screen by screen, and each starts from a fresh install and a sign-in.
 * The first two enter through openIntro, which returns once the VIP reply is in. The buying test
 * then passes from view to view, carrying the fund codes of the proposal forward to compare them
 * with the confirmation. The last test replaces two server replies with markup of its own before
 * it opens the screens that show them, then checks both the resulting DOM and a counter on window.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, pick, picturesDone, signInAs, viewEl } from './support';

// The Pareto portfolio as a VIP user with a fund account and a risk type meets
// it, in the 375×812 phone screen of the device frame, against the sandbox:
// the intro, the amount screen with the risk radar, the matching ring, the
// proposal, the confirmation and the order through to its result. And server
// markup (the planners' introduction, the Pareto comment) that carries script
// does not run in a real browser.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

async function openIntro(page: Page) {
  // The wait is set up before the screen opens because waitForResponse sees only responses that
  // arrive after the call; set up later, it could miss a quick reply and run into its timeout. It
  // is awaited before returning, so a caller's click on 开始配置 comes after the VIP answer.
  const vipReply = page.waitForResponse((r) => r.url().endsWith('/fof/fofindex/checkisvipuser'));
  await openFromCatalogue(page, 'page/licai/pareto/pareto_header', '../licai/pareto/pareto_header');
  await vipReply;
  return viewEl(page, '../licai/pareto/pareto_header');
}

test('13800138002 buys the Pareto portfolio for 10000 from the intro through the ring and the proposal', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const intro = await openIntro(page);
  await intro.getByRole('button', { name: '开始配置' }).click();

  const amount = viewEl(page, 'pareto');
  await expect(amount.getByTestId('risk-comment')).toContainText('您的风险类型为平衡型');
  // Either element counts as a drawn chart, so the check does not depend on the renderer.
  await expect(amount.locator('#qvtg_licai_fofdetail_chartscon').locator('svg, canvas').first()).toBeVisible();
  await expect(amount.locator('#pensionmoney')).toHaveValue('1000');
  await amount.locator('#pensionmoney').click();
  await pick(page, amount, '10000');
  await expect(amount.locator('#pensionmoney')).toHaveValue('10000');
  await amount.getByRole('button', { name: '智能匹配' }).click();

  const ring = viewEl(page, 'pareto_one');
  await expect(ring.getByTestId('ring-percent')).toHaveText(/^\d+%$/);
  await expect(ring.getByTestId('status-line').first()).toHaveText('√风险计算完成');
  const proposal = viewEl(page, '../pareto/pareto_two');
  await expect(proposal).toBeVisible({ timeout: 5000 });
  // The proposal may appear while the ring is still in the DOM, hence two separate waits: first
  // for the new view, then for the old one to be removed and not merely hidden.
  await expect(ring).toHaveCount(0, { timeout: 3000 });

  // At 10000 four categories would be taken; 平衡型 may buy funds of three of them.
  await expect(proposal.getByTestId('plan-amount')).toHaveCount(3);
  const amounts = (await proposal.getByTestId('plan-amount').allTextContents()).map(Number);
  // Summing in whole cents avoids floating-point drift: 1.15 * 100 gives 114.99999999999999, which
  // Math.round turns into 115. The full 10000 must be spread over the lines, which is 1000000
  // cents.
  expect(amounts.reduce((s, a) => s + Math.round(a * 100), 0)).toBe(1000000);
  await expect(proposal.locator('#paretochart').locator('svg, canvas').first()).toBeVisible();
  const codes = await proposal.locator('.plan-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-fundcode')));
  await proposal.getByRole('button', { name: '点击购买' }).click();

  const confirm = viewEl(page, 'pareto_three');
  await expect(confirm.locator('.titlebar-title')).toHaveText('智能投顾');
  await expect(confirm.locator('tbody tr')).toHaveCount(3);
  // evaluateAll does not wait for rows, so the row count above has to settle first. toEqual also
  // compares order: the confirmation must list the same funds in the proposal's sequence.
  expect(await confirm.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-fundcode')))).toEqual(codes);
  await confirm.getByTestId('pc-card').click();
  await confirm.locator('.pc-chooser-row', { hasText: '招商银行' }).click();
  await confirm.locator('#tpasswd').click();
  await confirm.locator('#tpasswd').fill('112233');
  // This click brings up the confirm layer; the order itself is agreed to with the button inside
  // that layer.
  await confirm.locator('#shengouconfirm').click();
  await expect(confirm.locator('.confirmlayer')).toContainText('满足您帕累托组合购买的申请金额');
  await confirm.locator('.confirmlayer').getByRole('button', { name: '确认申购' }).click();

  const status = viewEl(page, 'pareto_ok_sync');
  await expect(status.locator('td[id^=fundstatus_]')).toHaveCount(3);
  const result = viewEl(page, 'pareto_ok');
  await expect(result.getByTestId('result-headline')).toHaveText('帕累托组合申购提交成功!', { timeout: 20000 });
  await expect(result.getByTestId('result-name')).toHaveText('帕累托组合');
  await expect(result.getByTestId('result-upper')).toHaveText('壹万元整');
  await result.locator('#pingce').click();
  // Finishing must take the earlier views out of the DOM too, so a count of zero is required and
  // not just invisibility.
  for (const v of [result, proposal, amount, intro]) await expect(v).toHaveCount(0);
});

test('a user who is not VIP gets the consultant pop-up from the intro', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138006');
  const intro = await openIntro(page);
  await intro.getByRole('button', { name: '开始配置' }).click();
  await expect(intro.locator('.consultant')).toContainText('请联系专属理财顾问Tavi');
  // A count of zero would pass at once, even before the click had taken effect. Waiting for the
  // pop-up first makes this check meaningful.
  await expect(viewEl(page, 'pareto')).toHaveCount(0);
});

/**
 * The two scripts add different amounts so that the counter tells them apart: 1 means the image's
 * error handler ran, 10 the script element, 11 both. The plain text and the bold tag are there to
 * show that ordinary formatting survives.
 */
const EVIL = '<p>说明<b>文字</b></p><img src=x onerror="window.__ran=(window.__ran||0)+1"><script>window.__ran=(window.__ran||0)+10</script>';

test('script in the planners’ introduction and in the Pareto comment does not run', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  // Both routes must be in place before the screens that request these addresses are opened,
  // otherwise the sandbox's own replies would be shown.
  await page.route('**/fof/fofindex/pension', (route) => route.fulfill({ json: { info: 'success', about: EVIL } }));
  await page.route('**/index/pareto/getparetorisk', (route) => route.fulfill({ json: { info: 'success', comment: EVIL, paretodatas: [3, 3, 3, 3, 3, 3] } }));

  await openFromCatalogue(page, 'page/licai/pension', '../licai/pension');
  const entry = viewEl(page, '../licai/pension');
  await expect(entry.getByTestId('text-body')).toContainText('说明文字');
  await openFromCatalogue(page, 'page/licai/pareto/pareto', 'pareto');
  const amount = viewEl(page, 'pareto');
  await expect(amount.getByTestId('risk-comment')).toContainText('说明文字');

  // The first screen is checked after the second has opened, so this loop relies on the entry view
  // staying in the DOM underneath.
  for (const body of [entry.getByTestId('text-body'), amount.getByTestId('risk-comment')]) {
    await expect(body.locator('b')).toHaveText('文字');
    await expect(body.locator('script')).toHaveCount(0);
    // The image itself has to remain, without its handler; dropping the whole element would fail
    // here.
    await expect(body.locator('img')).toHaveCount(1);
    expect(await body.locator('img').getAttribute('onerror')).toBeNull();
    await picturesDone(body);
  }
  // Read last because an image's error event fires some time after the markup is inserted.
  // Undefined means neither script ran, since either one would have left a number.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
