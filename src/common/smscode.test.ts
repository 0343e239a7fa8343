import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSmsCountdown, SMS_AGAIN_LABEL } from './smscode';

/** The shared countdown on its own: ticks, restarts, and the release rule. */

const timers = {
  after(ms: number, fn: () => void) {
    const t = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(t) };
  },
};

afterEach(() => vi.useRealTimers());

describe('the SMS countdown', () => {
  it('counts from cktimes once, also when started again while it runs', () => {
    vi.useFakeTimers();
    const c = createSmsCountdown(timers, '获取验证码');
    expect([c.label.value, c.disabled.value, c.running.value]).toEqual(['获取验证码', false, false]);
    c.arm();
    c.showcktimes();
    expect([c.label.value, c.disabled.value, c.running.value]).toEqual(['60s', true, true]);
    vi.advanceTimersByTime(10_500);
    expect(c.label.value).toBe('50s');
    // A second start goes on from the seconds left, with one chain of ticks.
    c.showcktimes();
    expect(c.label.value).toBe('49s');
    vi.advanceTimersByTime(1000);
    expect(c.label.value).toBe('48s');
    vi.advanceTimersByTime(48_000);
    expect([c.label.value, c.disabled.value, c.running.value]).toEqual([SMS_AGAIN_LABEL, false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop ends a running countdown at once, and a later start counts the full minute again', () => {
    vi.useFakeTimers();
    const c = createSmsCountdown(timers, SMS_AGAIN_LABEL);
    c.arm();
    c.showcktimes();
    vi.advanceTimersByTime(5_000);
    c.stop();
    expect([c.label.value, c.disabled.value, c.running.value, c.cktimes.value]).toEqual([SMS_AGAIN_LABEL, false, false, 0]);
    expect(vi.getTimerCount()).toBe(0);
    c.arm();
    c.showcktimes();
    expect(c.label.value).toBe('60s');
  });

  it.each([
    ['not running', false, false],
    ['running', true, true],
  ])('releaseUnlessCounting while %s leaves the flag %s', (_case, start, disabledAfter) => {
    vi.useFakeTimers();
    const c = createSmsCountdown(timers);
    c.disabled.value = true;
    if (start) {
      c.arm();
      c.showcktimes();
    }
    c.releaseUnlessCounting();
    expect(c.disabled.value).toBe(disabledAfter);
  });

  it('without seconds armed ends at once', () => {
    const c = createSmsCountdown(timers);
    c.disabled.value = true;
    c.showcktimes();
    expect([c.label.value, c.disabled.value, c.running.value]).toEqual([SMS_AGAIN_LABEL, false, false]);
  });
});
