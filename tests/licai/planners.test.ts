/*
 * Drives the retirement and travel planner screens in a booted test app: a case opens one screen
 * by its path, acts on it through taps, wheel picks and slider events, and compares what it hands
 * to the next screen. The screens that follow are mapped to a blank view, so a hand-over appears
 * as an opened view with its id and extras. Chart calls land in the shared `drawn` list, which has
 * to be emptied between cases. Backend replies are registered before the screen is opened, because
 * the screens ask while they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { drawn } from '../charts-double';
import { sanitizeHtml } from '../../src/core/sanitize';

// Vitest hoists this call above the imports, so a screen that imports the charts module gets the
// double. The `drawn` array imported above comes from that same double, which is why the cases can
// read the calls from it.
vi.mock('../../src/common/charts', () => import('../charts-double'));

/** The retirement planner: the entry, the questionnaire and the calculation. */

const USER = { ...SIGNED_IN, apiuserid: 'A1002' };
const AGE = '/fof/fofindex/getcurrentage';
/**
 * Keys have the form `page/<path>`. A case that tests one of these screens has to take its key out
 * through `standinsBut`, or the blank view would open in its place.
 */
const STANDINS = Object.fromEntries(['licai/pension_two', 'licai/pension_three', 'licai/pension_four', 'licai/travel_three'].map((p) => [`page/${p}`, BlankLaunch]));

beforeEach(() => {
  // The array is emptied in place: an imported binding cannot be reassigned, and the double holds
  // the same array.
  drawn.length = 0;
});

/**
 * Leaves out the screen under test, nested views that have a parent, and the blank launch view.
 * What remains is what the screen opened, cut down to id and extras so that `toEqual` can compare
 * it exactly.
 */
const opened = (h: Harness, self: View) =>
  h.views().filter((x) => x.id !== self.id && x.parent === null && x.path !== '__blank_launch').map(({ id, extras }) => ({ id, extras }));

/**
 * Deletes from a copy, so the shared table stays complete for later cases. For a path that is not
 * in the table, such as `licai/pension`, the delete does nothing.
 */
function standinsBut(path: string) {
  const s = { ...STANDINS };
  delete s[`page/${path}`];
  return s;
}

async function slideTo(h: Harness, v: View, value: string, event = 'input') {
  const el = h.el('#slider', v) as HTMLInputElement;
  el.value = value;
  // Setting `value` from script fires no event, so the event is dispatched by hand; the flush lets
  // the screen react before the caller reads the field.
  el.dispatchEvent(new Event(event));
  await h.flush();
}

async function pickWheel(h: Harness, v: View, target: string, entry: string) {
  await h.tap(target, v);
  const items = [...v.el.querySelectorAll('.van-picker-column__item')] as HTMLElement[];
  // The trimmed text must match in full, so "1" does not pick "10". An entry that the wheel does
  // not offer makes this line throw. The pick counts only after the confirm button is tapped.
  items.find((i) => i.textContent?.trim() === entry)!.click();
  await h.flush();
  await h.tap('.van-picker__confirm', v);
}

describe('the retirement entry', () => {
  it('shows the sanitised introduction, then the start arrow, which runs the gate into the questionnaire', async () => {
    const h = await bootApp({ user: USER, screens: standinsBut('licai/pension') });
    const about = '<p>介绍</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
    h.backend.on('web', '/fof/fofindex/pension', { about });
    const v = await h.open('/page/licai/pension', '../licai/pension');
    // The expected markup is computed with the sanitiser itself, so this proves that the screen
    // passes the reply through it, not which tags it removes.
    expect(h.el('[data-testid=text-body]', v).innerHTML).toBe(sanitizeHtml(about));
    await h.tap('[data-testid=planner-start]', v);
    expect(opened(h, v)).toEqual([{ id: '../licai/pension_two', extras: {} }]);
  });

  it('keeps the start arrow hidden without a reply', async () => {
    const h = await bootApp({ user: USER, screens: standinsBut('licai/pension') });
    h.backend.on('web', '/fof/fofindex/pension', null);
    const v = await h.open('/page/licai/pension', '../licai/pension');
    // The arrow must be absent from the DOM, not just invisible, since the query has to find
    // nothing.
    expect(h.query('[data-testid=planner-start]', v)).toBeNull();
  });
});

