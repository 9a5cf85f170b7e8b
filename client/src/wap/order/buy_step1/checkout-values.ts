import type { BuyStep1 } from '../../../../../contract/checkout';

// The values checkout derives from a step 1 answer and from the buyer's entries.

/** The order total: the stores' totals added up, at or below 0 counted as 0, two decimals. */
export function orderTotal(totals: Record<string, string>): string {
  const sum = Object.values(totals).reduce((acc, value) => acc + Math.round(Number(value) * 100), 0);
  return (Math.max(0, sum) / 100).toFixed(2);
}

/** The voucher list: "template id|store id|price" per store in the answer's order, joined by ",". */
export function voucherList(stores: BuyStep1['store_cart_list']): string {
  return Object.entries(stores)
    .map(([storeId, store]) => {
      const v = store.store_voucher_info;
      return Array.isArray(v) ? `|${storeId}|` : `${v.vouchertemplate_id}|${storeId}|${v.voucher_price}`;
    })
    .join(',');
}

/** The messages: "store id|message," for each store with an entry, in ascending store id. */
export function payMessage(messages: Record<string, string>): string {
  return Object.keys(messages)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => `${id}|${messages[id]},`)
    .join('');
}
