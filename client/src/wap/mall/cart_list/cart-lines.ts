import type { CartLine, CartStore, ShownLine } from './cart-types';

// The rules of the cart screen that need no screen: grouping, selection, totals, the check-out list,
// the promotion badge, quantity steps and the voucher end date.

/** Absent, null, an empty text, or a record or list with no members. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** Lines grouped by store in order of first appearance; a line of a listed store joins it. */
export function groupByStore<L extends CartLine & { store_id: number | string; store_name: string }>(
  lines: readonly L[],
): CartStore<L>[] {
  const stores: CartStore<L>[] = [];
  for (const line of lines) {
    const store = stores.find((s) => String(s.store_id) === String(line.store_id));
    if (store) store.goods.push(line);
    else stores.push({ store_id: Number(line.store_id), store_name: line.store_name, goods: [line] });
  }
  return stores;
}

/** A line can be ticked unless the server marked it as not for check-out (off sale, out of stock). */
export function selectable(line: CartLine): boolean {
  return line.state !== false;
}

/** A box covering lines is ticked exactly when every line it can tick is ticked (and there is one). */
export function allTicked(lines: readonly ShownLine[]): boolean {
  const open = lines.filter(selectable);
  return open.length > 0 && open.every((line) => line.ticked);
}

/** Ticks or unticks every line the box covers; lines that cannot be ticked stay unticked. */
export function tickAll(lines: readonly ShownLine[], on: boolean): void {
  for (const line of lines) line.ticked = on && selectable(line);
}

const cents = (money: string | number) => Math.round(Number(money) * 100);
const moneyText = (total: number) => (total / 100).toFixed(2);

/** Sum of the ticked lines' price × quantity, with two decimals. */
export function tickedTotal(lines: readonly ShownLine[]): string {
  return moneyText(
    lines.filter((l) => l.ticked).reduce((sum, l) => sum + cents(l.goods_price) * Number(l.goods_num), 0),
  );
}

/** A visitor line's amount: whole-number quantity × price, with two decimals. */
export function lineSum(quantity: number | string, price: string): string {
  return moneyText(Math.trunc(Number(quantity)) * cents(price));
}

/** The visitor's total: the lines' amounts added up, with two decimals. */
export function visitorTotal(lines: readonly { goods_sum: string }[]): string {
  return moneyText(lines.reduce((sum, line) => sum + cents(line.goods_sum), 0));
}

/** The ticked lines in screen order as `cart_id|quantity`, joined by ",": 12|2,15|1. */
export function checkoutList(lines: readonly ShownLine[]): string {
  return lines
    .filter((line) => line.ticked)
    .map((line) => `${line.cart_id}|${line.goods_num}`)
    .join(',');
}

/** The text key of a line's promotion badge, or null when no promotion marks it. */
export function promotionBadge(line: CartLine): 'rush_to_buy' | 'discount' | 'membership_discounts' | null {
  if (!isEmpty(line.groupbuy_info)) return 'rush_to_buy';
  if (!isEmpty(line.xianshi_info)) return 'discount';
  if (!isEmpty(line.mgdiscount_info)) return 'membership_discounts';
  return null;
}

export type QuantityStep = { kind: 'send'; quantity: number } | { kind: 'none' } | { kind: 'invalid' };

/**
 * What a minus (-1) or plus (+1) tap does with the quantity shown: a new quantity to send, nothing
 * (minus at 1), or a refusal when the shown quantity is not a whole number.
 */
export function stepQuantity(shown: number | string, step: 1 | -1): QuantityStep {
  const text = String(shown).trim();
  if (!/^\d+$/.test(text)) return { kind: 'invalid' };
  const quantity = Number(text) + step;
  return quantity < 1 ? { kind: 'none' } : { kind: 'send', quantity };
}

/** A Unix time in seconds as year年month月day日 in local time, without leading zeros. */
export function endDateText(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
