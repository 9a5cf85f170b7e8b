/*
 * Checks the two-decimal amount text and the piece count of an order.
 */
import { describe, expect, it } from 'vitest';
import { goodsCount, payAmountText } from './order-values';

describe('the order list figures', () => {
  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('shows the amount %s as %s', (amount, text) => {
    expect(payAmountText(amount)).toBe(text);
  });

  it('counts the integer parts of the quantities', () => {
    // The text `3.7` becomes 3 before adding, so 2 + 3 gives 5.
    expect(goodsCount([{ goods_num: 2 }, { goods_num: '3.7' as unknown as number }])).toBe(5);
  });
});
