/*
 * Reads and changes `favorites`, where `fav_type` says whether `fav_id` is a goods or a store id,
 * so the same number can occur under both. Adding looks the target up first, then inserts and lets
 * the unique index decide about duplicates; removing deletes and then reads how many rows went.
 * Either way a refusal reaches the caller as a `UserError`. The page functions join the rows to
 * the goods or store as they are now, then fetch prices or goods counts once for the whole page
 * and match them by id.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { currentPrices } from './promotions';
import { money } from './money';
import { pageOf, type PageRequest } from './paging';

// A member's favourite goods and stores. A favourite is one row per member and thing (a unique
// index); a store's favourite count `store.store_collect` moves with its rows in one transaction.

export type FavoriteKind = 'goods' | 'store';

export const MESSAGES = {
  goodsMissing: '该商品不存在或已下架',
  goodsTwice: '您已经收藏了该商品',
  goodsNotFavorite: '该商品不在您的收藏中',
  storeMissing: '该店铺不存在',
  storeTwice: '您已经收藏了该店铺',
  storeOwn: '不能收藏自己的店铺',
  storeNotFavorite: '该店铺不在您的收藏中',
} as const;

export async function isFavorite(db: Db, memberId: number, kind: FavoriteKind, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('favorites')
    .select('log_id')
    .where('member_id', '=', memberId)
    .where('fav_type', '=', kind)
    .where('fav_id', '=', id)
    .executeTakeFirst();
  // Only the presence of a row matters, so an id that belongs to no goods item or store gives
  // false rather than an error.
  return row !== undefined;
}

/** How many members keep this goods item or store as a favourite. */
export async function favoriteCount(db: Db, kind: FavoriteKind, id: number): Promise<number> {
  const row = await db
    .selectFrom('favorites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('fav_type', '=', kind)
    .where('fav_id', '=', id)
    .executeTakeFirstOrThrow();
  // The `<number>` on countAll is only a compile-time claim, and a driver may return a count as a
  // string or bigint, hence the conversion. An aggregate without grouping yields a row even when
  // nothing matches, so the result is then 0.
  return Number(row.n);
}

/** How many goods (or stores) a member keeps as favourites. */
export async function memberFavoriteCount(db: Db, memberId: number, kind: FavoriteKind): Promise<number> {
  const row = await db
    .selectFrom('favorites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('fav_type', '=', kind)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Adds an on-sale goods item, remembering the price it sold at then. */
export async function addFavoriteGoods(db: Db, memberId: number, goodsId: number): Promise<void> {
  // A missing goods item and one in another state both come back as no row, so they share one
  // message.
  const goods = await db
    .selectFrom('goods')
    .select(['goods_id', 'goods_price', 'store_id'])
    .where('goods_id', '=', goodsId)
    .where('goods_state', '=', 1)
    .executeTakeFirst();
  if (!goods) throw new UserError(MESSAGES.goodsMissing);
  // Goods without an entry in the price map fall back to their list price. The raw amount is
  // stored; formatting with `money` happens only when a page is built.
  const price = (await currentPrices(db, [goods])).get(goods.goods_id)?.price ?? goods.goods_price;
  // On a duplicate the insert does nothing and returns no row, which is how a second add is
  // recognised. Because the index decides and not an earlier read, two simultaneous requests
  // cannot both succeed.
  const added = await db
    .insertInto('favorites')
    .values({
      member_id: memberId,
      fav_type: 'goods',
      fav_id: goodsId,
      store_id: goods.store_id,
      log_price: price,
      fav_time: nowSeconds(),
    })
    .onConflict((oc) => oc.columns(['member_id', 'fav_type', 'fav_id']).doNothing())
    .returning('log_id')
    .executeTakeFirst();
  if (!added) throw new UserError(MESSAGES.goodsTwice);
}

/**
 * The goods table is not consulted, so a favourite can still be removed after its goods went off
 * sale.
 */
export async function removeFavoriteGoods(db: Db, memberId: number, goodsId: number): Promise<void> {
  const removed = await db
    .deleteFrom('favorites')
    .where('member_id', '=', memberId)
    .where('fav_type', '=', 'goods')
    .where('fav_id', '=', goodsId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.goodsNotFavorite);
}

/** Adds an open store that the member does not own, counting one more fan for it. */
export async function addFavoriteStore(db: Db, memberId: number, storeId: number): Promise<void> {
  // A `UserError` thrown inside the callback rolls the transaction back and passes on to the
  // caller, so the row and the count change together or not at all.
  await db.transaction().execute(async (trx) => {
    const store = await trx
      .selectFrom('store')
      .select(['store_id', 'member_id'])
      .where('store_id', '=', storeId)
      .where('store_state', '=', 1)
      .executeTakeFirst();
    if (!store) throw new UserError(MESSAGES.storeMissing);
    if (store.member_id === memberId) throw new UserError(MESSAGES.storeOwn);
    const added = await trx
      .insertInto('favorites')
      .values({
        member_id: memberId,
        fav_type: 'store',
        fav_id: storeId,
        store_id: storeId,
        fav_time: nowSeconds(),
      })
      .onConflict((oc) => oc.columns(['member_id', 'fav_type', 'fav_id']).doNothing())
      .returning('log_id')
      .executeTakeFirst();
    // This must come before the update: a repeated add would otherwise raise the store's count
    // without a new row behind it.
    if (!added) throw new UserError(MESSAGES.storeTwice);
    // The addition is done in SQL on the stored value, so members adding the same store at once do
    // not overwrite each other's increments.
    await trx
      .updateTable('store')
      .set({ store_collect: sql<number>`store_collect + 1` })
      .where('store_id', '=', storeId)
      .execute();
  });
}

export async function removeFavoriteStore(db: Db, memberId: number, storeId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('favorites')
      .where('member_id', '=', memberId)
      .where('fav_type', '=', 'store')
      .where('fav_id', '=', storeId)
      .executeTakeFirst();
    // Stopping here when no row was deleted keeps a repeated removal from lowering the count
    // twice.
    if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.storeNotFavorite);
    // The count goes from 3 to 2 but stays at 0 once there, so it never turns negative even if it
    // was out of step with the rows.
    await trx
      .updateTable('store')
      .set({ store_collect: sql<number>`CASE WHEN store_collect > 0 THEN store_collect - 1 ELSE 0 END` })
      .where('store_id', '=', storeId)
      .execute();
  });
}

