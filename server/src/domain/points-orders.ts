/*
 * Turns a buyer's points cart into an order and carries that order through cancelling, shipping
 * and receipt. Placing writes one points_order row, its points_order_goods lines and one
 * points_order_address row; the later functions read those copies rather than the cart or the
 * address book. Cancel, ship and receive go through moveState, which alone changes the state of an
 * existing order. The buyer's functions look the order up by buyer id as well as order id, while
 * shipping uses the order id alone. The list and the detail view share linesOf and lineRecord, so
 * a line has the same form in both.
 */
import { sql } from 'kysely';
import type { PointsOrderCell, PointsOrderInfo, PointsOrderLine } from '../../../contract/points-mall';
import type { Db } from '../db/database';
import { memberAddress } from './addresses';
import { creditPoints, takePoints, type BalanceOwner } from './balances';
import { nowSeconds } from './clock';
import { dateTimeText } from './dates';
import { UserError } from './errors';
import { newOrderSn } from './orders';
import { pageOf, type PageRequest } from './paging';
import { cartPoints, MESSAGES as CART_MESSAGES, pointsCartRows } from './points-cart';

// Exchange orders of the points mall. Placing one takes the whole points cart in one transaction:
// the cart lines are removed first (so a cart is exchanged once), the storage is taken by
// conditional decrements, the points through the points log. Every change of state names the state
// it leaves, so cancel, shipping and receipt each happen once.

export const MESSAGES = {
  missing: '兑换订单不存在',
  noAddress: '请选择收货地址',
  cannotCancel: '该兑换订单当前不能取消',
  cannotReceive: '该兑换订单尚未发货，不能确认收货',
  cannotShip: '该兑换订单不是待发货状态',
} as const;

/**
 * These numbers are stored in point_orderstate. The moves made here are 20 to 2, 20 to 30 and 30
 * to 40, so a shipped order can no longer be cancelled.
 */
export const POINTS_ORDER_STATE = { cancelled: 2, toShip: 20, shipped: 30, received: 40 } as const;

/**
 * Keyed by the values of POINTS_ORDER_STATE, so a new state needs an entry here too; readers fall
 * back to '' for a number that is not listed.
 */
export const POINTS_STATE_TEXT: Record<number, string> = {
  2: '已取消',
  20: '待发货',
  30: '已发货',
  40: '已收货',
};

type Picture = (path: string) => string;

/** Exchanges the buyer's whole points cart for delivery to one of the buyer's addresses. */
export async function placePointsOrder(
  db: Db,
  buyer: BalanceOwner,
  addressId: number,
  message: string,
): Promise<number> {
  // An error thrown anywhere in this callback rolls back all of it, so a failure on the third cart
  // line also restores the first two lines and their storage.
  return db.transaction().execute(async (trx) => {
    const address = await memberAddress(trx, buyer.member_id, addressId);
    const rows = await pointsCartRows(trx, buyer.member_id);
    if (rows.length === 0) throw new UserError(CART_MESSAGES.empty);
    for (const row of rows) {
      // The delete also matches the quantity that was read. If the line was exchanged or its
      // quantity changed in the meantime, no row goes and the order is refused instead of using an
      // outdated count.
      const removed = await trx
        .deleteFrom('points_cart')
        .where('pcart_id', '=', row.pcart_id)
        .where('pgoods_choosenum', '=', row.pgoods_choosenum)
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) !== 1) throw new UserError(CART_MESSAGES.empty);
      // Check and decrement are one statement, so two buyers cannot both take the last pieces.
      // With 5 in storage, an order for 3 leaves 2, and a second order for 3 matches no row.
      // Hidden goods match none either.
      const taken = await trx
        .updateTable('points_goods')
        .set({ pgoods_storage: sql<number>`pgoods_storage - ${row.pgoods_choosenum}` })
        .where('pgoods_id', '=', row.pgoods_id)
        .where('pgoods_show', '=', 1)
        .where('pgoods_storage', '>=', row.pgoods_choosenum)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) throw new UserError(CART_MESSAGES.storage);
    }
    const total = cartPoints(rows);
    // The number is made before the points are taken because the text of the points log quotes it.
    const sn = newOrderSn();
    await takePoints(trx, buyer, total, 'pointorder', `积分兑换，订单号：${sn}`, CART_MESSAGES.points);
    const order = await trx
      .insertInto('points_order')
      .values({
        point_ordersn: sn,
        point_buyerid: buyer.member_id,
        point_buyername: buyer.member_name,
        point_allpoint: total,
        point_ordermessage: message.trim(),
        point_orderstate: POINTS_ORDER_STATE.toShip,
        point_addtime: nowSeconds(),
      })
      .returning('point_orderid')
      .executeTakeFirstOrThrow();
    // Name, image, points and quantity are copied per line, so an order keeps what was exchanged
    // even if the goods row is edited later. Cancelling relies on the stored goods id and
    // quantity.
    await trx
      .insertInto('points_order_goods')
      .values(
        rows.map((r) => ({
          pointog_orderid: order.point_orderid,
          pointog_goodsid: r.pgoods_id,
          pointog_goodsname: r.pgoods_name,
          pointog_goodsimage: r.pgoods_image,
          pointog_goodspoints: r.pgoods_points,
          pointog_goodsnum: r.pgoods_choosenum,
        })),
      )
      .execute();
    // pointoa_areainfo joins area and detail without a separator, and it is the only one of the
    // two address columns that pointsOrderInfo reads.
    await trx
      .insertInto('points_order_address')
      .values({
        pointoa_orderid: order.point_orderid,
        pointoa_truename: address.address_realname,
        pointoa_telphone: address.address_mob_phone,
        pointoa_areaid: address.area_id,
        pointoa_areainfo: `${address.area_info}${address.address_detail}`,
        pointoa_address: address.address_detail,
      })
      .execute();
    return order.point_orderid;
  });
}

