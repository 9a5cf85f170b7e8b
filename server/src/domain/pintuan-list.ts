/*
 * Builds one page of results with a single joined query, adding a condition only for each filter
 * that is set. The goods class is resolved to its level and the keyword split into terms before
 * the query, because both decide its shape. Each row read is then mapped to the contract's form,
 * with its discount worked out from the two prices it carries. Nothing is written and no state is
 * kept between calls.
 */
import { sql, type SqlBool } from 'kysely';
import type { PintuanList } from '../../../contract/pintuan';
import type { Db } from '../db/database';
import { containsText, searchTerms } from '../db/goods-search';
import { money } from './money';
import { classLevel } from './catalogue';
import { nowSeconds } from './clock';

// The group-buy list: the activities running now on on-sale goods of open stores, each with its
// discount against the goods price, filtered by keyword, goods class and group price.

type Picture = (path: string) => string;
type Page = { offset: number; pagesize: number };

/** By the goods' sales (the default), by group price either way, or by start, newest first. */
export type PintuanOrder = 'default' | 'price_desc' | 'price_asc' | 'start_desc';

export interface PintuanFilter {
  keyword?: string;
  /**
   * Tested for truth, so 0 means no class filter, just like leaving it out.
   */
  gcId?: number;
  /** Bounds of the group price, cents. */
  priceMin?: number;
  /**
   * Both bounds are inclusive and tested against undefined, so 0 is a real bound here.
   */
  priceMax?: number;
}

/** The group price in tenths of the goods price, one decimal: 75 of 100 is "7.5". */
export function discountTenths(groupPrice: number, goodsPrice: number): string {
  // A goods price of 0 would divide by zero, so it gives "10.0", the full price. 2999 of 3999 is
  // 7.499…, shown as "7.5".
  return (goodsPrice > 0 ? (groupPrice / goodsPrice) * 10 : 10).toFixed(1);
}

export async function pintuanPage(
  db: Db,
  filter: PintuanFilter,
  order: PintuanOrder,
  page: Page,
  picture: Picture,
): Promise<PintuanList & { hasmore: boolean }> {
  const now = nowSeconds();
  const level = filter.gcId ? await classLevel(db, filter.gcId) : null;
  // Without this return, a class with no level would skip the class condition below and list goods
  // of every class.
  if (filter.gcId && !level) return { pintuan_list: [], hasmore: false };
  // Each term must occur in the activity name or the goods name, but different terms may match in
  // different names.
  const terms = searchTerms(filter.keyword ?? '');
  const rows = await db
    .selectFrom('pintuan as p')
    .innerJoin('goods as g', 'g.goods_id', 'p.goods_id')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'g.goods_commonid')
    .innerJoin('store as s', 's.store_id', 'g.store_id')
    .select([
      'p.pintuan_id',
      'p.pintuan_name',
      'p.pintuan_image',
      'p.pintuan_price',
      'p.pintuan_limit_number',
      'g.goods_id',
      'g.goods_price',
      'g.goods_image',
    ])
    .where('p.state', '=', 1)
    .where('p.start_time', '<=', now)
    .where('p.end_time', '>', now)
    .where('g.goods_state', '=', 1)
    .where('c.goods_state', '=', 1)
    .where('s.store_state', '=', 1)
    .$if(filter.priceMin !== undefined, (qb) => qb.where('p.pintuan_price', '>=', filter.priceMin ?? 0))
    .$if(filter.priceMax !== undefined, (qb) => qb.where('p.pintuan_price', '<=', filter.priceMax ?? 0))
    .$if(level !== null, (qb) => qb.where(sql<SqlBool>`${sql.ref(`g.gc_id_${level}`)} = ${filter.gcId}`))
    .$if(terms.length > 0, (qb) =>
      qb.where((eb) =>
        eb.and(
          terms.map((term) =>
            eb.or([
              containsText(db, eb.ref('p.pintuan_name'), term),
              containsText(db, eb.ref('g.goods_name'), term),
            ]),
          ),
        ),
      ),
    )
    .$call((qb) => {
      // The id settles ties in each order; without it, rows of equal price could repeat or go
      // missing between offset pages.
      switch (order) {
        case 'price_desc':
          return qb.orderBy('p.pintuan_price', 'desc').orderBy('p.pintuan_id', 'desc');
        case 'price_asc':
          return qb.orderBy('p.pintuan_price', 'asc').orderBy('p.pintuan_id', 'asc');
        case 'start_desc':
          return qb.orderBy('p.start_time', 'desc').orderBy('p.pintuan_id', 'desc');
        default:
          return qb.orderBy('g.goods_salenum', 'desc').orderBy('p.pintuan_id', 'desc');
      }
    })
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  // The query reads one row beyond the page: with a pagesize of 10, an 11th row sets hasmore and
  // is cut from the list.
  return {
    pintuan_list: rows.slice(0, page.pagesize).map((r) => ({
      pintuan_id: r.pintuan_id,
      pintuan_goods_id: r.goods_id,
      pintuan_name: r.pintuan_name,
      pintuan_image: picture(r.pintuan_image || r.goods_image),
      pintuan_price: money(r.pintuan_price),
      goods_price: money(r.goods_price),
      pintuan_zhe: discountTenths(r.pintuan_price, r.goods_price),
      pintuan_limit_number: r.pintuan_limit_number,
    })),
    hasmore: rows.length > page.pagesize,
  };
}
