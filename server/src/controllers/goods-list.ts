import type { GoodsFilter, GoodsSort, SortKey } from '../domain/catalogue';
import { UserError } from '../domain/errors';
import { field, type Inputs } from '../http/fields';

// The fields of a goods list request and the filter and sort they make.

export const MESSAGES = { badSort: '排序参数错误', badPrice: '价格区间请填写整数' } as const;

const SORT_KEYS: Record<string, SortKey> = { '': 'default', '1': 'sales', '2': 'clicks', '3': 'price' };
const ORDERS: Record<string, 'asc' | 'desc' | undefined> = { '': undefined, '1': 'asc', '2': 'desc' };

/** A whole-yuan price in cents, absent when empty. */
function wholeYuan(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^\d{1,9}$/.test(trimmed)) throw new UserError(MESSAGES.badPrice);
  return Number(trimmed) * 100;
}

/** An optional whole-yuan price, in cents. */
export const price = () => field.parsed(`optional whole yuan: "${MESSAGES.badPrice}"`, 20, wholeYuan);

/** A price range given the wrong way round is turned. */
export function priceRange(
  from: number | undefined,
  to: number | undefined,
): [number | undefined, number | undefined] {
  return from !== undefined && to !== undefined && from > to ? [to, from] : [from, to];
}

/**
 * key (1 sales, 2 views, 3 price) and order (1 ascending, 2 descending); a price range in whole
 * yuan; a class, brand, store, store class and goods location; the flags gift, groupbuy, xianshi,
 * virtual and own_shop; a keyword; the page.
 */
export const GOODS_LIST_FIELDS = {
  key: field.choice(SORT_KEYS, MESSAGES.badSort),
  order: field.choice(ORDERS, MESSAGES.badSort),
  price_from: price(),
  price_to: price(),
  gc_id: field.optionalId(),
  b_id: field.optionalId(),
  store_id: field.optionalId(),
  storegc_id: field.optionalId(),
  area_id: field.optionalId(),
  keyword: field.text(50),
  gift: field.flag(),
  groupbuy: field.flag(),
  xianshi: field.flag(),
  virtual: field.flag(),
  own_shop: field.flag(),
  paging: field.paging(10),
};

/** The list filter and sort of the request. */
export function goodsQuery(input: Inputs<typeof GOODS_LIST_FIELDS>): {
  filter: GoodsFilter;
  sort: GoodsSort;
} {
  const [priceFrom, priceTo] = priceRange(input.price_from, input.price_to);
  return {
    filter: {
      gcId: input.gc_id,
      brandId: input.b_id,
      keyword: input.keyword.trim() || undefined,
      storeId: input.store_id,
      storeClassId: input.storegc_id,
      priceFrom,
      priceTo,
      areaId: input.area_id,
      gift: input.gift,
      groupbuy: input.groupbuy,
      xianshi: input.xianshi,
      virtual: input.virtual,
      ownShop: input.own_shop,
    },
    sort: { key: input.key, order: input.order },
  };
}
