/*
 * Checks both exports of vr-codes.ts with plain values: splitCodes on five codes mixing state and
 * refund lock, and phoneDigits on clean, broken and empty text.
 */
import { describe, expect, it } from 'vitest';
import { phoneDigits, splitCodes } from './vr-codes';

describe('splitCodes', () => {
  it('puts the codes in force first, each group in the server order', () => {
    const codes = [
      { vr_code: 'a', vr_state: 1, refund_lock: 0 },
      { vr_code: 'b', vr_state: 0, refund_lock: 2 },
      { vr_code: 'c', vr_state: 0, refund_lock: 1 },
      { vr_code: 'd', vr_state: 0, refund_lock: 0 },
      { vr_code: 'e', vr_state: 1, refund_lock: 2 },
    ];
    const { valid, void: spent } = splitCodes(codes);
    expect(valid.map((c) => c.vr_code)).toEqual(['c', 'd']);
    // "b" is unused yet void, because a refund_lock of 2 alone is enough; "c", with lock 1, stays
    // in force.
    expect(spent.map((c) => c.vr_code)).toEqual(['a', 'b', 'e']);
  });
});

describe('phoneDigits', () => {
  it.each([
    ['13900000000', '13900000000'],
    ['139-0000 0000', '139'],
    ['tel: 139', '139'],
    ['abc', ''],
    ['', ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(phoneDigits(text)).toBe(kept);
  });
});
