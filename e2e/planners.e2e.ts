/*
 * Two tests follow a planner from its tile on the goals screen through the introduction and the
 * form to the result. In both, the form is first submitted with a value it must refuse, the alert
 * is dismissed, and the same form is then corrected and sent again. The retirement test goes on to
 * change the inputs on the result screen and opens the resulting plan, while the trip test ends at
 * its result.
 */
import { expect, test } from './test';
import { freshInstall, openFromCatalogue, pick, signInAs, viewEl } from './support';

// The retirement planner as a signed-in user meets it from the goals screen, in
// the 375×812 phone screen of the device frame, against the sandbox.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('13800138002 plans a retirement from the goals screen: the checks, the result, the coverage answer, then 投资', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await openFromCatalogue(page, 'page/licai/financialtarget', '../licai/financialtarget');
  await viewEl(page, '../licai/financialtarget').getByTestId('tile-pension').click();

  const entry = viewEl(page, '../licai/pension');
  await expect(entry.getByTestId('text-body')).toContainText('幸福养老规划');
  await entry.getByTestId('planner-start').click();

  const form = viewEl(page, '../licai/pension_two');
  // 张三 was born on 1988-03-15.
  await expect(form.locator('#cage')).toHaveValue(/^\d+$/);
  // 85 itself is expected to be refused, so the boundary value lies outside the accepted range.
  await form.locator('#tage').click();
  await pick(page, form, '85');
  await form.locator('#submit').click();
  // The dialog is looked up on the page and not inside the form view, and picked out by its
  // message. Waiting until it is gone keeps the next click from coming while it is still up.
  const alert = page.getByRole('alertdialog').filter({ hasText: '退休年龄不能高于85岁!' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);

  await form.locator('#tage').click();
  await pick(page, form, '60');
  await form.locator('#submit').click();

  const result = viewEl(page, '../licai/pension_three');
  await expect(result.locator('.titlebar-title')).toHaveText('养老测算结果');
  const sentence = result.getByTestId('sentence');
  await expect(sentence).toContainText('到60岁退休时,预计每月可支取养老金为');
  // The percentage is checked by its shape alone, so the test is not tied to one computed figure.
  await expect(result.getByTestId('gauge-label')).toHaveText(/^\d+%$/);
  await expect(result.locator('.pthree-segment')).toHaveCount(3);
  // textContent reads the sentence once without retrying for a certain text, so it has to come
  // after the wait for the finished wording above. The same holds for the second reading, which
  // follows the wait for 100000.
  const before = await sentence.textContent();

  await result.locator('#pensionmoney').click();
  await pick(page, result, '100000');
  await result.getByRole('radio', { name: '否' }).click();
  await expect(sentence).toContainText('如果您本次一次性投入100000元');
  expect(await sentence.textContent()).not.toBe(before);

  await result.locator('#pingce').click();
  const plan = viewEl(page, '../licai/pension_four');
  await expect(plan.locator('.titlebar-title')).toHaveText('幸福养老资产配置方案');
  await expect(plan.locator('#funds li').first()).toBeVisible();
});

test('13800138002 plans a trip: a date before tomorrow is refused, tomorrow gives the result with its pie', async ({ page }) => {
  await freshInstall(page, { firstRunDone: true });
  await signInAs(page, '13800138002');
  await openFromCatalogue(page, 'page/licai/financialtarget', '../licai/financialtarget');
  await viewEl(page, '../licai/financialtarget').getByTestId('tile-travel').click();

  const entry = viewEl(page, '../licai/travel');
  await expect(entry.getByTestId('text-body')).toContainText('旅行梦想规划');
  await entry.getByTestId('planner-start').click();

  const form = viewEl(page, '../licai/travel_two');
  const date = form.locator('#traveldate');
  // Tomorrow is taken from the field's own lower limit, so the test agrees with the app's idea of
  // the date even if the test runner's clock or time zone differs. The pattern check also guards
  // the later split into year, month and day.
  const tomorrow = await date.getAttribute('min');
  expect(tomorrow).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(date).toHaveValue(tomorrow!);
  // Filling the field sets the value directly, and min does not stop a date below it. That lets
  // the past date reach the check made on submit.
  await date.fill('2020-01-01');
  await form.locator('#submit').click();
  const alert = page.getByRole('alertdialog').filter({ hasText: '抱歉,旅行计划起始时间不能早于明天' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);

  await date.fill(tomorrow!);
  await form.locator('#submit').click();
  const result = viewEl(page, '../licai/travel_three');
  await expect(result.locator('.titlebar-title')).toHaveText('旅行计划测算结果');
  // The parts stay strings, so leading zeros are kept: 2030-07-01 is expected as 到2030年07月01日.
  const [y, m, d] = tomorrow!.split('-');
  await expect(result.getByTestId('sentence')).toContainText(`到${y}年${m}月${d}日,预计您的账户资金达到5000.00元`);
  await expect(result.getByTestId('travel-pie').locator('svg, canvas').first()).toBeVisible();
});
