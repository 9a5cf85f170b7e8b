/*
 * Checks how a template's rows are chosen and priced, and how freight amounts are worded, on plain
 * values without a database.
 */
import { describe, expect, it } from 'vitest';
import { freeFreightText, freightText, templateFreight } from './freight';

const row = (
  area_ids: string,
  is_default: number,
  first_price: number,
  add_price: number,
  first_num = 1,
  add_num = 1,
) => ({
  transport_id: 1,
  area_ids,
  is_default,
  first_num,
  first_price,
  add_num,
  add_price,
});

describe('template freight', () => {
  // The listed row charges 2000 for the first 2 pieces and 500 per further batch of up to 3.
  const rows = [row('', 1, 800, 200), row(',650000,540000,', 0, 2000, 500, 2, 3)];

  // Six pieces leave 4 beyond the first 2, which round up to 2 batches: 2000 + 2 × 500 = 3000.
  // Under the default row, three pieces cost 800 + 2 × 200 = 1200.
  it.each([
    ['a province under the default row, one piece', 110000, 1, 800],
    ['a province under the default row, three pieces', 110000, 3, 1200],
    ['a listed province, within its first pieces', 650000, 2, 2000],
    ['a listed province, further pieces by batches', 650000, 6, 3000],
  ])('prices %s', (_case, province, quantity, cents) => {
    expect(templateFreight(rows, province, quantity)).toBe(cents);
  });

  it('does not deliver to provinces no row covers when there is no default', () => {
    expect(templateFreight([row(',510000,', 0, 500, 200)], 650000, 1)).toBeNull();
    expect(templateFreight([], 110000, 1)).toBeNull();
  });

  it('writes the freight texts', () => {
    expect([freightText(800), freightText(0), freeFreightText(9900), freeFreightText(0)]).toEqual([
      '运费：￥8.00',
      '免运费',
      '满99.00元免运费',
      '',
    ]);
  });
});
