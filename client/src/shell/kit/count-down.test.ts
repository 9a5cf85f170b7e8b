/*
 * Checks how seconds become three padded slots, and how the timer hands those slots out once a
 * second. The timer cases run on Vitest's fake clock, so seconds pass at once, and the real clock
 * returns after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countDown, countDownSlots, type CountDownSlots } from './count-down';

describe('countDownSlots', () => {
  it.each([
    ['a day, an hour, a minute and a second: days, hours, minutes', 86400 + 3600 + 61, ['01', '01', '01']],
    ['an hour, a minute and a second: hours, minutes, seconds', 3661, ['01', '01', '01']],
    ['ten days: days unpadded from 10', 10 * 86400, ['10', '00', '00']],
    ['the end', 0, ['00', '00', '00']],
    ['past the end', -5, ['00', '00', '00']],
  ])('%s', (_, seconds, slots) => {
    expect(countDownSlots(seconds)).toEqual(slots);
  });
});

describe('countDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once, then each second one less, and stops after showing 00', () => {
    const shown: CountDownSlots[] = [];
    countDown(2, (slots) => shown.push(slots));
    // Ten seconds run well past the last showing at 2 s, so a timer left running would add
    // entries.
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([
      ['00', '00', '02'],
      ['00', '00', '01'],
      ['00', '00', '00'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // NaN is turned away too, because `left > 0` is false for it.
  it.each([0, -3, Number.NaN])('shows nothing and starts no timer for %s', (seconds) => {
    const show = vi.fn();
    countDown(seconds, show);
    vi.advanceTimersByTime(3000);
    expect(show).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when asked (the screen is left)', () => {
    const show = vi.fn();
    const stop = countDown(100, show);
    stop();
    vi.advanceTimersByTime(5000);
    // The one call is the immediate showing inside `countDown`, made before `stop` exists.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
