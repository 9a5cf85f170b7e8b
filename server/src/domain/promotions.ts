import type { Db } from '../db/database';
import { nowSeconds } from './clock';

// Price promotions of single goods items: time-limited discounts ("限时折扣", xianshi_goods) and
// rush-buys ("抢购", groupbuy). When both run on one item the lower price applies (a rush-buy on a tie).

export type PromotionType = 'xianshi' | 'groupbuy';

export interface RunningPromotion {
  type: PromotionType;
  /** xianshi_goods_id or groupbuy_id. */
  id: number;
  goods_id: number;
  price: number;
  title: string;
  /** The discount's explanation or the rush-buy's remark. */
  explain: string;
  /** Fewest pieces per order for the discount (0 = no minimum). */
  lower_limit: number;
  /** Most pieces a buyer may take in the rush-buy (0 = no limit). */
  upper_limit: number;
}

export interface ActivePrice {
  /** '' when no promotion applies. */
  type: '' | PromotionType;
  price: number;
}

const rank = (p: RunningPromotion) => p.price * 2 + (p.type === 'groupbuy' ? 0 : 1);

/** Discounts running now (not sold out) and rush-buys running now, as (goods_id, price) rows. */
export function runningPromotionPrices(db: Db, now = nowSeconds()) {
  return db
    .selectFrom('xianshi_goods')
    .select(['goods_id', 'xianshi_price as price'])
    .where('state', '=', 1)
    .where('start_time', '<=', now)
    .where('end_time', '>', now)
    .where((eb) => eb.or([eb('xianshi_storage', '=', 0), eb('xianshi_sold', '<', eb.ref('xianshi_storage'))]))
    .unionAll(
      db
        .selectFrom('groupbuy')
        .select(['goods_id', 'groupbuy_price as price'])
        .where('state', '=', 1)
        .where('start_time', '<=', now)
        .where('end_time', '>', now),
    );
}

/** Every promotion running now on each of the items, best price first. */
export async function runningPromotions(
  db: Db,
  goodsIds: number[],
): Promise<Map<number, RunningPromotion[]>> {
  const found = new Map<number, RunningPromotion[]>();
  if (goodsIds.length === 0) return found;
  const now = nowSeconds();
  const [discounts, rushBuys] = await Promise.all([
    db
      .selectFrom('xianshi_goods')
      .selectAll()
      .where('goods_id', 'in', goodsIds)
      .where('state', '=', 1)
      .where('start_time', '<=', now)
      .where('end_time', '>', now)
      .execute(),
    db
      .selectFrom('groupbuy')
      .selectAll()
      .where('goods_id', 'in', goodsIds)
      .where('state', '=', 1)
      .where('start_time', '<=', now)
      .where('end_time', '>', now)
      .execute(),
  ]);
  const add = (p: RunningPromotion) => found.set(p.goods_id, [...(found.get(p.goods_id) ?? []), p]);
  for (const d of discounts) {
    if (d.xianshi_storage > 0 && d.xianshi_sold >= d.xianshi_storage) continue;
    add({
      type: 'xianshi',
      id: d.xianshi_goods_id,
      goods_id: d.goods_id,
      price: d.xianshi_price,
      title: d.xianshi_title,
      explain: d.xianshi_explain,
      lower_limit: d.lower_limit,
      upper_limit: 0,
    });
  }
  for (const g of rushBuys) {
    add({
      type: 'groupbuy',
      id: g.groupbuy_id,
      goods_id: g.goods_id,
      price: g.groupbuy_price,
      title: g.groupbuy_name,
      explain: g.remark,
      lower_limit: 0,
      upper_limit: g.upper_limit,
    });
  }
  for (const list of found.values()) list.sort((a, b) => rank(a) - rank(b));
  return found;
}

/** The price each goods item sells at now: its best running promotion, else its own price. */
export async function currentPrices(
  db: Db,
  items: { goods_id: number; goods_price: number }[],
): Promise<Map<number, ActivePrice>> {
  const promotions = await runningPromotions(
    db,
    items.map((g) => g.goods_id),
  );
  return new Map(
    items.map((g) => {
      const best = promotions.get(g.goods_id)?.[0];
      return [
        g.goods_id,
        best && best.price < g.goods_price
          ? { type: best.type, price: best.price }
          : { type: '', price: g.goods_price },
      ];
    }),
  );
}
