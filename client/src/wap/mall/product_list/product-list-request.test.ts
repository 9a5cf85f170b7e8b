import { describe, expect, it } from 'vitest';
import { filterFields, listRoute, listSubject, noFilters } from './product-list-request';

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

  it('puts the list fields first and the own query after them with "&"', () => {
    expect(listRoute({ page: 2, pagesize: 10, gc_id: '3' }, '?gc_id=3&keyword=%E6%89%8B')).toBe(
      '/goods/goods_list.html?page=2&pagesize=10&gc_id=3&gc_id=3&keyword=%E6%89%8B',
    );
    expect(listRoute({ page: 1 }, '')).toBe('/goods/goods_list.html?page=1');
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
