/*
 * Runs the SIP change form from filling its selects to opening the result page. The selects are
 * filled first, then the plan is requested, and its reply is written into the page's fields. Those
 * fields are the state shared by loading and saving: the save reads them back at click time, and
 * just the minimum amount and the attempt keeper live in the closure. The cycle code ties the
 * parts together, since it picks the day row to show, the select to read and the day check to
 * apply. A save passes the checks, then the question, the request, the alert and finally the
 * navigation.
 */
import { isZeroAmount, wholeBelow } from '../../src/rules/amount';
import { MONTH_UNCHOSEN, WEEKDAY_ENTRIES, WEEK_UNCHOSEN, monthDayEntries, type DayEntry } from '../../src/rules/sip';
import { createAttempts } from '../../src/core/attempt';
import { armPage, askAndSubmit, byId, request, resultAddress, routeOf, setText, setValue, valueOf, type PageEnv } from '../kit/page';
import { readDetail, textOf } from '../kit/reply';

/**
 * The SIP change `page/tradeapi/funddingtouedit`: loads one plan of the user,
 * lets the amount, the cycle and the deduction day change, asks, and sends the
 * change with the trading password; on success the result page replaces the
 * form in the same view. Messages go in dialog boxes with "我知道了".
 */

export const TEXTS = {
  zero: '定投金额不能为0元!',
  below: (min: string) => `定投金额不能低于${min}元`,
  noCycle: '扣款周期必须选择!',
  noMonthDay: '每月扣款周期必须选择!',
  noWeekDay: '每周扣款周期必须选择!',
  noFortnightDay: '每双周扣款周期必须选择!',
  noPassword: '交易密码不能为空!',
  ask: '您确认修改吗？',
  done: '定投资料修改成功!',
  noAnswer: '网络异常，请到我的定投中查看定投资料是否修改成功',
} as const;

/** The cycle select: "请选择" first, then daily, monthly, weekly, fortnightly. */
export const CYCLE_ENTRIES: readonly DayEntry[] = [
  { value: '3', label: '请选择' },
  { value: '4', label: '每日' },
  { value: '0', label: '每月' },
  { value: '1', label: '每周' },
  { value: '2', label: '每双周' },
];

/**
 * Keyed by cycle code. "3" (unchosen) and "4" (daily) are left out, so they show no row.
 */
const ROWS: Record<string, string> = { '0': 'monthRow', '1': 'weekRow', '2': 'doubleWeekRow' };
/**
 * Must have the same codes as ROWS; the save takes a missing entry to mean that the cycle has no
 * day to read.
 */
const SELECTS: Record<string, string> = { '0': 'monthDetail', '1': 'weekDetail', '2': 'doubleWeekDetail' };
/**
 * The reply fields copied into the result address, in this order.
 */
const RESULT_KEYS = ['buyplanno', 'fundcode', 'fundname', 'applicationamount', 'paymethod', 'channelname', 'depositacct', 'investcycle'];

function fill(doc: Document, id: string, entries: readonly DayEntry[]): void {
  const select = byId<HTMLSelectElement>(doc, id);
  if (!select) return;
  // Replaces whatever options the markup had, so filling a select again leaves no duplicates.
  select.replaceChildren(
    ...entries.map((e) => {
      const o = doc.createElement('option');
      // Option values are text, which is why the save compares the days with
      // String(MONTH_UNCHOSEN) and String(WEEK_UNCHOSEN).
      o.value = String(e.value);
      o.textContent = e.label;
      return o;
    }),
  );
}

/** Selects a value when the select has it; otherwise its first entry. */
function choose(select: HTMLSelectElement | null, value: string): void {
  if (!select) return;
  const has = [...select.options].some((o) => o.value === value);
  // Assigning a value no option has would leave nothing selected. An unknown cycle "9" therefore
  // becomes "3", the first entry; a select without options ends up empty.
  select.value = has ? value : select.options[0]?.value ?? '';
}

/**
 * Wires the whole form. The selects have to be filled before the detail reply is handled, because
 * choose() can only pick among options that exist.
 */
