/*
 * Checks the written form of an order's time, for seconds given as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import { orderTime } from './order-time';

/**
 * Built from local time parts, so the expected texts hold in any time zone; Date counts months
 * from 0, hence the minus one.
 */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime() / 1000;

describe('orderTime', () => {
  it.each([
    [at(2019, 3, 5, 9, 7), '2019年3月5日 9:7'],
    [at(2020, 12, 31, 0, 5), '2020年12月31日 0:5'],
    [String(at(2021, 10, 1, 23, 59)), '2021年10月1日 23:59'],
  ])('writes %s as %s', (seconds, text) => {
    expect(orderTime(seconds)).toBe(text);
  });
});
