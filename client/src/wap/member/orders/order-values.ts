import type { ListedOrderGoods } from '../../../../../contract/orders';

// The figures an order list shows.

/** The pieces of an order: the sum of the integer parts of its lines' quantities. */
export const goodsCount = (lines: Pick<ListedOrderGoods, 'goods_num'>[]): number =>
  lines.reduce((sum, line) => sum + (Math.trunc(Number(line.goods_num)) || 0), 0);

/** A group's amount to pay with two decimals; a missing or non-numeric amount reads as 0.00. */
export const payAmountText = (amount: unknown): string => (Number(amount) || 0).toFixed(2);
