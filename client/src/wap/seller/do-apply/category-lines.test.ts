/*
 * Checks that categoryLine keeps the chain's order in both joined strings and puts the rate only
 * in the third shown part, not in the names.
 */
import { describe, expect, it } from 'vitest';
import { categoryLine } from './category-lines';

describe('a chosen category', () => {
  it('joins ids and names in level order and shows the rate after the third name', () => {
    const line = categoryLine([
      { gc_id: 1, gc_name: '手机数码' },
      { gc_id: 12, gc_name: '手机通讯' },
      { gc_id: 123, gc_name: '智能手机', commis_rate: 5 },
    ]);
    expect(line).toEqual({
      ids: '1,12,123',
      names: '手机数码,手机通讯,智能手机',
      parts: ['手机数码', '手机通讯', '智能手机 (分佣比例: 5%)'],
    });
  });
});
