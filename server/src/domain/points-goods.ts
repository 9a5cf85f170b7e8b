import type { Selectable } from 'kysely';
import type { PointsGoodsCell } from '../../../contract/points-mall';
import type { Db } from '../db/database';
import type { PointsGoodsTable } from '../db/schema';
import { UserError } from './errors';
import { money } from './money';
import { pageOf, type PageRequest } from './paging';

// The points mall's goods: the shown ones, listed in a chosen order, optionally within a points
// range or within what the buyer can afford.

export const MESSAGES = {
  missing: '兑换商品不存在',
  range: '积分区间必须是大于等于0的整数',
} as const;

type Picture = (path: string) => string;
type PointsGoods = Selectable<PointsGoodsTable>;

/** List orders by their `orderby` value; any other value lists in the default order. */
export const POINTS_ORDERS = {
  pointsdesc: 'pointsdesc',
  pointsasc: 'pointsasc',
  stimedesc: 'stimedesc',
} as const;
export type PointsOrder = keyof typeof POINTS_ORDERS | 'default';

export interface PointsGoodsFilter {
  order: PointsOrder;
  pointsMin: number | undefined;
  pointsMax: number | undefined;
  /** Only goods costing at most these points (the buyer's own), when set. */
  affordable: number | undefined;
}

export function pointsGoodsCell(g: PointsGoods, picture: Picture): PointsGoodsCell {
  return {
    pgoods_id: g.pgoods_id,
    pgoods_name: g.pgoods_name,
    pgoods_image: picture(g.pgoods_image),
    pgoods_points: g.pgoods_points,
    pgoods_price: money(g.pgoods_price),
    pgoods_storage: g.pgoods_storage,
  };
}

export async function pointsGoodsPage(
  db: Db,
  filter: PointsGoodsFilter,
  page: PageRequest,
  picture: Picture,
): Promise<{ goods_list: PointsGoodsCell[]; hasmore: boolean }> {
  let query = db.selectFrom('points_goods').selectAll().where('pgoods_show', '=', 1);
  if (filter.pointsMin !== undefined) query = query.where('pgoods_points', '>=', filter.pointsMin);
  if (filter.pointsMax !== undefined) query = query.where('pgoods_points', '<=', filter.pointsMax);
  if (filter.affordable !== undefined) query = query.where('pgoods_points', '<=', filter.affordable);
  if (filter.order === 'pointsdesc') query = query.orderBy('pgoods_points', 'desc');
  if (filter.order === 'pointsasc') query = query.orderBy('pgoods_points', 'asc');
  if (filter.order === 'stimedesc') query = query.orderBy('pgoods_add_time', 'desc');
  const { rows, hasmore } = await pageOf(query.orderBy('pgoods_id', 'desc'), page);
  return { goods_list: rows.map((g) => pointsGoodsCell(g, picture)), hasmore };
}

/** A shown points goods; an unknown or hidden one is refused. */
export async function shownPointsGoods(db: Db, goodsId: number): Promise<PointsGoods> {
  const goods = await db
    .selectFrom('points_goods')
    .selectAll()
    .where('pgoods_id', '=', goodsId)
    .where('pgoods_show', '=', 1)
    .executeTakeFirst();
  if (!goods) throw new UserError(MESSAGES.missing);
  return goods;
}
