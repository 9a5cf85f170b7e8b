import { sql, type Expression, type SqlBool } from 'kysely';
import type { Flag, GoodsList, GoodsListItem } from '../../../contract/goods';
import type { Db } from '../db/database';
import { keywordCondition } from '../db/goods-search';
import { money } from './money';
import { nowSeconds } from './clock';
import { runningPromotionPrices, runningPromotions } from './promotions';

// The goods list: one row per product (goods_common) of an open store, shown by its default item
// (the cheapest on-sale item with stock, or the cheapest on-sale item when none has stock), filtered
// and sorted as the list screens ask.

export interface GoodsFilter {
  /** A class of any level. */
  gcId?: number;
  brandId?: number;
  keyword?: string;
  storeId?: number;
  /** A store goods class (with its sub-classes). */
  storeClassId?: number;
  /** Price range in cents, compared with the price the product sells at now. */
  priceFrom?: number;
  priceTo?: number;
  /** Goods location: a province (or a city) id. */
  areaId?: number;
  gift?: boolean;
  groupbuy?: boolean;
  xianshi?: boolean;
  virtual?: boolean;
  ownShop?: boolean;
  /** Only products with an item the store recommends. */
  commend?: boolean;
  exceptCommonId?: number;
}

/** 'default' is the comprehensive order: sales and views together, one sale weighing like ten views. */
export type SortKey = 'default' | 'sales' | 'clicks' | 'price';
export interface GoodsSort {
  key: SortKey;
  order?: 'asc' | 'desc';
}

const flag = (value: number | boolean): Flag => (value ? '1' : '0');

/** The level (1 to 3) of a goods class, which names the column `gc_id_<level>` of goods; null when unknown. */
export async function classLevel(db: Db, gcId: number): Promise<1 | 2 | 3 | null> {
  const found = await db
    .selectFrom('goods_class')
    .select('gc_depth')
    .where('gc_id', '=', gcId)
    .executeTakeFirst();
  return found ? (Math.min(3, Math.max(1, found.gc_depth)) as 1 | 2 | 3) : null;
}

/** Conditions that every listed product meets, from the filter; null when nothing can match. */
async function conditions(db: Db, filter: GoodsFilter): Promise<Expression<SqlBool>[] | null> {
  const now = nowSeconds();
  const where: Expression<SqlBool>[] = [
    sql<SqlBool>`c.goods_state = 1`,
    // Written as "not among the closed stores" so that it never drives the query plan.
    sql<SqlBool>`c.store_id NOT IN (${db.selectFrom('store').select('store_id').where('store_state', '<>', 1)})`,
  ];
  if (filter.gcId) {
    const level = await classLevel(db, filter.gcId);
    if (!level) return null;
    where.push(sql<SqlBool>`${sql.ref(`c.gc_id_${level}`)} = ${filter.gcId}`);
  }
  if (filter.brandId) where.push(sql<SqlBool>`c.brand_id = ${filter.brandId}`);
  if (filter.storeId) where.push(sql<SqlBool>`c.store_id = ${filter.storeId}`);
  const { storeClassId } = filter;
  if (storeClassId) {
    const classes = await db
      .selectFrom('store_goods_class')
      .select('storegc_id')
      .where((eb) => eb.or([eb('storegc_id', '=', storeClassId), eb('storegc_parent_id', '=', storeClassId)]))
      .execute();
    if (classes.length === 0) return null;
    const any = classes.map((c) => sql<SqlBool>`c.goods_stcids LIKE ${`%,${c.storegc_id},%`}`);
    where.push(sql<SqlBool>`(${sql.join(any, sql` OR `)})`);
  }
  if (filter.areaId)
    where.push(sql<SqlBool>`(c.areaid_1 = ${filter.areaId} OR c.areaid_2 = ${filter.areaId})`);
  if (filter.virtual) where.push(sql<SqlBool>`c.is_virtual = 1`);
  if (filter.ownShop) {
    const own = db.selectFrom('store').select('store_id').where('is_platform_store', '=', 1);
    where.push(sql<SqlBool>`c.store_id IN (${own})`);
  }
  const withItems = (items: Expression<unknown>) => where.push(sql<SqlBool>`c.goods_commonid IN (${items})`);
  const onSale = db.selectFrom('goods').select('goods_commonid').where('goods_state', '=', 1);
  if (filter.gift) withItems(onSale.where('have_gift', '=', 1));
  if (filter.commend) withItems(onSale.where('goods_commend', '=', 1));
  if (filter.xianshi || filter.groupbuy) {
    const running = (table: 'xianshi_goods' | 'groupbuy') =>
      db
        .selectFrom(table)
        .select('goods_id')
        .where('state', '=', 1)
        .where('start_time', '<=', now)
        .where('end_time', '>', now);
    if (filter.xianshi) withItems(onSale.where('goods_id', 'in', running('xianshi_goods')));
    if (filter.groupbuy) withItems(onSale.where('goods_id', 'in', running('groupbuy')));
  }
  if (filter.exceptCommonId) where.push(sql<SqlBool>`c.goods_commonid <> ${filter.exceptCommonId}`);
  if (filter.keyword) {
    const match = await keywordCondition(db, filter.keyword, 'c');
    if (match) where.push(match);
  }
  return where;
}