/** Moves an order from one state to the next; answers whether it was in `from`. */
async function moveState(
  trx: Db,
  orderId: number,
  buyerId: number | undefined,
  from: number,
  to: number,
  time: Partial<Record<'point_shippingtime' | 'point_finnshedtime', number>> = {},
): Promise<boolean> {
  // The old state is part of the WHERE clause, so of two simultaneous calls leaving the same state
  // only one updates a row; the other gets false. A buyerId of undefined drops the owner
  // condition.
  const moved = await trx
    .updateTable('points_order')
    .set({ point_orderstate: to, ...time })
    .where('point_orderid', '=', orderId)
    .where('point_orderstate', '=', from)
    .$if(buyerId !== undefined, (q) => q.where('point_buyerid', '=', buyerId ?? 0))
    .executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}

/** The buyer's own order; another's is "not found". */
async function buyersPointsOrder(db: Db, buyerId: number, orderId: number) {
  const order = await db
    .selectFrom('points_order')
    .selectAll()
    .where('point_orderid', '=', orderId)
    .where('point_buyerid', '=', buyerId)
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  return order;
}

/** Cancels an order waiting to ship: its points and storage go back, once. */
export async function cancelPointsOrder(db: Db, buyer: BalanceOwner, orderId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Read first for the order number and the points to return, and so that a missing order gives
    // a different message from one in the wrong state.
    const order = await buyersPointsOrder(trx, buyer.member_id, orderId);
    const { toShip, cancelled } = POINTS_ORDER_STATE;
    // The state moves before anything is given back. A repeated cancel stops here, so storage and
    // points cannot be returned twice.
    if (!(await moveState(trx, orderId, buyer.member_id, toShip, cancelled)))
      throw new UserError(MESSAGES.cannotCancel);
    // Unlike the decrement when placing, this has no pgoods_show condition: pieces also go back to
    // goods hidden since then.
    for (const line of await linesOf(trx, [orderId])) {
      await trx
        .updateTable('points_goods')
        .set({ pgoods_storage: sql<number>`pgoods_storage + ${line.pointog_goodsnum}` })
        .where('pgoods_id', '=', line.pointog_goodsid)
        .execute();
    }
    const description = `取消积分兑换，订单号：${order.point_ordersn}`;
    // Returns the total stored on the order, not one worked out again from current goods prices.
    await creditPoints(trx, buyer, order.point_allpoint, 'pointorder', description);
  });
}

