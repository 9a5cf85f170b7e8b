/*
 * Reads the reward and the discounts of one store side by side and merges them into one answer for
 * display. Dates and reward amounts leave here as text, and gift pictures pass through the
 * caller's `picture`. Both halves only read the database, so neither depends on the other's result
 * or order.
 */
import type { MansongPromotion, StoreActivities, XianshiPromotion } from '../../../contract/store-pages';
import type { Db } from '../db/database';
import { money } from './money';
import { dateText } from './dates';
import { nowSeconds } from './clock';
import { runningMansong } from './store-promotions';

// The activities tab of a store home: the spend-threshold reward running now, with its rules and
// gift pictures, and the time-limited discounts running now, one entry per discount the store runs
// (its items share title, times, minimum and explanation).

type Picture = (path: string) => string;

async function mansongPromotion(
  db: Db,
  storeId: number,
  picture: Picture,
): Promise<MansongPromotion | undefined> {
  const activity = (await runningMansong(db, [storeId])).get(storeId);
  if (!activity) return undefined;
  // A rule whose discount is 0 gets an empty text instead of a formatted zero.
  return {
    mansong_name: activity.mansong_name,
    start_time_text: dateText(activity.start_time),
    end_time_text: dateText(activity.end_time),
    mansong_remark: activity.mansong_remark,
    rules: activity.rules.map((r) => ({
      price: money(r.price),
      discount: r.discount > 0 ? money(r.discount) : '',
      goods_id: r.gift_goods_id,
      goods_name: r.gift_goods_name,
      goods_image_url: picture(r.gift_goods_image),
    })),
  };
}

async function xianshiPromotions(db: Db, storeId: number): Promise<XianshiPromotion[]> {
  const now = nowSeconds();
  // The start second counts as running and the end second does not. The inner join drops rows
  // whose goods are not in state 1, so a discount left with no such goods disappears.
  const rows = await db
    .selectFrom('xianshi_goods as x')
    .innerJoin('goods as g', 'g.goods_id', 'x.goods_id')
    .select([
      'x.xianshi_goods_id',
      'x.xianshi_title',
      'x.xianshi_explain',
      'x.lower_limit',
      'x.start_time',
      'x.end_time',
    ])
    .where('x.store_id', '=', storeId)
    .where('x.state', '=', 1)
    .where('x.start_time', '<=', now)
    .where('x.end_time', '>', now)
    .where('g.goods_state', '=', 1)
    .orderBy('x.start_time')
    .orderBy('x.xianshi_goods_id')
    .execute();
  const activities = new Map<string, (typeof rows)[number]>();
  for (const r of rows) {
    // Encoding the five values as an array keeps their borders: titles and explanations "ab", "c"
    // and "a", "bc" stay apart, where plain joining would merge them.
    const key = JSON.stringify([r.xianshi_title, r.xianshi_explain, r.lower_limit, r.start_time, r.end_time]);
    // The first row stands for its group, so with this sort `xianshi_id` is the group's lowest row
    // id, and the map keeps the start-time order.
    if (!activities.has(key)) activities.set(key, r);
  }
  return [...activities.values()].map((r) => ({
    xianshi_id: r.xianshi_goods_id,
    xianshi_name: r.xianshi_title,
    xianshi_starttime_text: dateText(r.start_time),
    end_time_text: dateText(r.end_time),
    xianshi_lower_limit: r.lower_limit,
    xianshi_explain: r.xianshi_explain,
  }));
}

/** The store's running activities; `promotion` is left out when it runs none. */
export async function storeActivities(db: Db, storeId: number, picture: Picture): Promise<StoreActivities> {
  const [mansong, xianshi] = await Promise.all([
    mansongPromotion(db, storeId, picture),
    xianshiPromotions(db, storeId),
  ]);
  if (!mansong && xianshi.length === 0) return { store_id: storeId };
  // A kind that is not running leaves its key out, rather than sending undefined or an empty list.
  return {
    store_id: storeId,
    promotion: { ...(mansong ? { mansong } : {}), ...(xianshi.length ? { xianshi } : {}) },
  };
}
