import { expect, test, type Page } from './test';
import { freshInstall, openFromCatalogue, signInAs, signInOnScreen, viewEl } from './support';

// The risk assessment as a new user takes it, in the device frame's phone: the
// result screen (opened from the screen catalogue) has no history, the
// questionnaire asks ten questions, the back key asks before leaving, and the
// new type shows at once and again from the server on reopening.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

async function openResultScreen(page: Page): Promise<void> {
  await openFromCatalogue(page, 'page/eva/cepingresult', '../eva/cepingresult');
}

test('a user without history takes the questionnaire and gets a risk type', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138001');

  await openResultScreen(page);
  const first = viewEl(page, '../eva/cepingresult');
  await expect(first.getByTestId('risk-description')).toHaveText('无历史测评');
  await first.getByText('开始评测', { exact: true }).click();

  const eva = viewEl(page, 'step01');
  const question = eva.getByTestId('question');
  const counter = eva.getByTestId('counter');
  await expect(question).toHaveText(/^1、.+/);
  await expect(counter).toHaveText('1/10');
  await expect(first).toHaveCount(0);

  // Answer the first three questions.
  for (let n = 1; n <= 3; n++) {
    await eva.locator('.eva-option:visible').nth(1).click();
    await expect(counter).toHaveText(`${n + 1}/10`);
  }
  const fourth = await question.textContent();

  // Mid-way the back key asks; "继续答题" keeps the question.
  await page.getByTestId('frame-back').click();
  const dialog = page.locator('.qv-dialog-layer');
  await expect(dialog.getByText('您尚未完成风险测评,是否继续答题')).toBeVisible();
  await dialog.getByText('继续答题', { exact: true }).click();
  await expect(dialog.getByText('您尚未完成风险测评,是否继续答题')).toHaveCount(0);
  await expect(question).toHaveText(fourth!);
  await expect(counter).toHaveText('4/10');

  for (let n = 4; n <= 10; n++) {
    await eva.locator('.eva-option:visible').nth(2).click();
    if (n < 10) await expect(counter).toHaveText(`${n + 1}/10`);
  }

  // The result screen submits the answers and shows the type at once.
  const result = viewEl(page, './cepingresult');
  await expect(result.getByTestId('risk-type')).toHaveText(/^(保守型|稳健型|平衡型|成长型|进取型)$/);
  const type = (await result.getByTestId('risk-type').textContent())!;
  await expect(result.getByTestId('risk-time')).toHaveText(/^上次测评时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(result.getByTestId('risk-description')).toHaveText(new RegExp(`^您的风险承受能力为${type}，适合投资.+的产品$`));
  await expect(eva).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qv:appuser.risktype'))).toBe(type);

  // Reopened, the screen reads the result back from the server.
  await result.getByText('我要返回', { exact: true }).click();
  await expect(result).toHaveCount(0);
  await openResultScreen(page);
  const again = viewEl(page, '../eva/cepingresult');
  await expect(again.getByTestId('risk-type')).toHaveText(type);
  await expect(again.getByTestId('risk-time')).toHaveText(/^上次测评时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(again.getByText('重新评测', { exact: true })).toBeVisible();
});

test.describe('signed out', () => {
  // Sign-in takes taps.
  test.use({ hasTouch: true });

  test('the last result under sign-in shows no history, and the signed-in user\'s own once sign-in closes', async ({ page }) => {
    await freshInstall(page, { firstRunDone: true });
    await openResultScreen(page);
    const result = viewEl(page, '../eva/cepingresult');
    await expect(result.getByTestId('risk-description')).toHaveText('无历史测评');
    await expect(viewEl(page, 'sign_in')).toBeVisible();
    await page.screenshot({ path: '.test-results/cepingresult-signedout.png' });

    await signInOnScreen(page, '13800138002');
    await expect(result.getByTestId('risk-type')).toHaveText('平衡型');
    await expect(result.getByTestId('risk-time')).toHaveText(/^上次测评时间: \d{4}-\d\d-\d\d/);
    await expect(result.getByTestId('retest')).toHaveText('重新评测');
    await page.screenshot({ path: '.test-results/cepingresult-signedin.png' });
  });
});
