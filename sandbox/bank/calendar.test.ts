// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedState } from '../data/seed';
import { SEED_DATE } from '../server/config';
import { advanceBusinessDate, chinaTime, chinaTimeMs, chinaTimeOfDay, orderDatesNow, tradingDayOf } from './calendar';

/** A clock reading at a China time of day (the date part is of no account). */
const atChinaTime = (hms: string) => Date.parse(`2030-01-09T${hms}+08:00`);

describe('the business calendar', () => {
  it('starts at the seed date, a Friday, and moves to the next weekday only when told', () => {
    const state = createSeedState();
    expect(state.calendar.date).toBe(SEED_DATE);
    // From Friday 27 June the step skips the 28th and 29th. The call changes the state, so the
    // second one continues from Monday.
    expect(advanceBusinessDate(state)).toBe('2025-06-30');
    expect(advanceBusinessDate(state)).toBe('2025-07-01');
  });

  it('times an order at the business date with the China time of day of the clock', () => {
    const state = createSeedState();
    // 23:30:05 UTC plus eight hours is 07:30:05 in China, already the next day.
    expect(chinaTimeOfDay(Date.UTC(2030, 0, 9, 23, 30, 5))).toBe('07:30:05');
    // The clock's 2030 date is dropped; only 09:05:00 is joined to the business date.
    expect(orderDatesNow(state, atChinaTime('09:05:00')).applydate).toBe('2025-06-27 09:05:00');
  });

  it('writes a wall-clock moment with its own China date, which may be the next day', () => {
    expect(chinaTime(Date.UTC(2030, 0, 9, 23, 30, 5))).toBe('2030-01-10 07:30:05');
    // This is the last second before midnight in China, so the date must not yet move on.
    expect(chinaTime(Date.UTC(2030, 0, 9, 15, 59, 59))).toBe('2030-01-09 23:59:59');
  });

  it('reads a China time back as the clock reading it was written from', () => {
    expect(chinaTimeMs('2030-01-10 07:30:05')).toBe(Date.UTC(2030, 0, 9, 23, 30, 5));
    // The round trip is exact because the reading is in whole seconds; `chinaTime` drops
    // milliseconds.
    expect(chinaTimeMs(chinaTime(Date.UTC(2030, 0, 9, 15, 59, 59)))).toBe(Date.UTC(2030, 0, 9, 15, 59, 59));
  });

  // 15:00:00 itself already counts for the next trading day. Confirmation is the weekday after the
  // trading day, so Thursday at 16:00 trades on Friday 4 July and confirms on Monday 7 July.
  it.each([
    ['a Friday before 15:00', '2025-06-27', '14:59:59', '2025-06-27', '2025-06-30'],
    ['a Friday at 15:00', '2025-06-27', '15:00:00', '2025-06-30', '2025-07-01'],
    ['a Friday evening', '2025-06-27', '21:10:00', '2025-06-30', '2025-07-01'],
    ['a Tuesday morning', '2025-07-01', '09:30:00', '2025-07-01', '2025-07-02'],
    ['a Tuesday at 15:00', '2025-07-01', '15:00:00', '2025-07-02', '2025-07-03'],
    ['a Thursday afternoon', '2025-07-03', '16:00:00', '2025-07-04', '2025-07-07'],
  ])('on %s: trading day and confirmation', (_name, date, hms, tradingday, confirmdate) => {
    const state = createSeedState();
    state.calendar.date = date;
    // `applydate` keeps the unshifted business date even when the trading day moves on.
    expect(orderDatesNow(state, atChinaTime(hms))).toEqual({ applydate: `${date} ${hms}`, tradingday, confirmdate });
  });

  it('counts a weekend order time for the Monday', () => {
    expect(tradingDayOf('2025-06-28 10:00:00')).toBe('2025-06-30');
    // Sunday at 16:00 is past the cut-off yet still gives Monday, since a weekend date is moved
    // before the time is looked at. Applying both rules would give Tuesday.
    expect(tradingDayOf('2025-06-29 16:00:00')).toBe('2025-06-30');
  });
});
