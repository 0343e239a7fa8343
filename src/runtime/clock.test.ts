/*
 * Checks AppClock against a fixed device time passed to its constructor, so no result depends on
 * when the tests run. The first table writes and reads times through `at` and `local`, which share
 * the machine's zone, while the China table starts from absolute UTC instants. The remaining cases
 * cover rejected dates and the change events.
 */
import { describe, expect, it } from 'vitest';
import { AppClock } from './clock';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local date and time of a clock reading, "YYYY-MM-DD HH:MM". */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/** The instant of a local time "YYYY-MM-DD HH:MM". */
const at = (text: string) => {
  // Splitting on "-", space and ":" gives five numbers; the month drops by one because Date counts
  // months from 0.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime();
};

describe('the app clock', () => {
  it.each([
    ['the device clock while no date is followed', '2027-01-03 21:15', null, '2027-01-03 21:15'],
    ['the business date with the real time of day', '2027-01-03 21:15', '2025-06-27', '2025-06-27 21:15'],
    ['just after midnight', '2027-01-04 00:01', '2025-06-27', '2025-06-27 00:01'],
    ['just before midnight', '2027-01-03 23:59', '2025-06-30', '2025-06-30 23:59'],
    ['a leap day', '2027-01-03 12:00', '2024-02-29', '2024-02-29 12:00'],
    ['a business date ahead of the device', '2024-12-31 09:00', '2025-01-02', '2025-01-02 09:00'],
  ])('%s', (_name, device, date, expected) => {
    const clock = new AppClock(() => at(device));
    if (date) clock.followBusinessDate(date);
    expect(local(clock.nowMs())).toBe(expected);
    expect(local(clock.now().getTime())).toBe(expected);
    expect(clock.businessDate).toBe(date);
  });

  // 23:30 UTC on 3 January is already 07:30 on 4 January in China, so the shift to 27 June must
  // count from the 4th and keep 07:30.
  it.each([
    ['early in China, late the day before in Europe', Date.parse('2027-01-03T23:30:00Z'), '2025-06-27', '2025-06-27 07:30'],
    ['late in China', Date.parse('2027-01-03T15:59:00Z'), '2025-06-27', '2025-06-27 23:59'],
    ['on the device clock', Date.parse('2027-01-03T23:30:00Z'), null, '2027-01-04 07:30'],
  ])('takes the date in China for the rules that go by it: %s', (_name, device, date, expected) => {
    const clock = new AppClock(() => device);
    if (date) clock.followBusinessDate(date);
    // Adding eight hours before printing as UTC shows China's wall time whatever zone the machine
    // is in.
    expect(new Date(clock.chinaNowMs() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')).toBe(expected);
  });

  // A rejected value must leave the clock on device time; 2025-02-30 has the right shape but is no
  // real day.
  it.each([['2025-02-30'], ['2025-6-27'], [''], [20250627], [null], ['2025-06-27T00:00']])('ignores %j as a business date', (date) => {
    const clock = new AppClock(() => at('2027-01-03 10:00'));
    clock.followBusinessDate(date);
    expect(clock.businessDate).toBeNull();
    expect(local(clock.nowMs())).toBe('2027-01-03 10:00');
  });

  it('takes a reply’s date only while it follows the bank, and tells each move once', () => {
    const device = new AppClock(() => at('2027-01-03 10:00'));
    device.sawBusinessDate('2025-06-27');
    expect(device.businessDate).toBeNull();

    const clock = new AppClock(() => at('2027-01-03 10:00'));
    const moves: string[] = [];
    clock.onChange(() => moves.push(clock.businessDate!));
    clock.followBusinessDate('2025-06-27');
    clock.sawBusinessDate('2025-06-27');
    clock.sawBusinessDate('2025-06-30');
    clock.sawBusinessDate('not a date');
    clock.sawBusinessDate(null);
    // Five calls give two moves: the repeated date returns before the event, and the last two
    // values are rejected.
    expect(moves).toEqual(['2025-06-27', '2025-06-30']);
    expect(local(clock.nowMs())).toBe('2025-06-30 10:00');
  });
});
