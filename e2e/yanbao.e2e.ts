import { expect, test, type Page } from './test';
import { freshInstall, navigationsAsked, picturesDone, pullDown as pullDownOn, signInAs, viewEl, watchNavigations } from './support';

// The Research tab on the sandbox's news at phone size: paging to the end, an
// article with its stock links and share, the evaluation centre, server markup
// that must not run, and a failing list that a pull-down brings back.

const LIST = '/web/index/index/news/fundnewslist';
const NEWEST = '半年末资金面平稳，债基净值创年内新高';
const WITH_SCRIPT = '一张图看懂本周资金流向';

declare global {
  interface Window {
    __qvInjected?: number;
  }
}

/** A pull-down on the list by touch, as a finger drags from the top. */
const pullDown = (page: Page) => pullDownOn(page, viewEl(page, 'page/yanbao/yanbao').locator('.paged-list'));

test('reads the news page by page, opens an article, shares the app, visits the evaluation centre and recovers a failed list', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(LIST)) pages.push(new URLSearchParams(r.postData() ?? '').get('pageIndex') ?? '?');
  });

  await page.getByTestId('tab-2').click();
  const tab = viewEl(page, 'page/yanbao/yanbao');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('yanbao-banner')).toContainText('Quorvel智投');
  const rows = tab.locator('.news-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.news-row-title')).toHaveText(NEWEST);
  await expect(rows.first().locator('.news-row-line')).toHaveText('Veradun研究\u00a0\u00a02025-06-27');
  await expect(tab.getByTestId('loading-mask')).toBeHidden();

  // Scrolling to the end appends page 2, then page 3, and then nothing more is asked for.
  const list = tab.locator('.paged-list');
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect(rows).toHaveCount(20);
  await toEnd();
  await expect(rows).toHaveCount(25);
  await expect(list).toHaveAttribute('data-status', 'finished');
  await toEnd();
  // The list has taken the scroll (two frames) and asks for no page after the last: it would be loading now.
  await list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(list).toHaveAttribute('data-status', 'finished');
  expect(pages).toEqual(['1', '2', '3']);

  // The newest article: title, source, paragraphs, related stocks; a stock link; the share sheet.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await rows.first().click();
  const detail = viewEl(page, './newsdetail');
  await expect(detail.locator('.titlebar-title')).toHaveText('内容详情');
  await expect(detail.locator('.newsdetail-title')).toHaveText(NEWEST);
  await expect(detail.locator('.newsdetail-meta')).toHaveText('来源:Veradun研究\u00a0\u00a02025-06-27');
  await expect(detail.locator('.newsdetail-paragraph')).toHaveCount(4);
  await expect(detail.locator('.newsdetail-end')).toHaveText('全文完');
  await expect(detail.locator('.newsdetail-stocks')).toHaveText('相关股票:衡川电子(600158)，远峰能源(002411)，海蓝医药(300927)');
  // The article's own stock link kept its istockid through the sanitiser.
  await expect(detail.locator('.newsdetail-paragraph a.contentstocklink')).toHaveAttribute('istockid', '10060158');
  await detail.locator('.newsdetail-stocks a.contentstocklink').first().click();
  await expect(page.locator('.qv-toast', { hasText: '个股研究暂未开放' })).toBeVisible();
  await expect(detail.locator('.newsdetail-stocks a.contentstocklink').first()).toHaveAttribute('istocktype', '12');
  await detail.getByTestId('newsdetail-share').click();
  await expect(page.locator('.qv-dlg-sheet-title')).toHaveText('分享推荐');
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.locator('.qv-toast', { hasText: '已分享到微信好友' })).toBeVisible();
  await detail.getByTestId('titlebar-back').click();
  await expect(detail).toHaveCount(0);

  // The article with a script and an onerror handler: shown, and neither runs.
  await rows.filter({ hasText: WITH_SCRIPT }).click();
  await expect(detail.locator('.newsdetail-paragraph')).toHaveCount(3);
  await expect(detail.locator('.newsdetail-paragraph').nth(1)).toHaveText('图表数据截至周四收盘。');
  await picturesDone(detail);
  expect(await detail.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => window.__qvInjected)).toBeUndefined();
  await detail.getByTestId('titlebar-back').click();
  await expect(detail).toHaveCount(0);

  // The evaluation centre from the banner; and an introduction with a script and a handler runs neither.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await tab.getByTestId('yanbao-banner').click();
  const centre = viewEl(page, './jjpjzx');
  await expect(centre.locator('.titlebar-title')).toHaveText('VeradunHalvor基金评价中心');
  await expect(centre.locator('.jjpjzx-about')).toContainText('评价体系覆盖收益能力');
  await centre.getByTestId('titlebar-back').click();
  await expect(centre).toHaveCount(0);
  await page.route('**/index/news/jjpjzxinit', (route) =>
    route.fulfill({ json: { about: '<p>介绍</p><script>window.__qvInjected=1</script><img src="x" onerror="window.__qvInjected=2">' } }),
  );
  await tab.getByTestId('yanbao-banner').click();
  await expect(centre.locator('.jjpjzx-about')).toHaveText('介绍');
  await picturesDone(centre);
  expect(await centre.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => window.__qvInjected)).toBeUndefined();
  await centre.getByTestId('titlebar-back').click();
  await expect(centre).toHaveCount(0);

  // A failing list: the pull-down shows the error line and leaves no spinner; once it works again the rows come back.
  await page.request.post('/__sandbox/news', { form: { fail: '1' } });
  await pullDown(page);
  await expect(tab.locator('.paged-list-notice')).toHaveText('读取资讯数据出错...');
  await expect(rows).toHaveCount(0);
  await expect(tab.locator('.paged-list-placeholder, .van-loading:visible')).toHaveCount(0);
  await expect(tab.getByTestId('loading-mask')).toBeHidden();
  await page.request.post('/__sandbox/news', { form: { fail: '0' } });
  await pullDown(page);
  await expect(rows).toHaveCount(10);
  await expect(tab.locator('.paged-list-notice')).toHaveCount(0);
});

test('a form in an article or in the evaluation centre\'s introduction never reaches the screen, and its button takes the app nowhere', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const form = '<form action="/?left=1" method="get"><input name="q" value="1"><button formaction="/?left=2">提交表单</button></form>';
  await page.route('**/index/news/fundnewslistdetail**', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, newscontent: `正文在前${form}` } });
  });
  await page.route('**/index/news/jjpjzxinit', (route) => route.fulfill({ json: { about: `<p>介绍</p>${form}` } }));
  const address = page.url();
  await watchNavigations(page);

  await page.getByTestId('tab-2').click();
  const tab = viewEl(page, 'page/yanbao/yanbao');
  await tab.locator('.news-row').first().click();
  const detail = viewEl(page, './newsdetail');
  await expect(detail.locator('.newsdetail-paragraph').first()).toContainText('正文在前');
  await expect(detail.locator('form, [formaction], [action]')).toHaveCount(0);
  await detail.getByText('提交表单').click();
  expect(await navigationsAsked(page)).toEqual([]);
  expect(page.url()).toBe(address);
  await detail.getByTestId('titlebar-back').click();
  await expect(detail).toHaveCount(0);

  await tab.getByTestId('yanbao-banner').click();
  const centre = viewEl(page, './jjpjzx');
  await expect(centre.locator('.jjpjzx-about')).toContainText('介绍');
  await expect(centre.locator('form, [formaction], [action]')).toHaveCount(0);
  await centre.getByText('提交表单').click();
  expect(await navigationsAsked(page)).toEqual([]);
  expect(page.url()).toBe(address);
  await expect(centre).toBeVisible();
});
