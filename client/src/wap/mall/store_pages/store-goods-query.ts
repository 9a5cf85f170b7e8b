import type { Fields } from '../../../core/api';

// What the store goods list asks for. The list remembers its filters and its sort; a call of
// get_list brings values: the non-empty filters among them replace the remembered ones, a sort in
// them replaces the remembered sort. The request carries the remembered filters and sort, or, when
// all goods are asked for, the sort alone (and the remembered prices are forgotten).

export const FILTER_NAMES = ['keyword', 'price_from', 'price_to', 'storegc_id', 'prom_type'] as const;

export type FilterName = (typeof FILTER_NAMES)[number];
export type StoreGoodsFilters = Record<FilterName, string>;

/** The route's sort codes: `key` the field, `order` the direction. */
export interface SortCodes {
  key: string;
  order: string;
}

/** The values of one get_list call. */
export type ListValues = Partial<StoreGoodsFilters> & { order_key?: string; order_val?: string };

export interface ListMemory {
  filters: StoreGoodsFilters;
  sort: SortCodes;
}

const noFilters = (): StoreGoodsFilters => ({
  keyword: '',
  price_from: '',
  price_to: '',
  storegc_id: '',
  prom_type: '',
});

/** The memory of a list that starts with the given filters and the comprehensive sort. */
export function startMemory(first: Partial<StoreGoodsFilters>): ListMemory {
  return remember({ filters: noFilters(), sort: { key: '0', order: '0' } }, first, false);
}

/** The memory after a get_list call with these values. */
export function remember(memory: ListMemory, values: ListValues, showAll: boolean): ListMemory {
  const filters = { ...memory.filters };
  if (showAll) {
    filters.price_from = '';
    filters.price_to = '';
  } else {
    for (const name of FILTER_NAMES) {
      const value = values[name]?.trim() ?? '';
      if (value !== '') filters[name] = value;
    }
  }
  return {
    filters,
    sort: { key: values.order_key ?? memory.sort.key, order: values.order_val ?? memory.sort.order },
  };
}

/** The memory with its prices forgotten ("重置"). */
export function withoutPrices(memory: ListMemory): ListMemory {
  return { ...memory, filters: { ...memory.filters, price_from: '', price_to: '' } };
}

/** The request fields of a call: the remembered filters that are set (none when all goods are asked for) and the sort. */
export function requestFields(memory: ListMemory, showAll: boolean): Fields {
  const fields: Fields = {};
  if (!showAll) {
    for (const name of FILTER_NAMES) if (memory.filters[name] !== '') fields[name] = memory.filters[name];
  }
  return { ...fields, key: memory.sort.key, order: memory.sort.order };
}
