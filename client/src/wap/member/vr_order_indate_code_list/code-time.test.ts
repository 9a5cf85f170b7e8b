/*
 * Checks codeTime in two time zones, set through process.env.TZ before the call because the Date
 * getters read local time. Midnight UTC is 8:0 in Shanghai.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codeTime } from './code-time';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('codeTime', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2027, 0, 5, 0, 0) / 1000, '2027年1月5日 8:0'],
    ['Asia/Shanghai', Date.UTC(2027, 11, 31, 15, 59) / 1000, '2027年12月31日 23:59'],
    ['UTC', Date.UTC(2027, 5, 9, 7, 5) / 1000, '2027年6月9日 7:5'],
  ])('writes the time in %s', (tz, seconds, text) => {
    process.env.TZ = tz;
    expect(codeTime(seconds)).toBe(text);
  });
});