/** The lowest price a product sells at now: its lowest item price, or a lower running promotion price. */
const priceNow = sql<number>`CASE WHEN p.promo_price < c.goods_min_price THEN p.promo_price ELSE c.goods_min_price END`;

/** The comprehensive order; migration 0004 indexes this very expression. */
const comprehensive = sql<number>`c.goods_salenum * 10 + c.goods_click`;

/**
 * The lowest running promotion price per product, over its on-sale items with stock; with `below`,
 * only from promotions at most that price.
 */
function promotionPrices(db: Db, below?: number) {
  // CROSS JOIN keeps the few running promotions as the outer loop (SQLite does not reorder it).
  return db
    .selectFrom(runningPromotionPrices(db).as('r'))
    .crossJoin('goods as g')
    .whereRef('g.goods_id', '=', 'r.goods_id')
    .where('g.goods_state', '=', 1)
    .where('g.goods_storage', '>', 0)
    .$if(below !== undefined, (qb) => qb.where('r.price', '<=', below ?? 0))
    .select('g.goods_commonid')
    .select((eb) => eb.fn.min<number>('r.price').as('promo_price'))
    .groupBy('g.goods_commonid');
}

type Page = { offset: number; pagesize: number };
type Direction = 'asc' | 'desc';
type Priced = { id: number; price: number };

const byPrice = (direction: Direction) => (a: Priced, b: Priced) =>
  (direction === 'asc' ? 1 : -1) * (a.price - b.price || a.id - b.id);

/** Products in the indexed order of their lowest item price, at most `limit`. */
function byItemPrice(db: Db, where: Expression<SqlBool>[], direction: Direction, limit: number) {
  return db
    .selectFrom('goods_common as c')
    .select(['c.goods_commonid as id', 'c.goods_min_price as price'])
    .where((eb) => eb.and(where))
    .orderBy('c.goods_min_price', direction)
    .orderBy('c.goods_commonid', direction)
    .limit(limit)
    .execute();
}

/**
 * Product ids of a page by the price they sell at now (the lowest item price or a lower running
 * promotion price). A promotion only ever lowers a price; both directions read the products in the
 * indexed order of their lowest item price, so that a page stops early.
 */
