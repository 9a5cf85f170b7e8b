/*
 * Checks the strings and the total that checkout derives, using small literal records in place of
 * a full step 1 answer.
 */
import { describe, expect, it } from 'vitest';
import { checkoutList } from '../checkout/checkout-list';
import { orderTotal, payMessage, voucherList } from './checkout-values';

describe('checkout values', () => {
  it.each([
    [{ 1: '30.5', 2: '-40' }, '0.00'],
    [{ 1: '0.1', 2: '0.2' }, '0.30'],
    [{ 1: '19.99' }, '19.99'],
    [{}, '0.00'],
  ])('totals %j as %s', (totals, shown) => {
    // Sums are taken in whole cents: 3050 - 4000 = -950 is raised to 0, and 10 + 20 = 30 gives
    // 0.30 without binary drift.
    expect(orderTotal(totals)).toBe(shown);
  });

  it('lists the messages in ascending store id, each ending with ","', () => {
    expect(payMessage({ 9: '', 3: 'a' })).toBe('3|a,9|,');
  });

  it("lists each store's voucher, an empty piece for a store without one", () => {
    const stores = {
      2: { store_voucher_info: { vouchertemplate_id: 7, voucher_id: 1, voucher_price: '5.00' } },
      4: { store_voucher_info: [] },
    } as never;
    // Store 4 holds an array, so its template id and price stay blank.
    expect(voucherList(stores)).toBe('7|2|5.00,|4|');
  });

  it('forms a buy-now list from the goods and quantity', () => {
    expect(checkoutList('', '', '7', '3')).toBe('7|3');
    expect(checkoutList('1', '12|2,15|1', '', '')).toBe('12|2,15|1');
  });
});
