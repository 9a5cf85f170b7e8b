import { withQuery, type Fields } from '../../../core/api';
import { getQueryString, withoutParams } from '../../../core/query';
import { decodedKeyword } from '../../../frame/search';

// The request of the product list: the list's own fields first, then the rest of the screen's own
// query as it was received (its "?" turned into "&"), so that each field is sent once.

/** The sort codes of a sort choice; the comprehensive order sends none. */
export interface SortCodes {
  key?: '1' | '2' | '3';
  order?: '1' | '2';
}

/** The filter panel's choices: prices as typed, a province id, and the on/off filters. */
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

/** What a price field keeps while it is typed in: digits and one decimal point. */
export function typedPrice(text: string): string {
  const [whole, ...decimals] = text.replace(/[^\d.]/g, '').split('.');
  return decimals.length ? `${whole}.${decimals.join('')}` : whole;
}

/** The whole yuan the list filters by: a typed price cut at its decimal point. */
export function wholeYuan(price: string): string {
  return price.split('.')[0];
}

/** The chosen filters as request fields: texts when filled, flags as "1" when on. */
export function filterFields(filters: GoodsFilters): Fields {
  const fields: Fields = {};
  for (const name of ['price_from', 'price_to'] as const) {
    const yuan = wholeYuan(filters[name]);
    if (yuan !== '') fields[name] = yuan;
  }
  if (filters.area_id !== '') fields.area_id = filters.area_id;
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

/** The route with the list's fields, followed by the parameters of the own query they do not carry. */
export function listRoute(fields: Fields, search: string): string {
  const route = withQuery('/goods/goods_list.html', fields);
  const sent = Object.keys(fields).filter((name) => fields[name] !== undefined && fields[name] !== null);
  const rest = withoutParams(search, sent);
  return rest ? route + (route.includes('?') ? '&' : '?') + rest.slice(1) : route;
}
