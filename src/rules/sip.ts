import { toChineseNumeric } from './numerals';

/**
 * Systematic investment plans (SIPs): the deduction cycles (`SipCycle`), the
 * entries of the day selects, the deduction day a request carries
 * (`investcyclevalue`) and the wordings of a plan's cycle. Plain code: the SIP
 * screens, the SIP-change pages and the sandbox's plans all read it.
 */

/** A cycle code as text: "4" daily, "0" monthly, "1" weekly, "2" fortnightly, "3" none chosen. */
export type SipCycleCode = '0' | '1' | '2' | '3' | '4';

export interface SipCycle {
  code: SipCycleCode;
  /** The label on cycle selects. */
  label: string;
}

export const SIP_CYCLES: Readonly<Record<SipCycleCode, SipCycle>> = {
  '4': { code: '4', label: '每日' },
  '0': { code: '0', label: '每月' },
  '1': { code: '1', label: '每周' },
  '2': { code: '2', label: '每双周' },
  '3': { code: '3', label: '请选择' },
};

/** The cycles a new plan may take, in the order the set-up screen offers them. */
export const SETUP_CYCLES: readonly SipCycle[] = [SIP_CYCLES['4'], SIP_CYCLES['0'], SIP_CYCLES['1']];

/** A cycle code of any form ("0", 0) as text, or null when it is none of the table. */
export function cycleCode(value: unknown): SipCycleCode | null {
  const s = value === null || value === undefined ? '' : String(value).trim();
  return s in SIP_CYCLES ? (s as SipCycleCode) : null;
}

export interface DayEntry {
  value: number | string;
  label: string;
}

/** The first entry of the month-day select: nothing chosen. */
export const MONTH_UNCHOSEN = 32;
/** The first entry of the weekday selects: nothing chosen. */
export const WEEK_UNCHOSEN = 6;
export const UNCHOSEN_LABEL = '**请选择**';
/** Deductions fall on days 1 to 28 of a month, so that every month has them. */
export const LAST_MONTH_DAY = 28;
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五'] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The month-day select: "**请选择**" (32), then days 1 to 28 labelled
 * "每月01号" … "每月28号". The set-up screen takes numbers as values; the
 * SIP-change page the two-digit texts (`twoDigitValues`).
 */
export function monthDayEntries(twoDigitValues = false): DayEntry[] {
  const days = Array.from({ length: LAST_MONTH_DAY }, (_, i) => i + 1);
  return [
    { value: MONTH_UNCHOSEN, label: UNCHOSEN_LABEL },
    ...days.map((d) => ({ value: twoDigitValues ? twoDigits(d) : d, label: `每月${twoDigits(d)}号` })),
  ];
}

/** The weekday selects: "**请选择**" (6), then 1 "周一" … 5 "周五". */
export const WEEKDAY_ENTRIES: readonly DayEntry[] = [
  { value: WEEK_UNCHOSEN, label: UNCHOSEN_LABEL },
  ...WEEKDAY_NAMES.map((label, i) => ({ value: i + 1, label })),
];

/**
 * The deduction day a new plan sends: the number 1 for daily plans, the month
 * day as two digits ("05", "15") for monthly ones, the weekday "1"–"5" for
 * weekly ones; null for any other cycle.
 */
export function investcyclevalue(cycle: unknown, monthDay: unknown, weekday: unknown): number | string | null {
  switch (cycleCode(cycle)) {
    case '4':
      return 1;
    case '0':
      return twoDigits(Number(monthDay));
    case '1':
      return String(weekday);
    default:
      return null;
  }
}

/** The weekday name of a value "1"–"5" ("3" → "周三"), else "". */
function weekdayName(value: unknown): string {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? WEEKDAY_NAMES[n - 1] : '';
}

/**
 * The cycle as the SIP result screen writes it: "每月05日" (the value as sent),
 * "每周  周三" (two blanks, the weekday digit as a Chinese numeral),
 * "每日   交易日" (three blanks); empty for any other code.
 */
export function resultCycleText(cycle: unknown, value: unknown): string {
  const v = value === null || value === undefined ? '' : String(value);
  switch (cycleCode(cycle)) {
    case '0':
      return `每月${v}日`;
    case '1':
      return `每周  周${toChineseNumeric(v)}`;
    case '4':
      return '每日   交易日';
    default:
      return '';
  }
}

/**
 * A plan's cycle in words, as the plan list sends it: "每月" "8日",
 * "每周" "周三", "每双周" "周三", "每日" "交易日"; a plan without a cycle "" "".
 */
export function planCycleWords(cycle: unknown, value: unknown): { investcycle: string; investcyclevalue: string } {
  const code = cycleCode(cycle);
  switch (code) {
    case '0':
      return { investcycle: SIP_CYCLES['0'].label, investcyclevalue: `${Number(value)}日` };
    case '1':
    case '2':
      return { investcycle: SIP_CYCLES[code].label, investcyclevalue: weekdayName(value) };
    case '4':
      return { investcycle: SIP_CYCLES['4'].label, investcyclevalue: '交易日' };
    default:
      return { investcycle: '', investcyclevalue: '' };
  }
}

/**
 * The deduction day forms a plan may have: daily "1"; monthly "01"–"28";
 * weekly and fortnightly "1"–"5". Anything else (cycle "3" included) is no plan.
 */
export function isValidCycleDay(cycle: unknown, value: unknown): boolean {
  const v = value === null || value === undefined ? '' : String(value);
  switch (cycleCode(cycle)) {
    case '4':
      return v === '1';
    case '0':
      return /^(0[1-9]|1\d|2[0-8])$/.test(v);
    case '1':
    case '2':
      return /^[1-5]$/.test(v);
    default:
      return false;
  }
}
