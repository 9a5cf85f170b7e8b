/*
 * Checks the refund amount and the return quantity, which read text differently: `parseFloat`
 * takes `12abc` as 12, while `Number` needs the whole text and refuses `2x`.
 */
import { describe, expect, it } from 'vitest';
import { amountPasses, quantityPasses } from './amount';

describe('the after-sales checks', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-1', false],
    ['12.50', true],
    ['12.51', false],
    ['12abc', true],
    ['1e1', true],
  ])('the amount %s against 12.50 passes: %s', (text, passes) => {
    expect(amountPasses(text, '12.50')).toBe(passes);
  });

  // Truncation comes before the range check: `2.5` counts as 2, `0.9` as 0.
  it.each([
    ['', false],
    ['0', false],
    ['x', false],
    ['2x', false],
    ['4', false],
    ['2.5', true],
    ['3', true],
    ['0.9', false],
  ])('the quantity %s of at most 3 passes: %s', (text, passes) => {
    expect(quantityPasses(text, 3)).toBe(passes);
  });
});