/** The buyer confirms receipt of a shipped order. */
export async function receivePointsOrder(db: Db, buyerId: number, orderId: number): Promise<void> {
  // Serves only to tell "not found" from "not shipped yet"; the result is unused, and moveState
  // checks owner and state again in its update.
  await buyersPointsOrder(db, buyerId, orderId);
  const { shipped, received } = POINTS_ORDER_STATE;
  const time = { point_finnshedtime: nowSeconds() };
  if (!(await moveState(db, orderId, buyerId, shipped, received, time)))
    throw new UserError(MESSAGES.cannotReceive);
}

/** The platform ships an order waiting to ship; answers its number. */
export async function shipPointsOrder(db: Db, orderId: number): Promise<string> {
  const order = await db
    .selectFrom('points_order')
    .select('point_ordersn')
    .where('point_orderid', '=', orderId)
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  const { toShip, shipped } = POINTS_ORDER_STATE;
  const time = { point_shippingtime: nowSeconds() };
  // Passing undefined as the buyer lets the platform ship anyone's order.
  if (!(await moveState(db, orderId, undefined, toShip, shipped, time)))
    throw new UserError(MESSAGES.cannotShip);
  return order.point_ordersn;
}

async function linesOf(db: Db, orderIds: number[]) {
  // A page without orders passes an empty list, and an IN condition needs at least one value.
  if (orderIds.length === 0) return [];
  return db
    .selectFrom('points_order_goods')
    .selectAll()
    .where('pointog_orderid', 'in', orderIds)
    .orderBy('pointog_recid')
    .execute();
}

function lineRecord(line: Awaited<ReturnType<typeof linesOf>>[number], picture: Picture): PointsOrderLine {
  return {
    pointog_goodsid: line.pointog_goodsid,
    pointog_goodsname: line.pointog_goodsname,
    pointog_goodsimage: picture(line.pointog_goodsimage),
    pointog_goodspoints: line.pointog_goodspoints,
    pointog_goodsnum: line.pointog_goodsnum,
  };
}

/** A page of the buyer's orders, the newest first. */
export async function pointsOrderPage(
  db: Db,
  buyerId: number,
  page: PageRequest,
  picture: Picture,
): Promise<{ order_list: PointsOrderCell[]; hasmore: boolean }> {
  const query = db
    .selectFrom('points_order')
    .selectAll()
    .where('point_buyerid', '=', buyerId)
    .orderBy('point_orderid', 'desc');
  const { rows, hasmore } = await pageOf(query, page);
  // One query fetches the lines of the whole page; they are then sorted to their orders in memory
  // by pointog_orderid, keeping the pointog_recid order.
  const lines = await linesOf(
    db,
    rows.map((o) => o.point_orderid),
  );
  const order_list = rows.map((o) => ({
    point_orderid: o.point_orderid,
    point_ordersn: o.point_ordersn,
    point_orderstate: o.point_orderstate,
    state_desc: POINTS_STATE_TEXT[o.point_orderstate] ?? '',
    point_allpoint: o.point_allpoint,
    prodlist: lines.filter((l) => l.pointog_orderid === o.point_orderid).map((l) => lineRecord(l, picture)),
  }));
  return { order_list, hasmore };
}

/** One of the buyer's orders with its address and goods. */
export async function pointsOrderInfo(
  db: Db,
  buyerId: number,
  orderId: number,
  picture: Picture,
): Promise<PointsOrderInfo> {
  // Must come first: the address and line queries below filter by order id alone, so this lookup
  // is what keeps another buyer's order out.
  const o = await buyersPointsOrder(db, buyerId, orderId);
  const address = await db
    .selectFrom('points_order_address')
    .select(['pointoa_truename', 'pointoa_telphone', 'pointoa_areainfo'])
    .where('pointoa_orderid', '=', orderId)
    .executeTakeFirstOrThrow();
  return {
    order_info: {
      point_orderid: o.point_orderid,
      point_ordersn: o.point_ordersn,
      point_orderstate: o.point_orderstate,
      point_orderstatetext: POINTS_STATE_TEXT[o.point_orderstate] ?? '',
      point_ordermessage: o.point_ordermessage,
      point_allpoint: o.point_allpoint,
      point_addtime: dateTimeText(o.point_addtime),
      point_shippingtime: dateTimeText(o.point_shippingtime),
      point_finnshedtime: dateTimeText(o.point_finnshedtime),
    },
    orderaddress_info: address,
    prod_list: (await linesOf(db, [orderId])).map((l) => lineRecord(l, picture)),
    if_deliver: false,
  };
}
