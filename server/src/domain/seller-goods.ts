import { sql, type ExpressionBuilder } from 'kysely';
import type { SellerGoodsList, SellerGoodsType } from '../../../contract/seller';
import type { Db } from '../db/database';
import { containsText } from '../db/goods-search';
import type { Database } from '../db/schema';
import { dateText } from './dates';
import { UserError } from './errors';
import { money } from './money';

// A store's own goods as the seller manages them: listed by kind, put on sale, taken off sale and
// removed. A product is addressed by its common id and changes with all its items in one
// transaction, each change conditional on the state it starts from. Ids of other stores' goods are
// "not found".

export const MESSAGES = {
  missing: '商品不存在',
  goodsType: '商品类型错误',
  onSale: '该商品已在出售中',
  notOnSale: '该商品不在出售中',
  locked: '违规商品不能上架',
  unverified: '商品审核通过后才能上架',
} as const;

export const GOODS_STATE = { offSale: 0, onSale: 1, locked: 10 } as const;
export const GOODS_VERIFY = { verified: 1, waiting: 10 } as const;

/** What each list of the seller's goods holds. */
const KINDS = {
  online: { state: GOODS_STATE.onSale, verify: GOODS_VERIFY.verified },
  offline: { state: GOODS_STATE.offSale, verify: GOODS_VERIFY.verified },
  lockup: { state: GOODS_STATE.locked, verify: undefined },
  waitverify: { state: undefined, verify: GOODS_VERIFY.waiting },
} as const satisfies Record<SellerGoodsType, { state?: number; verify?: number }>;

export type GoodsKind = keyof typeof KINDS;

/** The `goods_type` codes of the lists; none means the goods on sale. */
export const GOODS_KINDS: Record<string, GoodsKind> = {
  '': 'online',
  online: 'online',
  offline: 'offline',
  lockup: 'lockup',
  waitverify: 'waitverify',
};

type CommonEb = ExpressionBuilder<Database, 'goods_common'>;

/** The condition of a list: products of its kind that the seller has not removed. */
export const inKind = (kind: GoodsKind) => (eb: CommonEb) => {
  const { state, verify } = KINDS[kind];
  const terms = [eb('delete_state', '=', 0)];
  if (state !== undefined) terms.push(eb('goods_state', '=', state));
  if (verify !== undefined) terms.push(eb('goods_verify', '=', verify));
  return eb.and(terms);
};

export interface GoodsPageQuery {
  storeId: number;
  kind: GoodsKind;
  keyword: string;
  offset: number;
  pagesize: number;
}

/** One page of a list, newest first, each product with the stock of all its items. */
export async function sellerGoodsPage(
  db: Db,
  query: GoodsPageQuery,
  picture: (path: string) => string,
): Promise<SellerGoodsList & { hasmore: boolean }> {
  const keyword = query.keyword.trim();
  const rows = await db
    .selectFrom('goods_common')
    .select(['goods_commonid', 'goods_name', 'goods_image', 'goods_price', 'goods_addtime', 'goods_state'])
    .where('store_id', '=', query.storeId)
    .where(inKind(query.kind))
    .$if(keyword !== '', (q) => q.where(containsText(db, sql.ref('goods_name'), keyword)))
    .orderBy('goods_commonid', 'desc')
    .limit(query.pagesize + 1)
    .offset(query.offset)
    .execute();
  const page = rows.slice(0, query.pagesize);
  const ids = page.map((r) => r.goods_commonid);
  const stock = ids.length
    ? await db
        .selectFrom('goods')
        .select((eb) => ['goods_commonid', eb.fn.sum<number>('goods_storage').as('storage')])
        .where('goods_commonid', 'in', ids)
        .groupBy('goods_commonid')
        .execute()
    : [];
  const storageOf = (id: number) => Number(stock.find((s) => Number(s.goods_commonid) === id)?.storage ?? 0);
  return {
    goods_list: page.map((r) => ({
      goods_commonid: r.goods_commonid,
      goods_name: r.goods_name,
      goods_image: picture(r.goods_image),
      goods_price: money(r.goods_price),
      goods_addtime: dateText(r.goods_addtime),
      goods_storage_sum: storageOf(r.goods_commonid),
      goods_state: r.goods_state,
    })),
    hasmore: rows.length > query.pagesize,
  };
}

/** The store's product, unless removed; "not found" for any other id. */
async function ownProduct(trx: Db, storeId: number, commonId: number) {
  const row = await trx
    .selectFrom('goods_common')
    .select(['goods_state', 'goods_verify'])
    .where('goods_commonid', '=', commonId)
    .where('store_id', '=', storeId)
    .where('delete_state', '=', 0)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return row;
}

/** Moves the product and its items from one sale state to another, only from that state. */
async function changeSaleState(
  trx: Db,
  storeId: number,
  commonId: number,
  from: number,
  to: number,
): Promise<boolean> {
  const changed = await trx
    .updateTable('goods_common')
    .set({ goods_state: to })
    .where('goods_commonid', '=', commonId)
    .where('store_id', '=', storeId)
    .where('delete_state', '=', 0)
    .where('goods_state', '=', from)
    .$if(to === GOODS_STATE.onSale, (q) => q.where('goods_verify', '=', GOODS_VERIFY.verified))
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 0) return false;
  await trx
    .updateTable('goods')
    .set({ goods_state: to })
    .where('goods_commonid', '=', commonId)
    .where('goods_state', '=', from)
    .execute();
  return true;
}

/** Puts a product from the warehouse on sale: not a forbidden one, nor one waiting for review. */
export async function showGoods(db: Db, storeId: number, commonId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (await changeSaleState(trx, storeId, commonId, GOODS_STATE.offSale, GOODS_STATE.onSale)) return;
    const product = await ownProduct(trx, storeId, commonId);
    if (product.goods_state === GOODS_STATE.onSale) throw new UserError(MESSAGES.onSale);
    if (product.goods_state === GOODS_STATE.locked) throw new UserError(MESSAGES.locked);
    throw new UserError(MESSAGES.unverified);
  });
}

/** Takes a product on sale off sale, into the warehouse. */
export async function unshowGoods(db: Db, storeId: number, commonId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (await changeSaleState(trx, storeId, commonId, GOODS_STATE.onSale, GOODS_STATE.offSale)) return;
    await ownProduct(trx, storeId, commonId);
    throw new UserError(MESSAGES.notOnSale);
  });
}

/**
 * Removes a product: it leaves the seller's lists and is no longer sold. The rows stay, off sale,
 * for the orders, evaluations, carts and favourites that name its items.
 */
export async function dropGoods(db: Db, storeId: number, commonId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .updateTable('goods_common')
      .set({
        delete_state: 1,
        goods_state: sql<number>`CASE WHEN goods_state = ${sql.lit(GOODS_STATE.onSale)} THEN ${sql.lit(GOODS_STATE.offSale)} ELSE goods_state END`,
      })
      .where('goods_commonid', '=', commonId)
      .where('store_id', '=', storeId)
      .where('delete_state', '=', 0)
      .executeTakeFirst();
    if (Number(removed.numUpdatedRows) === 0) throw new UserError(MESSAGES.missing);
    await trx
      .updateTable('goods')
      .set({ goods_state: GOODS_STATE.offSale })
      .where('goods_commonid', '=', commonId)
      .where('goods_state', '=', GOODS_STATE.onSale)
      .execute();
  });
}
