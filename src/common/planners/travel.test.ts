/*
 * Checks the travel planner's cost, peak days, dates and projected funds. Costs start from one set
 * of default answers that each case overrides, and the clock is passed in as a fixed `Date`, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { chineseDate, dateRefusal, isPeakTrip, monthsUntil, tomorrowOf, travelResult, tripCost, yearsOf } from './travel';

const trip = (over: Partial<Parameters<typeof tripCost>[0]> = {}) => ({
  date: '2027-03-10', destination: '国内一线', days: 3, way: '自由行', people: 1, ...over,
});

describe('travel cost', () => {
  // The defaults cost 800 × 3 × 1 + 1000 = 3400. The way factor applies to the fixed cost too:
  // (800 × 2 + 1000) × 0.7 = 1820. A peak day doubles the whole sum.
  it.each([
    ['the defaults off-peak', trip(), 3400],
    ['the same as 跟团游', trip({ way: '跟团游' }), 2380],
    ['1 day, 2 people, 跟团游 (exact, not 1819)', trip({ days: 1, people: 2, way: '跟团游' }), 1820],
    ['the defaults on a peak day', trip({ date: '2027-10-02' }), 6800],
    ['the largest trip, on peak days', trip({ date: '2027-10-01', destination: '欧美、澳洲', days: 30, people: 10 }), 2 * (2000 * 30 * 10 + 10000)],
    ['日韩 as texts from the fields', trip({ destination: '日韩', days: '2', people: '3' }), 1500 * 2 * 3 + 5000],
  ])('%s costs %i', (_, answers, cost) => expect(tripCost(answers)).toBe(cost));

  // The start counts as day one, so three days from 29 April end on 1 May. The 2028 case crosses
  // 29 February.
  it.each([
    ['2027-04-29', 3, true],
    ['2027-04-29', 4, true],
    ['2027-04-29', 2, false],
    ['2027-04-30', 2, true],
    ['2027-04-30', 1, false],
    ['2027-09-30', 2, true],
    ['2027-09-30', 3, true],
    ['2027-09-29', 2, false],
    ['2027-12-31', 2, true],
    ['2027-12-30', 1, false],
    ['2027-10-07', 1, true],
    ['2027-10-08', 30, false],
    ['2028-02-28', 3, false],
  ])('a trip from %s for %i days is a peak trip: %s', (date, days, peak) => expect(isPeakTrip(date, days)).toBe(peak));
});

describe('travel dates', () => {
  it('takes tomorrow from the clock, across a month and a year end', () => {
    expect(tomorrowOf(new Date(2027, 0, 31, 23, 30))).toBe('2027-02-01');
    expect(tomorrowOf(new Date(2027, 11, 31, 8))).toBe('2028-01-01');
    expect(chineseDate('2025-05-01')).toBe('2025年05月01日');
  });

  // Tomorrow itself is accepted. "2027-1-5" is later but lacks the two-digit form, which the text
  // comparison of dates relies on, so it gets the same message.
  it.each([
    ['', '抱歉,旅行计划起始时间不能为空'],
    ['2027-01-01', '抱歉,旅行计划起始时间不能早于明天'],
    ['2027-1-5', '抱歉,旅行计划起始时间不能早于明天'],
    ['2027-01-02', null],
    ['2028-06-30', null],
  ])('the date "%s" → %s', (date, message) => expect(dateRefusal(date, '2027-01-02')).toBe(message));

  // Only the months count, so moving from 30 June to 1 July turns 5 months into 6 and adds a whole
  // year of growth.
  it.each([
    ['2027年06月30日', 5, 0],
    ['2027年07月01日', 6, 1],
    ['2028年06月01日', 17, 1],
    ['2028年07月01日', 18, 2],
  ])('%s from 2027-01-15 is %i months, %i years', (date, months, years) => {
    const now = new Date(2027, 0, 15, 12);
    expect(monthsUntil(date, now)).toBe(months);
    expect(yearsOf(months)).toBe(years);
  });
});

describe('travel result', () => {
  const now = new Date(2027, 0, 15, 12);

  it('caps the percentage at 100 and leaves no gap when the funds pass the cost', () => {
    expect(travelResult(3400, '2027年03月01日', 5000, now)).toEqual({
      years: 0, funds: 5000, percent: 100, gap: 0, sentence: '到2027年03月01日,预计您的账户资金达到5000.00元,恭喜您达成了您的旅行目标!',
    });
  });

  // Six months round up to one year: 5000 × 1.08 = 5400, which is 27 % of 20000.
  it('grows the amount by 8 % a year to the trip', () => {
    const r = travelResult(20000, '2027年07月01日', 5000, now);
    expect([r.years, r.funds, r.gap, r.percent]).toEqual([1, 5400, 14600, 27]);
    expect(r.sentence).toBe('到2027年07月01日,预计您的账户资金达到5400.00元,距离您的旅行目标还有一段距离哦!');
  });

  // February is one month away, so no growth applies and the amount is the funds. 9950 of 10000
  // would round to 100 %, but funds short of the cost are held at 99, which keeps the tail in step
  // with the gap of 50.
  it.each([
    ['exactly 70 %', 10000, 7000, 70, 3000, '元,离您的旅行目标只差一步啦!'],
    ['69 %', 10000, 6900, 69, 3100, '元,距离您的旅行目标还有一段距离哦!'],
    ['99.5 %, still short', 10000, 9950, 99, 50, '元,离您的旅行目标只差一步啦!'],
    ['99.99 %, still short', 100000, 99990, 99, 10, '元,离您的旅行目标只差一步啦!'],
    ['exactly the cost', 9000, 9000, 100, 0, '元,恭喜您达成了您的旅行目标!'],
  ])('%s: percent %i, gap and tail', (_, cost, amount, percent, gap, tail) => {
    const r = travelResult(cost, '2027年02月01日', amount, now);
    expect([r.percent, r.gap]).toEqual([percent, gap]);
    expect(r.sentence.endsWith(tail)).toBe(true);
  });
});