describe('the retirement questionnaire', () => {
  // Signed out is passed as `null`, because `undefined` would bring the default `USER` back;
  // `null` is turned into `undefined` for the boot.
  async function open(reply: unknown = { info: 'success', age: 37, totaltouzimoney: 12345.6 }, user: Record<string, string> | null = USER) {
    const h = await bootApp({ user: user ?? undefined, screens: standinsBut('licai/pension_two') });
    h.backend.on('web', AGE, reply);
    const v = await h.open('/page/licai/pension_two', '../licai/pension_two');
    return { h, v };
  }
  const field = (h: Harness, v: View, id: string) => (h.el(id, v) as HTMLInputElement).value;

  it('hands its answers, with the default factor "0.67" and the invested total, to the calculation', async () => {
    const { h, v } = await open();
    expect(field(h, v, '#cage')).toBe('37');
    await h.tap('#submit', v);
    // The answers travel as strings and the spending amount loses the 元 it shows in its field,
    // while the invested total keeps the number type of the reply.
    expect(opened(h, v)).toEqual([
      { id: '../licai/pension_three', extras: { cage: '37', tage: '65', paymonth: '5000', ispleased: '0.67', totaltouzimoney: 12345.6 } },
    ]);
  });

  it('takes "30" on a failed reply, and a late reply does not overwrite a picked age', async () => {
    const failed = await open({ info: 'fail' });
    expect(field(failed.h, failed.v, '#cage')).toBe('30');

    const h = await bootApp({ user: USER, screens: standinsBut('licai/pension_two') });
    h.backend.on('web', AGE, { info: 'success', age: 37, totaltouzimoney: 500 }, { delayMs: 5000 });
    const v = await h.open('/page/licai/pension_two', '../licai/pension_two');
    expect(field(h, v, '#cage')).toBe('');
    await pickWheel(h, v, '#cage', '45');
    // The late reply is used in part: its age of 37 must not replace the picked 45, but its total
    // of 500 still has to reach the extras.
    await h.advance(5000);
    expect(field(h, v, '#cage')).toBe('45');
    await h.tap('#submit', v);
    expect(opened(h, v)[0].extras).toMatchObject({ cage: '45', totaltouzimoney: 500 });
  });

  it('starts the age wheel at 30 when the field is empty, and offers 1 to 100', async () => {
    const h = await bootApp({ user: USER, screens: standinsBut('licai/pension_two') });
    // The reply is held back for an hour, so the age field is still empty when the wheel opens and
    // the fallback position can be seen.
    h.backend.on('web', AGE, { info: 'success', age: 37 }, { delayMs: 3_600_000 });
    const v = await h.open('/page/licai/pension_two', '../licai/pension_two');
    await h.tap('#cage', v);
    const items = [...v.el.querySelectorAll('.van-picker-column__item')];
    expect([items.length, items[0].textContent?.trim(), items.at(-1)?.textContent?.trim()]).toEqual([100, '1', '100']);
    expect(v.el.querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('30');
    expect(h.text('.van-picker__title', v)).toBe('请选择您的年龄');
  });

  // An age equal to the retirement age passes, as 65 and 65 show; 100 against 65 does not. The age
  // comparison runs before the retirement limit: 90 with 88 breaks both rules and gets the age
  // message. A `null` message means that the next screen opens.
  it.each([
    ['9', '65', '5', null],
    ['100', '65', '5', '您的年龄不能高于退休年龄!'],
    ['65', '65', '5', null],
    ['30', '84', '5', null],
    ['30', '85', '5', '退休年龄不能高于85岁!'],
    ['90', '88', '5', '您的年龄不能高于退休年龄!'],
    ['30', '65', '0', '月生活支出不能为0元!'],
  ])('age %s, retirement %s, slider %s → %s', async (age, retirement, slider, message) => {
    const { h, v } = await open({ info: 'success', age: Number(age), totaltouzimoney: 0 });
    // The retirement field already holds 65, so the wheel is used just for other values.
    if (retirement !== '65') await pickWheel(h, v, '#tage', retirement);
    await slideTo(h, v, slider);
    await h.tap('#submit', v);
    if (message) {
      expect(h.modal()).toMatchObject({ kind: 'alert', message });
      expect(opened(h, v)).toEqual([]);
    } else {
      expect(h.modal()).toBeUndefined();
      expect(opened(h, v)).toHaveLength(1);
    }
  });

  // The scale changes at 10. Up to there one unit is 1000元, so 9.5 gives 9500元; above it each half
  // unit adds 10000元, so 10.5 gives 20000元 and 12 gives 10000 + 4 × 10000 = 50000元. Both slider
  // events have to update the field.
  it.each([
    ['0', '0元', 'input'],
    ['9.5', '9500元', 'input'],
    ['10', '10000元', 'change'],
    ['10.5', '20000元', 'input'],
    ['12', '50000元', 'change'],
  ])('the slider at %s shows %s (on %s)', async (value, text, event) => {
    const { h, v } = await open();
    await slideTo(h, v, value, event);
    expect(field(h, v, '#paymonth')).toBe(text);
  });

  it('sets the factor of the tapped answer and toasts a hint on the spending field', async () => {
    const { h, v } = await open();
    await h.tap('img[alt=非常满意]', v);
    expect(v.el.querySelectorAll('.ptwo-answer--on')).toHaveLength(1);
    await h.tap('#paymonth', v);
    expect(h.toasts()).toEqual(['拖动下方滑块试试']);
    await h.tap('#submit', v);
    expect(opened(h, v)[0].extras).toMatchObject({ ispleased: '1' });
  });

  it('opens sign-in on show when nobody is signed in', async () => {
    const { h } = await open({ info: 'fail' }, null);
    expect(h.find('sign_in')).not.toBeNull();
  });
});

describe('the retirement calculation', () => {
  async function open(extras: Record<string, unknown> = {}) {
    const h = await bootApp({ user: USER, screens: standinsBut('licai/pension_three') });
    const v = await h.open('/page/licai/pension_three', '../licai/pension_three', extras);
    return { h, v };
  }

  // Only the total is handed over, so the other inputs come from the screen's own defaults. The
  // first drawing gets the amount as the text '50000' and the one after a pick gets the number
  // 100000; `toEqual` tells the two types apart.
  it('computes the defaults at start, draws the growth of the amount and recomputes on "否" and a pick', async () => {
    const { h, v } = await open({ totaltouzimoney: 0 });
    expect(h.text('[data-testid=sentence]', v)).toContain('预计每月可支取养老金为4525.00元,能解决您的基本生活以及33%的健康保障需求');
    expect([h.text('[data-testid=gauge-label]', v), h.text('[data-testid=today-value]', v)]).toEqual(['36%', '1425']);
    expect(drawn).toEqual([{ builder: 'showSmoothLineCharts', args: ['qvtg_licai_pension_chartscon', 2059, '50000'] }]);
    await h.tap('text=否', v);
    expect(h.text('[data-testid=gauge-label]', v)).toBe('11%');
    expect(h.text('[data-testid=sentence]', v)).toContain('能解决您43%的基本生活需求');
    await pickWheel(h, v, '#pensionmoney', '100000');
    expect(h.text('[data-testid=sentence]', v)).toContain('如果您本次一次性投入100000元');
    expect(drawn.at(-1)).toEqual({ builder: 'showSmoothLineCharts', args: ['qvtg_licai_pension_chartscon', 2059, 100000] });
  });

  it('hands the amount field\'s text to the allocation plan', async () => {
    const { h, v } = await open({ cage: '30', tage: '60', paymonth: '8000', ispleased: '0.8', totaltouzimoney: '2000' });
    await h.tap('#pingce', v);
    expect(opened(h, v)).toEqual([{ id: '../licai/pension_four', extras: { pensionmoney: '50000', title: '幸福养老资产配置方案' } }]);
  });
});

describe('the travel questionnaire', () => {
  const TRAVEL_STANDINS = Object.fromEntries(['licai/travel_three'].map((p) => [`page/${p}`, BlankLaunch]));
  async function open(user: Record<string, string> | null = USER) {
    // Months count from zero, so this is 28 April 2027. The clock is set before the app boots,
    // because the screen derives tomorrow's date from it.
    vi.setSystemTime(new Date(2027, 3, 28, 9, 0));
    const h = await bootApp({ user: user ?? undefined, screens: TRAVEL_STANDINS });
    const v = await h.open('/page/licai/travel_two', '../licai/travel_two');
    return { h, v };
  }
  const date = (h: Harness, v: View) => h.el('#traveldate', v) as HTMLInputElement;

  it('starts at tomorrow, the earliest date, and hands the default trip on', async () => {
    const { h, v } = await open();
    expect([date(h, v).value, date(h, v).min]).toEqual(['2027-04-29', '2027-04-29']);
    await h.tap('#submit', v);
    // 04-29 for 3 days reaches 05-01: a peak trip.
    expect(opened(h, v)).toEqual([{ id: '../licai/travel_three', extras: { travelmoney: 6800, traveldate: '2027年04月29日' } }]);
  });

  it('prices the picked answers', async () => {
    const { h, v } = await open();
    // The field works with the ISO form 2027-06-10, while the extras carry the same day as
    // 2027年06月10日.
    await h.type('#traveldate', '2027-06-10', v);
    await pickWheel(h, v, '#days', '1');
    await pickWheel(h, v, '#people', '2');
    await pickWheel(h, v, '#way', '跟团游');
    await h.tap('#submit', v);
    expect(opened(h, v)[0].extras).toEqual({ travelmoney: 1820, traveldate: '2027年06月10日' });
  });

  // The clock stands at 28 April, so the second row is today: the earliest date accepted is
  // tomorrow. Either refusal must leave the next screen unopened.
  it.each([
    ['', '抱歉,旅行计划起始时间不能为空'],
    ['2027-04-28', '抱歉,旅行计划起始时间不能早于明天'],
  ])('refuses the date "%s"', async (typed, message) => {
    const { h, v } = await open();
    await h.type('#traveldate', typed, v);
    await h.tap('#submit', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message });
    expect(opened(h, v)).toEqual([]);
  });

  it('opens sign-in on show when nobody is signed in', async () => {
    const { h } = await open(null);
    expect(h.find('sign_in')).not.toBeNull();
  });
});

