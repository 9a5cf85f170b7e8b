import { sql } from 'kysely';
import type { GoodsListItem } from '../../../contract/goods';
import type { NewGoods, RankedGoods, StoreGoodsItem } from '../../../contract/store-pages';
import type { Db } from '../db/database';
import { listGoods, listItems, type GoodsFilter, type GoodsSort } from './catalogue';
import { dateText } from './dates';
import { nowSeconds } from './clock';

// The goods of one store as its pages list them: a filtered and sorted page, the rankings by
// favourites and by sales, and the goods put on sale in the last 30 days, grouped by day.

type Picture = (path: string) => string;
type Page = { offset: number; pagesize: number };

const NEW_GOODS_DAYS = 30;

export type Ranking = 'collect' | 'salenum';

/** A goods cell of the store goods list. */
function storeCell(g: GoodsListItem): StoreGoodsItem {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_advword: g.goods_advword,
    goods_image_url: g.goods_image_url,
    goods_price: g.goods_price,
    is_virtual: g.is_virtual,
    is_presell: g.is_presell,
    is_goodsfcode: g.is_goodsfcode,
    group_flag: g.group_flag,
    xianshi_flag: g.xianshi_flag,
    goods_salenum: g.goods_salenum,
  };
}

/** One page of a store's goods (the store's own filter added to the one asked for). */
export async function storeGoodsPage(
  db: Db,
  storeId: number,
  filter: GoodsFilter,
  sort: GoodsSort,
  page: Page,
  picture: Picture,
) {
  const found = await listGoods(db, { ...filter, storeId }, sort, page, picture);
  return { goods_list: found.goods_list.map(storeCell), hasmore: found.hasmore };
}

const rankCell = (g: GoodsListItem): RankedGoods => ({
  goods_id: g.goods_id,
  goods_name: g.goods_name,
  goods_image_url: g.goods_image_url,
  goods_price: g.goods_price,
  goods_salenum: g.goods_salenum,
});

/** Product ids of a store, most kept as favourites first (over all its items), then best sold. */
async function mostCollected(db: Db, storeId: number, count: number): Promise<number[]> {
  const favourites = db
    .selectFrom('favorites as f')
    .innerJoin('goods as g', 'g.goods_id', 'f.fav_id')
    .select('g.goods_commonid')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('f.store_id', '=', storeId)
    .where('f.fav_type', '=', 'goods')
    .groupBy('g.goods_commonid');
  const rows = await db
    .selectFrom('goods_common as c')
    .leftJoin(favourites.as('k'), 'k.goods_commonid', 'c.goods_commonid')
    .select('c.goods_commonid')
    .where('c.store_id', '=', storeId)
    .where('c.goods_state', '=', 1)
    .orderBy(sql`coalesce(k.n, 0)`, 'desc')
    .orderBy('c.goods_salenum', 'desc')
    .orderBy('c.goods_commonid')
    .limit(count)
    .execute();
  return rows.map((r) => r.goods_commonid);
}

/** The first `count` goods of a store's ranking by favourites or by sales. */
export async function rankedGoods(
  db: Db,
  storeId: number,
  ranking: Ranking,
  count: number,
  picture: Picture,
): Promise<RankedGoods[]> {
  if (ranking === 'salenum') {
    const page = { offset: 0, pagesize: count };
    const found = await listGoods(db, { storeId }, { key: 'sales', order: 'desc' }, page, picture);
    return found.goods_list.map(rankCell);
  }
  return (await listItems(db, await mostCollected(db, storeId, count), picture)).map(rankCell);
}

/**
 * A page of the goods a store put on sale in the last 30 days, newest first. The first goods of
 * each day carries the day in `goods_addtime_text_show`; the goods before the page is read too,
 * so that a day running on from the previous page is not named again.
 */
export async function newGoodsPage(db: Db, storeId: number, page: Page, picture: Picture) {
  const from = Math.max(0, page.offset - 1);
  const rows = await db
    .selectFrom('goods_common')
    .select(['goods_commonid', 'goods_addtime'])
    .where('store_id', '=', storeId)
    .where('goods_state', '=', 1)
    .where('goods_addtime', '>=', nowSeconds() - NEW_GOODS_DAYS * 86400)
    .orderBy('goods_addtime', 'desc')
    .orderBy('goods_commonid', 'desc')
    .limit(page.pagesize + 1 + (page.offset - from))
    .offset(from)
    .execute();
  const before = page.offset > 0 ? rows.shift() : undefined;
  const shown = rows.slice(0, page.pagesize);
  const days = new Map(shown.map((r) => [r.goods_commonid, dateText(r.goods_addtime)]));
  const items = await listItems(
    db,
    shown.map((r) => r.goods_commonid),
    picture,
  );
  let lastDay = before ? dateText(before.goods_addtime) : '';
  const goods = items.map((g): NewGoods => {
    const day = days.get(g.goods_commonid) ?? '';
    const first = day !== lastDay;
    lastDay = day;
    return {
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_image_url: g.goods_image_url,
      goods_price: g.goods_price,
      goods_addtime_text_show: first ? day : '',
    };
  });
  return { goods_list: goods, hasmore: rows.length > page.pagesize };
}
