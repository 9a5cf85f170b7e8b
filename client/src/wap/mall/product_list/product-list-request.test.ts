/*
 * Checks how the product list request is built from the screen's query and the chosen filters:
 * what the list is of, the final address, and the price and flag fields. All calls are pure, so
 * each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { filterFields, listRoute, listSubject, noFilters, typedPrice } from './product-list-request';

describe('product list request', () => {
  it.each([
    ['?gc_id=3&keyword=%E6%89%8B&b_id=2', { gc_id: '3' }],
    ['?keyword=%E6%89%8B%E6%9C%BA&b_id=2', { keyword: '手机' }],
    ['?b_id=2', { b_id: '2' }],
    ['?gc_id=&b_id=2', { b_id: '2' }],
    ['', {}],
  ])('on %s lists by %o', (search, subject) => {
    expect(listSubject(search)).toEqual(subject);
  });

  // A field the list sends replaces the same name in the query, but an undefined one does not: in
  // the fourth row `key=2` survives while `page=1` gives way to 3.
  it.each([
    [
      { page: 2, pagesize: 10, gc_id: '3' },
      '?gc_id=3&keyword=%E6%89%8B',
      '?page=2&pagesize=10&gc_id=3&keyword=%E6%89%8B',
    ],
    [{ page: 1, keyword: '手' }, '?keyword=%E6%89%8B&x=1', '?page=1&keyword=%E6%89%8B&x=1'],
    [{ page: 1, key: '3', order: '1' }, '?key=1&order=2&b_id=4', '?page=1&key=3&order=1&b_id=4'],
    [{ page: 3, key: undefined }, '?page=1&key=2#top', '?page=3&key=2'],
    [{ page: 1 }, '', '?page=1'],
  ])('sends each of %o once, then the rest of the own query %s', (fields, search, query) => {
    expect(listRoute(fields, search)).toBe(`/goods/goods_list.html${query}`);
  });

  it.each([
    ['10.5', '10.5', '10'],
    ['1x0.5.2', '10.52', '10'],
    ['.5', '.5', ''],
    ['300', '300', '300'],
  ])('a price typed as %s stays %s in its field and filters by %j yuan', (typed, kept, yuan) => {
    expect(typedPrice(typed)).toBe(kept);
    // ".5" has nothing before its point, so the price is left out of the request instead of being
    // sent empty.
    expect(filterFields({ ...noFilters(), price_from: typedPrice(typed) }).price_from).toBe(
      yuan || undefined,
    );
  });

  it('sends filled prices, the area and the flags that are on', () => {
    const filters = { ...noFilters(), price_to: '300', area_id: '440000', own_shop: true, xianshi: true };
    expect(filterFields(filters)).toEqual({
      price_to: '300',
      area_id: '440000',
      xianshi: '1',
      own_shop: '1',
    });
    expect(filterFields(noFilters())).toEqual({});
  });
});
