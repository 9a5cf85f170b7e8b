/*
 * Covers reading the stored offline cart into entry texts, reading an entry as numbers, and
 * changing and storing the list again. Entries stay texts throughout, so unreadable ones keep
 * their place and positions stay valid as indexes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { offlineEntries, readEntry, storeOfflineEntries, withoutGoods, withQuantity } from './offline-cart';

beforeEach(() => localStorage.clear());

describe('reading the offline cart', () => {
  it.each([
    ['no stored value', undefined, []],
    ['an empty text', '', []],
    ['plain entries', '101,2|205,1', ['101,2', '205,1']],
    ['a percent-encoded value', '101%2C2%7C205%2C1', ['101,2', '205,1']],
    ['a lone "%" taken as it stands', '5,1|%', ['5,1', '%']],
  ])('%s', (_case, stored, entries) => {
    if (stored !== undefined) localStorage.setItem('goods_cart', stored);
    expect(offlineEntries()).toEqual(entries);
  });

  it('skips an entry that is not two numbers, which still counts as an entry', () => {
    // Only the first and last of the five entries read as two whole numbers; the null results keep
    // 9 at index 4.
    const entries = offlineEntries('5,2|abc,1|7,x|8|9,1');
    expect(entries).toHaveLength(5);
    expect(entries.map(readEntry)).toEqual([
      { goodsId: 5, quantity: 2 },
      null,
      null,
      null,
      { goodsId: 9, quantity: 1 },
    ]);
  });

  it.each([['0,1'], ['5,0'], ['-5,1'], ['5,1.5'], ['5,'], [',1']])('does not read %s', (text) => {
    expect(readEntry(text)).toBeNull();
  });
});

describe('changing the offline cart', () => {
  it('removes only the first entry of the goods and keeps unreadable ones', () => {
    // 'x,1' reads as null and so matches no goods id. Of the two entries for goods 5, only the one
    // at index 0 goes.
    expect(withoutGoods(['5,2', 'x,1', '7,1', '5,3'], 5)).toEqual(['x,1', '7,1', '5,3']);
    expect(withoutGoods(['5,2'], 9)).toEqual(['5,2']);
  });

  it('changes the quantity of the entry at its position', () => {
    // Index 2 picks the second entry of goods 5; matching by goods id would have changed '5,2'
    // instead.
    expect(withQuantity(['5,2', '7,1', '5,3'], 2, 4)).toEqual(['5,2', '7,1', '5,4']);
  });

  it('is stored again in decoded form', () => {
    localStorage.setItem('goods_cart', '5%2C2%7C7%2C1');
    storeOfflineEntries(withQuantity(offlineEntries(), 0, 3));
    expect(localStorage.getItem('goods_cart')).toBe('5,3|7,1');
  });
});
