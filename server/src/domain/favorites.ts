import { sql } from 'kysely';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { currentPrices } from './promotions';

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
  const goods = await db
    .selectFrom('goods')
    .select(['goods_id', 'goods_price', 'store_id'])
    .where('goods_id', '=', goodsId)
    .where('goods_state', '=', 1)
    .executeTakeFirst();
  if (!goods) throw new UserError(MESSAGES.goodsMissing);
  const price = (await currentPrices(db, [goods])).get(goods.goods_id)?.price ?? goods.goods_price;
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
    if (!added) throw new UserError(MESSAGES.storeTwice);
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
    if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.storeNotFavorite);
    await trx
      .updateTable('store')
      .set({ store_collect: sql<number>`CASE WHEN store_collect > 0 THEN store_collect - 1 ELSE 0 END` })
      .where('store_id', '=', storeId)
      .execute();
  });
}
