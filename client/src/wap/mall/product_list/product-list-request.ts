import { withQuery, type Fields } from '../../../core/api';
import { getQueryString } from '../../../core/query';
import { decodedKeyword } from '../../../frame/search';

// The request of the product list: the list's own fields first, then the screen's own query as it
// was received (its "?" turned into "&"), so that the server reads the list's fields where both carry one.

/** The sort codes of a sort choice; the comprehensive order sends none. */
export interface SortCodes {
  key?: '1' | '2' | '3';
  order?: '1' | '2';
}

/** The filter panel's choices: prices in whole yuan, a province id, and the on/off filters. */
export interface GoodsFilters {
  price_from: string;
  price_to: string;
  area_id: string;
  gift: boolean;
  groupbuy: boolean;
  xianshi: boolean;
  virtual: boolean;
  own_shop: boolean;
}

export const noFilters = (): GoodsFilters => ({
  price_from: '',
  price_to: '',
  area_id: '',
  gift: false,
  groupbuy: false,
  xianshi: false,
  virtual: false,
  own_shop: false,
});

const FLAGS = ['gift', 'groupbuy', 'xianshi', 'virtual', 'own_shop'] as const;

/** Whether any filter is chosen. */
export function filtering(filters: GoodsFilters): boolean {
  return Object.values(filters).some((value) => value !== '' && value !== false);
}

/** The chosen filters as request fields: texts when filled, flags as "1" when on. */
export function filterFields(filters: GoodsFilters): Fields {
  const fields: Fields = {};
  for (const name of ['price_from', 'price_to', 'area_id'] as const) {
    if (filters[name] !== '') fields[name] = filters[name];
  }
  for (const name of FLAGS) if (filters[name]) fields[name] = '1';
  return fields;
}

/** What the list is of: the first non-empty of `gc_id`, `keyword` (decoded) and `b_id` of the query. */
export function listSubject(search: string): Fields {
  const gcId = getQueryString('gc_id', search);
  if (gcId) return { gc_id: gcId };
  const keyword = decodedKeyword(search);
  if (keyword) return { keyword };
  const brandId = getQueryString('b_id', search);
  return brandId ? { b_id: brandId } : {};
}

/** The route with the list's fields, followed by the screen's own query. */
export function listRoute(fields: Fields, search: string): string {
  const own = search.split('#')[0];
  return withQuery('/goods/goods_list.html', fields) + (own.length > 1 ? own.replace(/^\?/, '&') : '');
}
