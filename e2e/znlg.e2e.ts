/*
 * Runs the profile screen and its tailored fund list in a real browser, once per kind of user and
 * once per kind of comment. Each test starts from a fresh install, signs in and goes through
 * openProfile. Listeners and changed replies are set up before that call, because they only affect
 * requests sent afterwards. The retest takes its answers from the sandbox's own question data, so
 * the clicks follow that data when scores change.
 */
import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, viewEl } from './support';
import { QUESTIONS } from '../sandbox/data/questionnaire';

// The smart-advisor profile in the device frame's phone, opened from the
// screen catalogue under the id the questionnaire reloads: 13800138002 sees
// 平衡型, tries the tailored funds, retests to 进取型 and is back on the
// reloaded profile; 13800138001 (not verified) meets only the maintenance
// notice; a comment carrying a script and an event handler runs neither.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/**
 * Used both as the end of a request's URL and behind ** in the routes, so both expect the address
 * to end here, with no query string.
 */
const PROFILE_PATH = '/fof/fofindex/getznlgrisk';

/**
 * The returned locator is looked up again at each use, so a test can keep it while other screens
 * open on top and after the profile reloads.
 */
async function openProfile(page: Page) {
  await openFromCatalogue(page, 'page/index/znlg', '../index/znlg');
  return viewEl(page, '../index/znlg');
}

/** The slot of each question's most daring option: answered throughout, the questionnaire gives 进取型. */
const BOLDEST = QUESTIONS.map((q) => q.child.slice(0, 5).reduce((best, o, i, all) => (o.score > all[best].score ? i : best), 0));

test('13800138002 sees 平衡型, the tailored funds, and after a retest the new type', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');

  const profile = await openProfile(page);
  // The type is drawn as a picture, so its alt text is what can be compared.
  await expect(profile.getByTestId('znlg-typepic')).toHaveAttribute('alt', '平衡型');
  await expect(profile.getByTestId('znlg-comment')).toContainText('平衡型');
  await expect(profile.getByTestId('znlg-bodong').locator('img')).toHaveAttribute('alt', '3级');

  await profile.getByRole('button', { name: '立即体验' }).click();
  const list = viewEl(page, '../index/znlgfund');
  await expect(list.getByRole('heading', { name: '为您定制' })).toBeVisible();
  await expect(list.getByTestId('znlgfund-comment')).toContainText('平衡型');
  await expect(list.locator('.fundcard')).toHaveCount(3);
  await expect(list.locator('.fundcard').first()).toContainText('近三年收益率');
  // The sign is optional and two decimals are required: "12.34%" and "-0.50%" pass, "12.3%" does
  // not.
  await expect(list.locator('.fundcard').first().locator('.advisorcard-rate')).toHaveText(/^[+-]?\d+\.\d\d%$/);
  await list.getByTestId('picture-back').click();
  await expect(list).toHaveCount(0);

  await profile.getByRole('button', { name: '重新测评' }).click();
  const eva = viewEl(page, '../eva/step01');
  const counter = eva.getByTestId('counter');
  await expect(counter).toHaveText('1/10');
  // Each slot is an index into the question's first five options. On equal scores the earlier one
  // stays: scores 1, 3, 5, 5 give slot 2.
  for (const [i, slot] of BOLDEST.entries()) {
    // Waiting for the counter keeps a click from landing on the question just answered: for i = 1
    // it must read 2/10 first. The first question was checked before the loop.
    if (i > 0) await expect(counter).toHaveText(`${i + 1}/10`);
    await eva.locator('.eva-option:visible').nth(slot).click();
  }
  await expect(eva).toHaveCount(0);

  // This check retries, so it also waits out the moment in which the old type is still on screen.
  await expect(profile.getByTestId('znlg-typepic')).toHaveAttribute('alt', '进取型');
  await expect(profile.getByTestId('znlg-comment')).toContainText('进取型');
  await expect(profile.getByTestId('znlg-bodong').locator('img')).toHaveAttribute('alt', '5级');
  await page.screenshot({ path: '.test-results/znlg-retested.png' });
});

test('13800138001, not verified, meets only the maintenance notice and no profile is asked', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138001');
  const asked: string[] = [];
  // Listening starts before the profile opens, so a request sent during opening is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith(PROFILE_PATH)) asked.push(r.url());
  });

  const profile = await openProfile(page);
  const dialog = page.locator('.qv-dialog-layer');
  await expect(dialog.getByText('您好，目前系统维护中')).toBeVisible();
  await expect(dialog).toContainText('官方客服电话：400-820-6688');
  await dialog.getByText('我知道了', { exact: true }).click();
  await expect(dialog.getByText('您好，目前系统维护中')).toHaveCount(0);

  // These two fixed parts are awaited first, since the zero counts below would also pass on a
  // screen not yet drawn.
  await expect(profile.getByRole('img', { name: '智能理顾' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '重新测评' })).toBeVisible();
  await expect(profile.getByTestId('znlg-typepic')).toHaveCount(0);
  await expect(profile.getByTestId('znlg-comment')).toHaveCount(0);
  await expect(profile.getByTestId('znlg-bodong')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('a comment with a script and an event handler shows on both screens without running them', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  // The two values differ, so a failure tells whether the script (1) or the handler (2) ran.
  const comment = '<p>画像<b>平衡型</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">';
  // The real reply is fetched and only riskcomment replaced, so type, level and the rest stay the
  // sandbox's.
  await page.route(`**${PROFILE_PATH}`, async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, riskcomment: comment } });
  });

  const profile = await openProfile(page);
  await expect(profile.getByTestId('znlg-comment')).toHaveText('画像平衡型');
  await expect(profile.getByTestId('znlg-comment').locator('script, [onerror]')).toHaveCount(0);
  await profile.getByRole('button', { name: '立即体验' }).click();
  const list = viewEl(page, '../index/znlgfund');
  await expect(list.getByTestId('znlgfund-comment')).toHaveText('画像平衡型');
  await expect(list.getByTestId('znlgfund-comment').locator('script, [onerror]')).toHaveCount(0);
  await expect(list.locator('.fundcard')).toHaveCount(3);
  // Asked last, when both screens have shown the comment.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('a comment that cleans to nothing is no comment: the tailored list shows neither it nor the cards', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await page.route(`**${PROFILE_PATH}`, async (route) => {
    const reply = await (await route.fetch()).json();
    // Not empty as a string, but once the script and the image are gone only a blank paragraph is
    // left.
    await route.fulfill({ json: { ...reply, riskcomment: '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><p> </p>' } });
  });

  const profile = await openProfile(page);
  // The profile keeps its type without a comment; only the list behind the button changes.
  await expect(profile.getByTestId('znlg-typepic')).toHaveAttribute('alt', '平衡型');
  await profile.getByRole('button', { name: '立即体验' }).click();
  const list = viewEl(page, '../index/znlgfund');
  await expect(list.getByRole('heading', { name: '为您定制' })).toBeVisible();
  await expect(list.getByTestId('znlgfund-comment')).toHaveCount(0);
  // The same user gets three cards when a comment has text, so here the missing comment is what
  // withholds them.
  await expect(list.locator('.fundcard')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await list.screenshot({ path: '.test-results/znlgfund-no-comment.png' });
});
