/*
 * Checks decimalMoney on third-digit ties, both signs and input returned as text. A carry can
 * reach the whole part: 9.999 becomes 999 + 1 cents, 10.00.
 */
import { describe, expect, it } from 'vitest';
import { decimalMoney } from './decimal-money';

describe('decimalMoney', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [0.995, '1.00'],
    [9.999, '10.00'],
    [-1.005, '-1.01'],
    [-2.675, '-2.68'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [7, '7.00'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    ['abc', 'abc'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalMoney(value)).toBe(text);
  });
});
