/*
 * Runs the list's memory through chains of calls and checks the request fields that result. Each
 * step returns a new memory and leaves the one before as it was, so the cases can share `start`.
 */
import { describe, expect, it } from 'vitest';
import { remember, requestFields, startMemory, withoutPrices } from './store-goods-query';

const start = startMemory({ keyword: '耳机', storegc_id: '' });

describe('store goods query', () => {
  it('starts with the first filters that are set and the comprehensive sort', () => {
    expect(requestFields(start, false)).toEqual({ keyword: '耳机', key: '0', order: '0' });
  });

  it('replaces remembered filters only by non-empty values, and the sort by a given one', () => {
    // The empty `keyword` does not replace the remembered one.
    const priced = remember(start, { price_from: '10', price_to: '99', keyword: '' }, false);
    const sorted = remember(priced, { order_key: '2', order_val: '1' }, false);
    expect(requestFields(sorted, false)).toEqual({
      keyword: '耳机',
      price_from: '10',
      price_to: '99',
      key: '2',
      order: '1',
    });
    expect(
      requestFields(remember(sorted, { keyword: '音箱', prom_type: 'xianshi' }, false), false),
    ).toMatchObject({
      keyword: '音箱',
      prom_type: 'xianshi',
      key: '2',
    });
  });

  it('asks for all goods with the sort alone, forgetting the prices but not the other filters', () => {
    const priced = remember(start, { price_from: '10', storegc_id: '5' }, false);
    // Asking for all goods clears the prices in the memory itself, while `storegc_id` is only left
    // out of that request and comes back in the next ordinary one.
    const all = remember(priced, { order_key: '3', order_val: '2' }, true);
    expect(requestFields(all, true)).toEqual({ key: '3', order: '2' });
    expect(requestFields(remember(all, {}, false), false)).toEqual({
      keyword: '耳机',
      storegc_id: '5',
      key: '3',
      order: '2',
    });
  });

  it('forgets the prices on reset, which no call with empty prices could', () => {
    const priced = remember(start, { price_from: '10', price_to: '20' }, false);
    // Empty values are skipped when merging, so `price_from` stays 10 until `withoutPrices` clears
    // it.
    expect(requestFields(remember(priced, { price_from: '', price_to: '' }, false), false)).toMatchObject({
      price_from: '10',
    });
    expect(requestFields(withoutPrices(priced), false)).toEqual({ keyword: '耳机', key: '0', order: '0' });
  });
});
