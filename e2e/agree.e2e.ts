/*
 * Walks through the help, agreement and notice screens and checks both their texts and how one
 * leads to the next and back. The first test uses touch, the device-frame tests use the mouse. For
 * the markup test the replies of two text addresses are replaced by prepared ones, so the screens
 * have to deal with content the sandbox would not send by itself.
 */
import { expect, test } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';

// The agreement, notice and help pages as a user meets them in the 375×812
// phone screen of the device frame, against the sandbox.

const HOME = 'page/index/index';

test('Home\'s customer-service icon shows the hotline; the help link leads to the fund basics', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const home = viewEl(page, HOME);
  await home.getByRole('button', { name: '客服热线' }).tap();

  const service = viewEl(page, 'connectus');
  await expect(service.locator('.titlebar-title')).toHaveText('客服热线');
  await expect(service.getByTestId('text-body')).toContainText('400-820-6688');
  await expect(service.getByTestId('text-body')).toContainText('交易日 9:00-17:30');
  await service.getByTestId('help-link').tap();

  const menu = viewEl(page, 'problem');
  // Given a list, toHaveText checks the number of rows and their order as well as each text.
  await expect(menu.getByTestId('help-row')).toHaveText(['开户交易相关', '基金基础知识', '名词解释']);
  await menu.getByText('基金基础知识').tap();
  const basics = viewEl(page, 'fundknowledge');
  await expect(basics.locator('.titlebar-title')).toHaveText('基金基础知识');
  await expect(basics.getByTestId('text-body')).toContainText('什么是基金净值？');

  await basics.getByTestId('titlebar-back').tap();
  await expect(basics).toHaveCount(0);
  await expect(menu).toBeVisible();
});

// The catalogue and the mouse: the phone screen stays 375×812 inside the wider frame.
test.describe('in the device frame', () => {
  // Without touch support tap() would throw, so the tests in this group use click().
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('server markup in an agreement text and a web text runs nothing', async ({ page }) => {
    await freshInstall(page, { firstRunDone: true });
    // The script, the image handler, the link's address and its click handler each write their own
    // number, 1 to 4, to one global, so a single check covers all four. The plain paragraph is
    // there to be kept.
    const hostile = '<p id="kept">正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><iframe src="/"></iframe><a href="javascript:window.__ran=3" onclick="window.__ran=4">链接</a><form action="/?left=1"><button formaction="/?left=2">提交</button></form>';
    await page.route('**/trade/index/agree/getAgreementByid?id=4', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ info: 'success', agreementbody: hostile }) }),
    );
    // The same markup is served under another field: this reply carries it in "about", the
    // agreement above in "agreementbody".
    await page.route('**/web/index/index/xieyi/riskdescription', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ about: hostile }) }));

    for (const [path, id] of [
      ['page/agree/mingcijieshi', '../agree/mingcijieshi'],
      ['page/agree/riskdescription', '../agree/riskdescription'],
    ]) {
      await openFromCatalogue(page, path, id);
      const body = viewEl(page, id).getByTestId('text-body');
      // Finding the paragraph shows that the markup has been drawn, which gives the absence checks
      // below their meaning.
      await expect(body.locator('#kept')).toHaveText('正文');
      // The words of the link and the button must survive, and both are clicked before the global
      // is read, so a handler left on them would get its chance to run.
      await body.getByText('链接').click();
      await body.getByText('提交').click();
      expect(
        await body.evaluate((el) => [
          el.querySelectorAll('script, iframe, form').length,
          [...el.querySelectorAll('*')].flatMap((n) => n.getAttributeNames()).filter((a) => a.startsWith('on')),
          el.querySelector('a')?.getAttribute('href') ?? null,
        ]),
      ).toEqual([0, [], null]);
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      expect(new URL(page.url()).search).toBe('');
    }
});

    test('coming soon from Home shows its pictures over "返回", which leads back to Home', async ({ page }) => {
    await freshInstall(page, { firstRunDone: true });
    await signInAs(page, '13800138002');
    const home = viewEl(page, HOME);
    await home.getByRole('button', { name: '帕累托组合' }).click();
    const soon = viewEl(page, '../agree/comesoon');
    // Pictures load in their own time, hence the polling. "complete" is also true for a picture
    // that failed to load, so its natural width must be above zero too; the expected list fixes
    // their number at three.
    await expect
      .poll(() => soon.locator('img.piccol-picture').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0)))
      .toEqual([true, true, true]);
    const bar = soon.getByTestId('comesoon-bar');
    expect((await bar.boundingBox())!.height).toBe(42);
    await bar.click();
    await expect(soon).toHaveCount(0);
    await expect(home).toBeVisible();
});
});
