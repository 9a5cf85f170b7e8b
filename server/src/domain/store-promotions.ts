import type { Gift } from '../../../contract/goods';
import type { Db } from '../db/database';
import { money } from './money';
import { nowSeconds } from './clock';

// What a store grants beyond item prices: spend-threshold rewards ("满即送": money off and/or a gift
// item from an order amount on), gifts that come with an item ("赠品"), and discounts by member level.

export interface MansongRule {
  rule_id: number;
  /** Spend threshold and money off, cents. */
  price: number;
  discount: number;
  /** Gift item (0 = none), with its name and stored picture path. */
  gift_goods_id: number;
  gift_goods_name: string;
  gift_goods_image: string;
}

export interface MansongActivity {
  mansong_id: number;
  mansong_name: string;
  start_time: number;
  end_time: number;
  /** What the store says of the activity ('' when nothing). */
  mansong_remark: string;
  /** Lowest threshold first. */
  rules: MansongRule[];
}

/**
 * The spend-threshold activity running now in each store (the one started last when several run),
 * with its rules, in one statement.
 */
export async function runningMansong(db: Db, storeIds: number[]): Promise<Map<number, MansongActivity>> {
  const found = new Map<number, MansongActivity>();
  if (storeIds.length === 0) return found;
  const now = nowSeconds();
  const rows = await db
    .selectFrom('mansong as m')
    .leftJoin('mansong_rule as r', 'r.mansong_id', 'm.mansong_id')
    .leftJoin('goods as g', (join) => join.onRef('g.goods_id', '=', 'r.goods_id').on('g.goods_state', '=', 1))
    .select([
      'm.mansong_id',
      'm.store_id',
      'm.mansong_name',
      'm.start_time',
      'm.end_time',
      'm.mansong_remark',
      'r.rule_id',
      'r.price',
      'r.discount',
      'g.goods_id',
      'g.goods_name',
      'g.goods_image',
    ])
    .where('m.store_id', 'in', storeIds)
    .where('m.state', '=', 1)
    .where('m.start_time', '<=', now)
    .where('m.end_time', '>', now)
    .orderBy('m.start_time', 'desc')
    .orderBy('m.mansong_id', 'desc')
    .orderBy('r.price')
    .execute();
  for (const row of rows) {
    const activity = found.get(row.store_id) ?? {
      mansong_id: row.mansong_id,
      mansong_name: row.mansong_name,
      start_time: row.start_time,
      end_time: row.end_time,
      mansong_remark: row.mansong_remark,
      rules: [],
    };
    found.set(row.store_id, activity);
    if (row.mansong_id !== activity.mansong_id || row.rule_id === null) continue;
    activity.rules.push({
      rule_id: row.rule_id,
      price: row.price ?? 0,
      discount: row.discount ?? 0,
      gift_goods_id: row.goods_id ?? 0,
      gift_goods_name: row.goods_name ?? '',
      gift_goods_image: row.goods_image ?? '',
    });
  }
  return found;
}

/** The rule an order amount (cents) reaches: the highest threshold not above it, or null. */
export function reachedMansongRule(
  activity: MansongActivity | undefined,
  amount: number,
): MansongRule | null {
  const reached = (activity?.rules ?? []).filter((r) => amount >= r.price);
  return reached.at(-1) ?? null;
}

/** One rule as a line of text, e.g. "单笔订单满500.00元，立减30.00元，送礼品". */
export function mansongRuleText(rule: MansongRule): string {
  let text = `单笔订单满${money(rule.price)}元`;
  if (rule.discount > 0) text += `，立减${money(rule.discount)}元`;
  if (rule.gift_goods_id > 0) text += '，送礼品';
  return text;
}

/** The gifts that come with each goods item (items marked as having gifts; gift items on sale). */
export async function giftsOf(db: Db, goodsIds: number[]): Promise<Map<number, Gift[]>> {
  const found = new Map<number, Gift[]>();
  if (goodsIds.length === 0) return found;
  const rows = await db
    .selectFrom('goods_gift as f')
    .innerJoin('goods as owner', 'owner.goods_id', 'f.goods_id')
    .innerJoin('goods as gift', 'gift.goods_id', 'f.gift_goodsid')
    .select(['f.goods_id', 'f.gift_goodsid', 'f.gift_goodsname', 'f.gift_amount', 'gift.goods_name'])
    .where('f.goods_id', 'in', goodsIds)
    .where('owner.have_gift', '=', 1)
    .where('gift.goods_state', '=', 1)
    .orderBy('f.gift_id')
    .execute();
  for (const r of rows) {
    const gift = {
      gift_goodsid: r.gift_goodsid,
      gift_goodsname: r.gift_goodsname || r.goods_name,
      gift_amount: r.gift_amount,
    };
    found.set(r.goods_id, [...(found.get(r.goods_id) ?? []), gift]);
  }
  return found;
}

export interface LevelDiscount {
  level: number;
  /** Tenths of the price paid: 95 = 9.5折. */
  level_discount: number;
}

/** The member-level discounts a store grants, lowest level first. */
export async function memberDiscounts(db: Db, storeId: number): Promise<LevelDiscount[]> {
  return db
    .selectFrom('store_mgdiscount')
    .select(['level', 'level_discount'])
    .where('store_id', '=', storeId)
    .where('level_discount', '>', 0)
    .where('level_discount', '<', 100)
    .orderBy('level')
    .execute();
}

/** The discount a member of `level` gets: that of the highest granted level not above it (100 = none). */
export function discountForLevel(discounts: LevelDiscount[], level: number): number {
  const reached = discounts.filter((d) => d.level <= level);
  return reached.at(-1)?.level_discount ?? 100;
}

/** A discount in tenths as the detail writes it: 95 -> "9.5", 90 -> "9". */
export function discountText(tenths: number): string {
  return String(tenths / 10);
}