async function idsByPrice(
  db: Db,
  where: Expression<SqlBool>[],
  filter: GoodsFilter,
  direction: Direction,
  page: Page,
) {
  const { priceFrom, priceTo } = filter;
  const end = page.offset + page.pagesize + 1;
  const inRange = (p: Priced) => priceTo === undefined || p.price <= priceTo;
  const window = (rows: Priced[]) => rows.filter(inRange).sort(byPrice(direction)).slice(page.offset, end);
  const promoted = (below?: number) => promotionPrices(db, below).clearSelect().select('g.goods_commonid');
  // Products whose promotion takes them below the range never qualify.
  const fromRange =
    priceFrom === undefined
      ? []
      : [
          sql<SqlBool>`c.goods_min_price >= ${priceFrom}`,
          sql<SqlBool>`c.goods_commonid NOT IN (${promoted(priceFrom - 1)})`,
        ];

  if (direction === 'asc') {
    // The page ends at the item price of the end-th product read; only promotions at most that price
    // can bring another product (or a lower price) into it.
    const toRange = priceTo === undefined ? [] : [sql<SqlBool>`c.goods_min_price <= ${priceTo}`];
    const plain = await byItemPrice(db, [...where, ...fromRange, ...toRange], 'asc', end);
    const limit = plain.length === end ? plain[end - 1].price : undefined;
    const discounted = await db
      .selectFrom(promotionPrices(db, limit).as('p'))
      .innerJoin('goods_common as c', 'c.goods_commonid', 'p.goods_commonid')
      .select(['c.goods_commonid as id', priceNow.as('price')])
      .where((eb) => eb.and([...where, ...fromRange]))
      .execute();
    const prices = new Map<number, number>();
    for (const row of [...plain, ...discounted])
      prices.set(row.id, Math.min(row.price, prices.get(row.id) ?? Infinity));
    return window([...prices].map(([id, price]) => ({ id, price }))).map((p) => p.id);
  }

  // Descending: read by item price, reprice what was read with its promotions, and read further
  // until the page's last product costs more than anything not yet read can.
  const toRange =
    priceTo === undefined
      ? []
      : [sql<SqlBool>`(c.goods_min_price <= ${priceTo} OR c.goods_commonid IN (${promoted()}))`];
  for (let limit = 2 * end; ; limit *= 4) {
    const read = await byItemPrice(db, [...where, ...fromRange, ...toRange], 'desc', limit);
    const promotions = await promotionPricesOf(
      db,
      read.map((r) => r.id),
    );
    const shown = window(
      read.map((r) => ({ id: r.id, price: Math.min(r.price, promotions.get(r.id) ?? Infinity) })),
    );
    const last = shown.at(-1);
    if (
      read.length < limit ||
      (shown.length === end && last !== undefined && last.price > read[read.length - 1].price)
    ) {
      return shown.map((p) => p.id);
    }
  }
}

