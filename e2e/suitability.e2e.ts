/*
 * Walks one page through a chain of views: Home, a questionnaire answered at its lowest scores,
 * the agreements to re-confirm, and Home again for the service pages. The answers are worked out
 * from the question bank fetched over HTTP and then clicked in the page, so they follow the bank's
 * own scores. Each step builds on the one before: the finished assessment brings up the alert, and
 * the confirmed agreement is read back from the same list. View locators query the page afresh at
 * each use, so Home's, taken early, still works at the end.
 */
import { expect, test } from './test';
import { freshInstall, signInAs, viewEl } from './support';

// Re-confirming SIP agreements after a lower risk type, as 13800138002 meets it
// in the device frame's 375×812 phone against the sandbox: a new assessment
// with the most cautious answers, the suitability alert and list, the risk
// warning and the password step; then the service pages from Home.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

interface BankQuestion {
  child: Array<{ value: string; score: number }>;
}

test('13800138002 drops to 保守型, re-confirms the first SIP agreement, then finds the hotline and the fund basics', async ({ page }) => {
  // The reset clears localStorage, so it has to come before the sign-in, whose stored user it
  // would otherwise wipe.
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  const phone = page.getByTestId('phone-screen');
  const box = await phone.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([375, 812]);

  // The lowest-scoring option of each question, from the sandbox's question bank.
  const bank = (await (await page.request.post('/trade/index/risk/getevaluationquestion')).json()) as { data: BankQuestion[] };
  // The comparison is strict, so the earlier option wins a tie: scores 3, 1, 1 pick the second
  // option. With no starting value, a question without options would throw here.
  const lowest = bank.data.map((q) => q.child.reduce((low, o) => (o.score < low.score ? o : low)).value);

  const home = viewEl(page, 'page/index/index');
  await home.getByRole('button', { name: '账户管理' }).click();
  const center = viewEl(page, '../user/usercenter');
  await center.getByText('风险测评', { exact: true }).click();
  const result = viewEl(page, '../eva/cepingresult');
  await result.getByText('重新评测', { exact: true }).click();

  const eva = page.locator('.qv-view').filter({ has: page.getByTestId('answers') }).last();
  const counter = eva.getByTestId('counter');
  for (const [i, value] of lowest.entries()) {
    // Waiting for the counter (1/n at index 0) ensures the next question is showing before the
    // click; otherwise an option with the same value on the previous question could be hit.
    await expect(counter).toHaveText(`${i + 1}/${lowest.length}`);
    await eva.locator(`.eva-option[data-value="${value}"]:visible`).click();
  }

  // The suitability alert over the list.
  const alert = page.getByRole('alertdialog').filter({ hasText: '由于您的风险等级发生调整' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  const list = viewEl(page, 'fundriskconfirm');
  await expect(list.locator('.titlebar-title')).toHaveText('适当性处理');
  const names = list.getByTestId('riskconfirm-name');
  await expect(names.first()).toHaveText('衡川新动力混合519677');
  await expect(names).toHaveCount(3);
  // The amount itself is left open, but its form is not: 1234.50 matches, 1,234.50 and 1234.5 do
  // not.
  await expect(list.getByTestId('riskconfirm-shares').first()).toHaveText(/^持有份额: \d+\.\d{2}$/);
  await expect(list.getByTestId('riskconfirm-button')).toHaveText(['阅读风险警示', '阅读风险警示', '阅读风险警示']);

  await list.getByTestId('riskconfirm-button').first().click();
  const warning = viewEl(page, 'risktishi');
  await expect(warning.locator('.titlebar-title')).toHaveText('适当性风险提示');
  await expect(warning.getByTestId('risk-notice')).toContainText('基金投资风险告知书');
  await warning.getByText('我已悉知并确认', { exact: true }).click();

  const step = viewEl(page, 'riskconfirmtpasswd');
  await expect(step.locator('.titlebar-title')).toHaveText('适当性处理');
  // A count of 0 means the warning has left the DOM and is not merely covered, so closing the
  // password step leads straight back to the list.
  await expect(warning).toHaveCount(0);
  await step.locator('input[name=tpasswd]').fill('000000');
  await step.getByTestId('password-submit').click();
  const refused = page.getByRole('alertdialog').filter({ hasText: '交易密码错误' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: '确定' }).click();
  await expect(step).toBeVisible();

  await step.locator('input[name=tpasswd]').fill('112233');
  await step.getByTestId('password-submit').click();
  const done = page.getByRole('alertdialog').filter({ hasText: '确认继续使用协议成功!' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(step).toHaveCount(0);
  // An array must match in number and order: the confirmed row stays in first place and the other
  // two are untouched.
  await expect(list.getByTestId('riskconfirm-button')).toHaveText(['已继续', '阅读风险警示', '阅读风险警示']);
  await expect(list.getByTestId('riskconfirm-button').first()).toBeDisabled();
  await expect(list.getByTestId('riskconfirm-button').first()).toHaveCSS('background-color', 'rgb(167, 167, 167)');

  // Back to Home: the customer-service icon, its help link and the fund basics.
  await list.getByTestId('titlebar-back').click();
  await expect(list).toHaveCount(0);
  // Closes what may still lie over Home, topmost first. The count is read without waiting, so a
  // view that is not open is skipped instead of timing out.
  for (const id of ['./cepingresult', '../eva/cepingresult', '../user/usercenter']) {
    const v = viewEl(page, id);
    if ((await v.count()) > 0) await v.getByTestId('titlebar-back').first().click();
  }
  await home.getByRole('button', { name: '客服热线' }).click();
  const service = viewEl(page, 'connectus');
  await expect(service.getByTestId('text-body')).toContainText('400-820-6688');
  await service.getByText('常见问题 >>>').click();
  await viewEl(page, 'problem').getByText('基金基础知识').click();
  await expect(viewEl(page, 'fundknowledge').getByTestId('text-body')).toContainText('什么是基金净值？');
});
