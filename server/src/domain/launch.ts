/*
 * Reads three lists of at most ten goods, one query after another, and shapes them into one
 * answer. Rows keep their query order; picture paths go through the caller's function and cent
 * amounts through money.
 */
import type { LaunchAnswer } from '../../../contract/home';
import type { Db } from '../db/database';
import { money } from './money';
import { nowSeconds } from './clock';
import { currentPrices } from './promotions';

type Picture = (path: string) => string;

/** The launch screen's three blocks: running flash sales, open group buys and recommended goods. */
export async function launchLists(db: Db, picture: Picture): Promise<LaunchAnswer> {
  // One clock reading serves both period checks, so flash sales and group buys are judged at the
  // same second. A start equal to it counts as running, an end equal to it as over.
  const now = nowSeconds();
  // The id breaks ties between equally recommended rows, which keeps the ten chosen stable.
  const flash = await db
    .selectFrom('xianshi_goods as x')
    .innerJoin('goods as g', 'g.goods_id', 'x.goods_id')
    .select([
      'g.goods_id',
      'g.goods_image',
      'g.goods_name',
      'g.goods_advword',
      'x.xianshi_price',
      'x.xianshi_storage',
      'x.xianshi_sold',
    ])
    .where('x.state', '=', 1)
    .where('x.start_time', '<=', now)
    .where('x.end_time', '>', now)
    .where('g.goods_state', '=', 1)
    .orderBy('x.xianshi_recommend', 'desc')
    .orderBy('x.xianshi_goods_id')
    .limit(10)
    .execute();

  // Both pictures are read because an empty pintuan_image falls back to the goods' own.
  const groups = await db
    .selectFrom('pintuan as p')
    .innerJoin('goods as g', 'g.goods_id', 'p.goods_id')
    .select([
      'p.goods_id',
      'p.pintuan_image',
      'g.goods_image',
      'g.goods_name',
      'p.pintuan_price',
      'g.goods_price',
    ])
    .where('p.state', '=', 1)
    .where('p.start_time', '<=', now)
    .where('p.end_time', '>', now)
    .where('g.goods_state', '=', 1)
    .orderBy('p.pintuan_id')
    .limit(10)
    .execute();

  const recommended = await db
    .selectFrom('goods')
    .select(['goods_id', 'goods_image', 'goods_name', 'goods_price', 'goods_salenum'])
    .where('goods_commend', '=', 1)
    .where('goods_state', '=', 1)
    .orderBy('goods_salenum', 'desc')
    .limit(10)
    .execute();
  // Looked up once for the whole list; goods without an entry show their goods_price as the
  // promotion price too.
  const prices = await currentPrices(db, recommended);

  return {
    promotion_list: flash.map((g) => {
      // Storage 30 with 12 sold leaves 18, so sy_bfb is 60. Sales above storage give 0, and zero
      // storage skips the division.
      const left = Math.max(0, g.xianshi_storage - g.xianshi_sold);
      return {
        goods_id: g.goods_id,
        image_url: picture(g.goods_image),
        goods_name: g.goods_name,
        goods_advwordl: g.goods_advword,
        xianshigoods_price: money(g.xianshi_price),
        sy_bfb: g.xianshi_storage > 0 ? Math.round((left * 100) / g.xianshi_storage) : 0,
        xianshi_shengyu: left,
      };
    }),
    pintuan_list: groups.map((g) => ({
      pintuan_goods_id: g.goods_id,
      pintuan_image: picture(g.pintuan_image || g.goods_image),
      pintuan_goods_name: g.goods_name,
      tuan_price: money(g.pintuan_price),
      price: money(g.goods_price),
    })),
    recommend_list: recommended.map((g) => ({
      goods_id: g.goods_id,
      goods_image: picture(g.goods_image),
      goods_name: g.goods_name,
      goods_promotion_price: money(prices.get(g.goods_id)?.price ?? g.goods_price),
      goods_price: money(g.goods_price),
      goods_salenum: g.goods_salenum,
    })),
  };
}
