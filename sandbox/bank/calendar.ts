import type { SandboxState } from './state';
import { nextWeekday, weekdayAtOrAfter } from '../data/calendar';
import { CHINA_OFFSET_MS } from '../../src/rules/chinatime';

/**
 * The business calendar. The business date starts at the seed date and moves
 * only by the next-trading-day control (`tradingday.ts`). Beside it the bank
 * reads the wall clock (`now`, injectable in tests) only for times: the time of
 * day of an order, a sign-up's moment, code and session expiry, all in China
 * time (UTC+8). Trading days are the weekdays (public holidays are not modelled).
 */

/** Orders at or after this China time count for the next trading day. */
export const CUT_OFF = '15:00:00';

export function businessDate(state: SandboxState): string {
  return state.calendar.date;
}

/** A wall-clock reading in China time, "YYYY-MM-DD HH:MM:SS" (its own date, not the business date). */
export function chinaTime(nowMs: number): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The clock reading of a China time "YYYY-MM-DD HH:MM:SS" (the reverse of `chinaTime`). */
export function chinaTimeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - CHINA_OFFSET_MS;
}

/** "HH:MM:SS" of a clock reading in China time. */
export function chinaTimeOfDay(nowMs: number): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(11, 19);
}

/** The bank's time of an event (an order, an assessment): the business date with the China time of day of the clock, "YYYY-MM-DD HH:MM:SS". */
export function orderTime(state: SandboxState, nowMs: number): string {
  return `${businessDate(state)} ${chinaTimeOfDay(nowMs)}`;
}

/**
 * The trading day an order time counts for: its date when that is a weekday
 * and the time is before the cut-off, otherwise the next weekday (a weekend
 * order counts for the Monday, whatever its time).
 */
export function tradingDayOf(applydate: string): string {
  const date = applydate.slice(0, 10);
  const time = applydate.slice(11, 19);
  const day = weekdayAtOrAfter(date);
  if (day !== date) return day;
  return time < CUT_OFF ? date : nextWeekday(date);
}

/** The confirmation date of an order of a trading day: the weekday after it. */
export function confirmDateOf(tradingDay: string): string {
  return nextWeekday(tradingDay);
}

export interface OrderDates {
  /** "YYYY-MM-DD HH:MM:SS" */
  applydate: string;
  tradingday: string;
  /** "YYYY-MM-DD" */
  confirmdate: string;
}

/** The dates of an order placed now. */
export function orderDatesNow(state: SandboxState, nowMs: number): OrderDates {
  const applydate = orderTime(state, nowMs);
  const tradingday = tradingDayOf(applydate);
  return { applydate, tradingday, confirmdate: confirmDateOf(tradingday) };
}

/** Moves the business date to the next weekday and returns it. */
export function advanceBusinessDate(state: SandboxState): string {
  state.calendar.date = nextWeekday(state.calendar.date);
  return state.calendar.date;
}