describe('the travel result', () => {
  it('sets the grown amount against the cost, redraws after a pick and hands the amount to the plan', async () => {
    vi.setSystemTime(new Date(2027, 0, 15, 9, 0));
    const h = await bootApp({ user: USER, screens: standinsBut('licai/travel_three') });
    const v = await h.open('/page/licai/travel_three', '../licai/travel_three', { travelmoney: 20000, traveldate: '2027年07月01日' });
    expect(h.text('[data-testid=sentence]', v)).toBe('到2027年07月01日,预计您的账户资金达到5400.00元,距离您的旅行目标还有一段距离哦!');
    // The pie gets the grown amount and the part of the cost still open: 5000 grows to 5400, and
    // 20000 − 5400 leaves 14600.
    expect(drawn).toEqual([
      { builder: 'showTravelChart', args: ['qvtg_licai_travel_piecon', 5400, 14600] },
      { builder: 'showSmoothLineCharts', args: ['qvtg_licai_travel_chartscon', 2049, '5000'] },
    ]);
    await pickWheel(h, v, '#pensionmoney', '50000');
    expect(h.text('[data-testid=sentence]', v)).toBe('到2027年07月01日,预计您的账户资金达到54000.00元,恭喜您达成了您的旅行目标!');
    // A pick redraws the pie first and the line chart second, so the pie is the last but one
    // entry. With 54000 against a cost of 20000 the open part stops at 0 and does not go negative.
    expect(drawn.at(-2)).toEqual({ builder: 'showTravelChart', args: ['qvtg_licai_travel_piecon', 54000, 0] });
    await h.tap('#pingce', v);
    expect(opened(h, v)).toEqual([{ id: '../licai/pension_four', extras: { pensionmoney: '50000', title: '旅行计划资产配置方案' } }]);
  });
});
