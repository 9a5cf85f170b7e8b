/*
 * Checks that plain numbers stay untouched while other text is cut to its first run of digits.
 */
import { describe, expect, it } from 'vitest';
import { tidyNumber } from './number-field';

describe('tidyNumber', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['-12,345.5', '-12,345.5'],
    ['138****0001', '138'],
    ['电话 139-1234', '139'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(tidyNumber(typed)).toBe(kept);
  });
});