export function startDingtouEdit(env: PageEnv): void {
  const { doc, layer, bridge } = env;
  const cycle = byId<HTMLSelectElement>(doc, 'InvestCycle')!;
  const amount = byId<HTMLInputElement>(doc, 'amount')!;
  const password = byId<HTMLInputElement>(doc, 'txtPassword')!;
  const button = byId<HTMLButtonElement>(doc, 'confirmsgbtn01')!;
  // Created once per page and not per click, so that successive saves share it.
  const attempts = createAttempts();
  // Empty until the detail reply sets it; the save reads the value current at the click.
  let minimum = '';
  const message = (text: string) => void layer.message(text);

  fill(doc, 'InvestCycle', CYCLE_ENTRIES);
  fill(doc, 'monthDetail', monthDayEntries(true));
  fill(doc, 'weekDetail', WEEKDAY_ENTRIES);
  fill(doc, 'doubleWeekDetail', WEEKDAY_ENTRIES);

  /** Shows the day row of a cycle (none for daily, unchosen or unknown); hidden rows keep their values. */
  const showRow = (code: string) => {
    for (const [c, id] of Object.entries(ROWS)) {
      const row = byId(doc, id);
      if (row) row.hidden = c !== code;
    }
  };
  // Fires for the user's own changes. A value set by script raises no event, so the loader calls
  // showRow itself.
  cycle.addEventListener('change', () => showRow(cycle.value));

  // ---------- loading ----------
  request(env, routeOf(doc, 'detail'), [['userid', valueOf(doc, 'userid')], ['buyplanno', valueOf(doc, 'buyplanno')]], (reply) => {
    const detail = readDetail(reply);
    if (!detail.ok) {
      // Only the message is shown; the plan's fields stay unfilled and the listeners stay active,
      // so a later save still runs through the checks.
      message(`${detail.info}!`);
      return;
    }
    const d = detail.data;
    setText(doc, 'fundbuy_banks_block', `${textOf(d.channelname)}${textOf(d.depositacct)}`);
    setValue(doc, 'fundbuy_banks_block', `${textOf(d.channelname)}${textOf(d.depositacct)}`);
    setText(doc, 'paymethod', d.paymethod);
    // These fields are named alike in the reply and in the page. They are kept for the save, which
    // posts them back.
    for (const id of ['fundcode', 'moneyaccount', 'branchcode', 'transactionaccountid', 'channelname', 'depositacct']) setValue(doc, id, d[id]);
    setValue(doc, 'fundname', d.fundname);
    setText(doc, 'txtfundname', d.fundname);
    setText(doc, 'txtfundcode', d.fundcode);
    // A cycle of a single blank trims to empty, matches no option and leaves "请选择" selected.
    const code = textOf(d.investcycle).trim();
    choose(cycle, code);
    setValue(doc, 'amount', d.firstinvestamount);
    minimum = textOf(d.mindingtou);
    setText(doc, 'mindingtou', minimum);
    const day = textOf(d.investcyclevalue);
    // Month options have two digits: "8" is padded to "08", while "15" stays as it is. Weekday
    // values are matched unpadded.
    if (code === '0') choose(byId(doc, 'monthDetail'), day.padStart(2, '0'));
    if (code === '1' || code === '2') choose(byId(doc, SELECTS[code]), day);
    showRow(cycle.value);
  });

  // ---------- password gate ----------
  password.addEventListener('click', () => {
    // The gate checks for a zero amount alone; the minimum waits for the save. A later click with
    // a real amount makes the field editable again.
    if (isZeroAmount(amount.value)) {
      message(TEXTS.zero);
      password.readOnly = true;
      return;
    }
    password.readOnly = false;
  });

  // ---------- saving ----------
  button.addEventListener('click', () => {
    const code = cycle.value;
    // Empty for a cycle without a day select, so a leftover day from a hidden row is not picked
    // up.
    const day = SELECTS[code] ? valueOf(doc, SELECTS[code]) : '';
    // The first failing check wins, so one message shows at a time. With a minimum of 100, 99.9
    // stops at the second check even if the cycle and the password are missing too.
    const refusal =
      isZeroAmount(amount.value) ? TEXTS.zero
      : wholeBelow(amount.value, minimum) ? TEXTS.below(minimum)
      : code === '3' || code === '' ? TEXTS.noCycle
      : code === '0' && day === String(MONTH_UNCHOSEN) ? TEXTS.noMonthDay
      : code === '1' && day === String(WEEK_UNCHOSEN) ? TEXTS.noWeekDay
      : code === '2' && day === String(WEEK_UNCHOSEN) ? TEXTS.noFortnightDay
      : password.value === '' ? TEXTS.noPassword
      : null;
    if (refusal) {
      message(refusal);
      return;
    }
    // Collected before the question is asked, so the request carries the values as they stood at
    // the click. The password goes in enciphered.
    const fields: Array<[string, string]> = [
      ['applicationamount', amount.value],
      ['userid', valueOf(doc, 'userid')],
      ['fundcode', valueOf(doc, 'fundcode')],
      ['tpasswd', env.encData(password.value)],
      ['moneyaccount', valueOf(doc, 'moneyaccount')],
      ['investcycle', code],
      ['buyplanno', valueOf(doc, 'buyplanno')],
      ['branchcode', valueOf(doc, 'branchcode')],
      ['transactionaccountid', valueOf(doc, 'transactionaccountid')],
      ['fundname', valueOf(doc, 'fundname')],
      ['paymethod', byId(doc, 'paymethod')?.textContent ?? ''],
      ['channelname', valueOf(doc, 'channelname')],
      ['depositacct', valueOf(doc, 'depositacct')],
    ];
    // A daily plan has no day row: it sends the day "1".
    if (code === '4') fields.push(['investcyclevalue', '1']);
    else fields.push(['investcyclevalue', day]);
    // The callback runs on success only; "放弃" posts nothing, and a refusal is alerted with the
    // form left as it was.
    askAndSubmit(env, { text: TEXTS.ask, buttons: ['确认', '放弃'] }, { url: routeOf(doc, 'result'), fields, button, attempts, noAnswer: TEXTS.noAnswer }, (r) => {
      // The navigation waits for the alert to be closed; started at once, it would replace the
      // page under the message.
      void bridge.alert(TEXTS.done).then(() => env.go(resultAddress(routeOf(doc, 'payok'), RESULT_KEYS, r)));
    });
  });

  armPage(env);
}
