import type { Db } from '../db/database';
import { nowSeconds } from './clock';

export interface ActivePrice {
  /** '' when no promotion applies. */
  type: '' | 'xianshi';
  price: number;
}

/** The price each goods item sells at now: its time-limited discount when one runs, else its own price. */
export async function currentPrices(db: Db, items: { goods_id: number; goods_price: number }[]): Promise<Map<number, ActivePrice>> {
  const prices = new Map<number, ActivePrice>(items.map((g) => [g.goods_id, { type: '', price: g.goods_price }]));
  if (items.length === 0) return prices;
  const now = nowSeconds();
  const discounts = await db
    .selectFrom('xianshi_goods')
    .select(['goods_id', 'xianshi_price'])
    .where(
      'goods_id',
      'in',
      items.map((g) => g.goods_id),
    )
    .where('state', '=', 1)
    .where('start_time', '<=', now)
    .where('end_time', '>', now)
    .execute();
  for (const d of discounts) prices.set(d.goods_id, { type: 'xianshi', price: d.xianshi_price });
  return prices;
}