/** The lowest running promotion price of each of the products, over their on-sale items with stock. */
async function promotionPricesOf(db: Db, commonIds: number[]): Promise<Map<number, number>> {
  if (commonIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('goods as g')
    .innerJoin(runningPromotionPrices(db).as('r'), 'r.goods_id', 'g.goods_id')
    .select('g.goods_commonid')
    .select((eb) => eb.fn.min<number>('r.price').as('promo_price'))
    .where('g.goods_commonid', 'in', commonIds)
    .where('g.goods_state', '=', 1)
    .where('g.goods_storage', '>', 0)
    .groupBy('g.goods_commonid')
    .execute();
  return new Map(rows.map((r) => [r.goods_commonid, r.promo_price]));
}

/** Product ids of a page in an indexed order (with a price range, priced with running promotions). */
async function idsBy(
  db: Db,
  where: Expression<SqlBool>[],
  filter: GoodsFilter,
  order: Expression<number>,
  direction: Direction,
  page: Page,
) {
  const { priceFrom, priceTo } = filter;
  const ranged = priceFrom !== undefined || priceTo !== undefined;
  if (priceFrom !== undefined) where.push(sql<SqlBool>`${priceNow} >= ${priceFrom}`);
  if (priceTo !== undefined) where.push(sql<SqlBool>`${priceNow} <= ${priceTo}`);
  const rows = await db
    .selectFrom('goods_common as c')
    .$if(ranged, (qb) => qb.leftJoin(promotionPrices(db).as('p'), 'p.goods_commonid', 'c.goods_commonid'))
    .select('c.goods_commonid as id')
    .where((eb) => eb.and(where))
    .orderBy(order, direction)
    .orderBy('c.goods_commonid', direction)
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  return rows.map((r) => r.id);
}

/** One page of products; `hasmore` tells whether a further page exists. */
export async function listGoods(
  db: Db,
  filter: GoodsFilter,
  sort: GoodsSort,
  page: Page,
  picture: (path: string) => string,
): Promise<GoodsList & { hasmore: boolean }> {
  const where = await conditions(db, filter);
  if (!where) return { goods_list: [], hasmore: false };
  const direction = sort.order ?? (sort.key === 'price' ? 'asc' : 'desc');
  const ids =
    sort.key === 'price'
      ? await idsByPrice(db, where, filter, direction, page)
      : await idsBy(
          db,
          where,
          filter,
          sort.key === 'sales'
            ? sql.ref('c.goods_salenum')
            : sort.key === 'clicks'
              ? sql.ref('c.goods_click')
              : comprehensive,
          direction,
          page,
        );
  return {
    goods_list: await listItems(db, ids.slice(0, page.pagesize), picture),
    hasmore: ids.length > page.pagesize,
  };
}

/** List records of products in the given order, each shown by its default item. */
export async function listItems(
  db: Db,
  commonIds: number[],
  picture: (path: string) => string,
): Promise<GoodsListItem[]> {
  if (commonIds.length === 0) return [];
  const [commons, items] = await Promise.all([
    db
      .selectFrom('goods_common as c')
      .innerJoin('store as s', 's.store_id', 'c.store_id')
      .select([
        'c.goods_commonid',
        'c.goods_name',
        'c.goods_advword',
        'c.goods_image',
        'c.is_virtual',
        'c.is_presell',
        'c.is_goodsfcode',
        'c.goods_salenum',
        's.store_id',
        's.store_name',
        's.is_platform_store',
      ])
      .where('c.goods_commonid', 'in', commonIds)
      .execute(),
    db
      .selectFrom('goods')
      .select([
        'goods_id',
        'goods_commonid',
        'goods_price',
        'goods_marketprice',
        'goods_storage',
        'goods_image',
        'have_gift',
      ])
      .where('goods_commonid', 'in', commonIds)
      .where('goods_state', '=', 1)
      .execute(),
  ]);
  const promotions = await runningPromotions(
    db,
    items.map((g) => g.goods_id),
  );
  const priceOf = (g: (typeof items)[number]) =>
    Math.min(g.goods_price, promotions.get(g.goods_id)?.[0]?.price ?? Infinity);
  const byId = new Map(commons.map((c) => [c.goods_commonid, c]));

  return commonIds.flatMap((id): GoodsListItem[] => {
    const common = byId.get(id);
    const own = items.filter((g) => g.goods_commonid === id);
    if (!common || own.length === 0) return [];
    const stocked = own.filter((g) => g.goods_storage > 0);
    const shown = (stocked.length ? stocked : own).reduce((best, g) =>
      priceOf(g) < priceOf(best) || (priceOf(g) === priceOf(best) && g.goods_id < best.goods_id) ? g : best,
    );
    const kinds = new Set(own.flatMap((g) => (promotions.get(g.goods_id) ?? []).map((p) => p.type)));
    const image = shown.goods_image || common.goods_image;
    return [
      {
        goods_id: shown.goods_id,
        goods_commonid: id,
        goods_name: common.goods_name,
        goods_advword: common.goods_advword,
        goods_image_url: picture(image),
        goods_price: money(priceOf(shown)),
        goods_marketprice: money(shown.goods_marketprice),
        is_virtual: flag(common.is_virtual),
        is_presell: flag(common.is_presell),
        is_goodsfcode: flag(common.is_goodsfcode),
        group_flag: kinds.has('groupbuy'),
        xianshi_flag: kinds.has('xianshi'),
        is_have_gift: flag(own.some((g) => g.have_gift === 1)),
        goods_salenum: common.goods_salenum,
        is_platform_store: flag(common.is_platform_store),
        store_id: common.store_id,
        store_name: common.store_name,
      },
    ];
  });
}
