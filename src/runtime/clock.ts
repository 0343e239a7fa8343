import { isBusinessDate } from '../rules/businessdate';
import { CHINA_OFFSET_MS } from '../rules/chinatime';
import { Emitter } from './emitter';

/**
 * The app's clock: what "now" and "today" mean to the screens (Home's date,
 * the planners' "tomorrow", an age test). On a phone it is the device clock.
 * When the deployment's bank keeps a business date of its own, the clock reads
 * that date with the device's real time of day (on a phone in China, the
 * bank's own time), and follows the date as the bank moves it. Durations and
 * time stamps (timers, background time, token times) keep the device clock:
 * they are no "today".
 */

const DAY_MS = 24 * 3600 * 1000;

export class AppClock {
  /** The followed date as [year, month 1-12, day], or null on the device clock. */
  private day: [number, number, number] | null = null;
  private date: string | null = null;
  private readonly events = new Emitter<{ change: void }>();

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** The business date the clock follows, or null on the device clock. */
  get businessDate(): string | null {
    return this.date;
  }

  /**
   * Follows the bank's business date from now on (the page's deployment block
   * names it). Anything but a YYYY-MM-DD date is ignored.
   */
  followBusinessDate(date: unknown): void {
    if (!isBusinessDate(date) || date === this.date) return;
    this.day = date.split('-').map(Number) as [number, number, number];
    this.date = date;
    this.events.emit('change', undefined);
  }

  /** A business date a reply carries: taken only by a clock that follows one, so a device clock stays one. */
  sawBusinessDate(date: unknown): void {
    if (this.date !== null) this.followBusinessDate(date);
  }

  /** Now: the device's, on the business date (same local time of day) when the clock follows one. */
  now(): Date {
    const now = new Date(this.deviceNow());
    if (this.day) now.setFullYear(this.day[0], this.day[1] - 1, this.day[2]);
    return now;
  }

  nowMs(): number {
    return this.now().getTime();
  }

  /**
   * Now for the rules that go by the date in China (an age on "today"): an
   * instant whose China date (UTC+8) is the business date when the clock
   * follows one, whatever zone the device is set to; the device's otherwise.
   */
  chinaNowMs(): number {
    const device = this.deviceNow();
    if (!this.day) return device;
    const chinaDay = Math.floor((device + CHINA_OFFSET_MS) / DAY_MS);
    return device + (Date.UTC(this.day[0], this.day[1] - 1, this.day[2]) / DAY_MS - chinaDay) * DAY_MS;
  }

  /** Runs `fn` each time the business date moves; returns the function that stops it. */
  onChange(fn: () => void): () => void {
    return this.events.on('change', fn);
  }
}
