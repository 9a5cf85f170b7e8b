/*
 * Picks one goods item from each of eight products that have no group buy yet and inserts one
 * activity on it. Times are offsets from the shared `now`, and every row gets state 1, so only its
 * start and end tell whether an activity is running.
 */
import type { SeedContext } from './index';

// More group-buy activities beside those of the promotions: other group sizes and prices, one
// without a time limit for its groups, and two that are not running (ended, not yet started).

const DAY = 86400;

/**
 * `share` is the fraction of the goods price to pay. A negative `startedHoursAgo` puts the start
 * in the future, and a negative `endsInDays` puts the end in the past.
 */
const activities = [
  { share: 0.85, number: 2, hours: 12, quantity: 3, startedHoursAgo: 2, endsInDays: 5 },
  { share: 0.6, number: 5, hours: 48, quantity: 1, startedHoursAgo: 30, endsInDays: 20 },
  { share: 0.8, number: 3, hours: 0, quantity: 2, startedHoursAgo: 5, endsInDays: 30 },
  { share: 0.7, number: 4, hours: 24, quantity: 2, startedHoursAgo: 12, endsInDays: 3 },
  { share: 0.9, number: 2, hours: 6, quantity: 5, startedHoursAgo: 1, endsInDays: 7 },
  { share: 0.65, number: 3, hours: 24, quantity: 2, startedHoursAgo: 48, endsInDays: 14 },
  { share: 0.75, number: 3, hours: 24, quantity: 2, startedHoursAgo: 240, endsInDays: -1 },
  { share: 0.75, number: 3, hours: 24, quantity: 2, startedHoursAgo: -48, endsInDays: 10 },
];

export async function seedGroupBuys(s: SeedContext): Promise<void> {
  const taken = s.trx.selectFrom('pintuan').select('goods_commonid');
  const items = await s.trx
    .selectFrom('goods')
    .select(['goods_id', 'goods_commonid', 'store_id', 'goods_price', 'goods_image', 'goods_name'])
    .where('goods_commonid', 'not in', taken)
    .where('store_id', 'in', s.storeIds.slice(0, 5))
    .orderBy('goods_id')
    .execute();
  // Keeps the first item of each product; this works because a product's items have neighbouring
  // ids.
  const firstItems = items.filter((g, i) => i === 0 || items[i - 1].goods_commonid !== g.goods_commonid);
  // Takes positions 3, 10, 17 and so on; eight activities need at least 53 products here.
  const chosen = firstItems.filter((_, i) => i % 7 === 3);
  for (const [index, a] of activities.entries()) {
    const item = chosen[index];
    // The price is rounded to a multiple of ten: 12990 at 0.85 is 11041.5, stored as 11040.
    await s.trx
      .insertInto('pintuan')
      .values({
        pintuan_name: `${item.goods_name} ${a.number}人团`,
        goods_id: item.goods_id,
        goods_commonid: item.goods_commonid,
        store_id: item.store_id,
        pintuan_image: item.goods_image,
        pintuan_price: Math.round((item.goods_price * a.share) / 10) * 10,
        pintuan_limit_number: a.number,
        pintuan_limit_hour: a.hours,
        pintuan_limit_quantity: a.quantity,
        start_time: s.now - a.startedHoursAgo * 3600,
        end_time: s.now + a.endsInDays * DAY,
        state: 1,
      })
      .execute();
  }
}