/** A page of the member's favourite goods, newest first, at their prices now. */
export async function favoriteGoodsPage(
  db: Db,
  memberId: number,
  page: PageRequest,
  picture: (path: string) => string,
) {
  // The inner join leaves out favourites whose goods row is gone, while goods off sale still
  // appear because their state is not filtered. Sorting by the unique `log_id` gives rows added in
  // the same second a fixed order, which paging relies on.
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('favorites')
      .innerJoin('goods', 'goods.goods_id', 'favorites.fav_id')
      .select([
        'favorites.log_id',
        'goods.goods_id',
        'goods.goods_name',
        'goods.goods_image',
        'goods.goods_price',
      ])
      .where('favorites.member_id', '=', memberId)
      .where('favorites.fav_type', '=', 'goods')
      .orderBy('favorites.log_id', 'desc'),
    page,
  );
  const prices = await currentPrices(db, rows);
  const favorites_list = rows.map((g) => ({
    fav_id: g.goods_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: picture(g.goods_image),
    goods_price: money(prices.get(g.goods_id)?.price ?? g.goods_price),
  }));
  return { favorites_list, hasmore };
}

/** A page of the member's favourite stores, newest first, with their fans and goods on sale. */
export async function favoriteStorePage(
  db: Db,
  memberId: number,
  page: PageRequest,
  picture: (path: string) => string,
) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('favorites')
      .innerJoin('store', 'store.store_id', 'favorites.fav_id')
      .select([
        'favorites.log_id',
        'store.store_id',
        'store.store_name',
        'store.store_avatar',
        'store.store_collect',
      ])
      .where('favorites.member_id', '=', memberId)
      .where('favorites.fav_type', '=', 'store')
      .orderBy('favorites.log_id', 'desc'),
    page,
  );
  const ids = rows.map((s) => s.store_id);
  // An empty page skips the query, since an empty `in ()` list is an error in many SQL databases.
  const counts = ids.length
    ? await db
        .selectFrom('goods_common')
        .select(['store_id', (eb) => eb.fn.countAll<number>().as('n')])
        .where('store_id', 'in', ids)
        .where('goods_state', '=', 1)
        .groupBy('store_id')
        .execute()
    : [];
  // Grouping yields no row for a store with nothing on sale. With stores 5 and 8 on the page and
  // three goods for 5 alone, the map holds only 5 → 3, and the lookup below gives 8 a count of 0.
  const goodsCount = new Map(counts.map((c) => [c.store_id, Number(c.n)]));
  const favorites_list = rows.map((s) => ({
    store_id: s.store_id,
    store_name: s.store_name,
    store_avatar_url: picture(s.store_avatar),
    store_collect: s.store_collect,
    goods_count: goodsCount.get(s.store_id) ?? 0,
  }));
  return { favorites_list, hasmore };
}
