import type { PointsCartLine } from '../../../contract/points-mall';
import type { Db } from '../db/database';
import type { Member } from './members';
import { UserError } from './errors';
import { shownPointsGoods } from './points-goods';

// The buyer's points cart: one line per points goods, holding how many pieces the buyer chose.
// Adding checks the storage and that the buyer's points cover the whole cart; the exchange checks
// both again in its own transaction.

export const MESSAGES = {
  quantity: '兑换数量必须是大于0的整数',
  storage: '库存不足',
  points: '积分不足',
  empty: '您的积分兑换购物车为空',
} as const;

/** A whole number of pieces from 1; anything else is refused. */
export function parsePointsQuantity(text: string): number {
  const value = /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : 0;
  if (value < 1) throw new UserError(MESSAGES.quantity);
  return value;
}

/** A cart line with what its goods cost now. */
export interface PointsCartRow {
  pcart_id: number;
  pgoods_id: number;
  pgoods_choosenum: number;
  pgoods_name: string;
  pgoods_image: string;
  pgoods_points: number;
}

/** The member's cart lines of shown goods, oldest first. */
export function pointsCartRows(db: Db, memberId: number): Promise<PointsCartRow[]> {
  return db
    .selectFrom('points_cart')
    .innerJoin('points_goods', 'points_goods.pgoods_id', 'points_cart.pgoods_id')
    .select([
      'points_cart.pcart_id',
      'points_cart.pgoods_id',
      'points_cart.pgoods_choosenum',
      'points_goods.pgoods_name',
      'points_goods.pgoods_image',
      'points_goods.pgoods_points',
    ])
    .where('points_cart.pmember_id', '=', memberId)
    .where('points_goods.pgoods_show', '=', 1)
    .orderBy('points_cart.pcart_id')
    .execute();
}

export const cartPoints = (rows: Pick<PointsCartRow, 'pgoods_points' | 'pgoods_choosenum'>[]) =>
  rows.reduce((sum, r) => sum + r.pgoods_points * r.pgoods_choosenum, 0);

/** Sets the goods' line of the member's points cart to `quantity` pieces. */
export async function addToPointsCart(
  db: Db,
  member: Pick<Member, 'member_id' | 'member_points'>,
  goodsId: number,
  quantity: number,
): Promise<void> {
  const goods = await shownPointsGoods(db, goodsId);
  if (quantity > goods.pgoods_storage) throw new UserError(MESSAGES.storage);
  const others = (await pointsCartRows(db, member.member_id)).filter((r) => r.pgoods_id !== goodsId);
  if (cartPoints(others) + goods.pgoods_points * quantity > member.member_points)
    throw new UserError(MESSAGES.points);
  await db
    .insertInto('points_cart')
    .values({ pmember_id: member.member_id, pgoods_id: goodsId, pgoods_choosenum: quantity })
    .onConflict((oc) => oc.columns(['pmember_id', 'pgoods_id']).doUpdateSet({ pgoods_choosenum: quantity }))
    .execute();
}

type Picture = (path: string) => string;

/** The whole points cart as the exchange shows it, with its total; an empty cart is refused. */
export async function pointsCartPreview(
  db: Db,
  memberId: number,
  picture: Picture,
): Promise<{ pointprod_list: PointsCartLine[]; pgoods_pointall: number }> {
  const rows = await pointsCartRows(db, memberId);
  if (rows.length === 0) throw new UserError(MESSAGES.empty);
  return {
    pointprod_list: rows.map((r) => ({
      pgoods_id: r.pgoods_id,
      pgoods_name: r.pgoods_name,
      pgoods_image: picture(r.pgoods_image),
      pgoods_points: r.pgoods_points,
      quantity: r.pgoods_choosenum,
    })),
    pgoods_pointall: cartPoints(rows),
  };
}
