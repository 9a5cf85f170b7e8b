import { sql } from 'kysely';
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

/** Every promotion running now on each of the items, best price first; one statement for both kinds. */
export async function runningPromotions(
  db: Db,
  goodsIds: number[],
): Promise<Map<number, RunningPromotion[]>> {
  const found = new Map<number, RunningPromotion[]>();
  if (goodsIds.length === 0) return found;
  const now = nowSeconds();
  const rows = await db
    .selectFrom('xianshi_goods')
    .select([
      sql.lit<PromotionType>('xianshi').as('type'),
      'xianshi_goods_id as id',
      'goods_id',
      'xianshi_price as price',
      'xianshi_title as title',
      'xianshi_explain as explain',
      'lower_limit',
      sql.lit(0).as('upper_limit'),
    ])
    .where('goods_id', 'in', goodsIds)
    .where('state', '=', 1)
    .where('start_time', '<=', now)
    .where('end_time', '>', now)
    // A discount with a stock of its own ends when that is sold.
    .where((eb) =>
      eb.or([eb('xianshi_storage', '<=', 0), eb('xianshi_sold', '<', eb.ref('xianshi_storage'))]),
    )
    .unionAll(
      db
        .selectFrom('groupbuy')
        .select([
          sql.lit<PromotionType>('groupbuy').as('type'),
          'groupbuy_id as id',
          'goods_id',
          'groupbuy_price as price',
          'groupbuy_name as title',
          'remark as explain',
          sql.lit(0).as('lower_limit'),
          'upper_limit',
        ])
        .where('goods_id', 'in', goodsIds)
        .where('state', '=', 1)
        .where('start_time', '<=', now)
        .where('end_time', '>', now),
    )
    .execute();
  for (const p of rows) found.set(p.goods_id, [...(found.get(p.goods_id) ?? []), p]);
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

/** The time-limited sale running now on a goods item (the one ending first), with its pieces left. */
export async function runningFlashSale(
  db: Db,
  goodsId: number,
): Promise<{ price: number; left: number; end_time: number } | undefined> {
  const now = nowSeconds();
  const sale = await db
    .selectFrom('xianshi_goods')
    .select(['xianshi_price', 'xianshi_storage', 'xianshi_sold', 'end_time'])
    .where('goods_id', '=', goodsId)
    .where('state', '=', 1)
    .where('start_time', '<=', now)
    .where('end_time', '>', now)
    .where((eb) =>
      eb.or([eb('xianshi_storage', '<=', 0), eb('xianshi_sold', '<', eb.ref('xianshi_storage'))]),
    )
    .orderBy('end_time')
    .limit(1)
    .executeTakeFirst();
  if (!sale) return undefined;
  return {
    price: sale.xianshi_price,
    left: sale.xianshi_storage > 0 ? sale.xianshi_storage - sale.xianshi_sold : 0,
    end_time: sale.end_time,
  };
}
