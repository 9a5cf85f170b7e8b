import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { OrdersTable } from '../db/schema';
import type { SellerListedOrder, SellerOrderFlags, SellerOrderInfo } from '../../../contract/seller';
import { UserError } from './errors';
import { money } from './money';
import { orderFlags, STATE_TEXT } from './order-flags';
import { bought, lineFields, linesOf, orderDetailOf } from './order-view';
import { MESSAGES as ORDER_MESSAGES, ORDER_STATE } from './orders';
import { unformedGroupOrders } from './pintuan-places';

// The orders of a seller's store as the seller centre shows them: a page of one state tab, searched
// by order number, and the detail of one order. Another store's order is "not found".

export const MESSAGES = { missing: ORDER_MESSAGES.missing, state: '订单状态错误' } as const;

type Picture = (path: string) => string;
type Order = Selectable<OrdersTable>;

/** The list's tabs: the order state each sends as `state_type`. */
export const SELLER_LIST_STATES = {
  state_new: ORDER_STATE.unpaid,
  state_pay: ORDER_STATE.paid,
  state_send: ORDER_STATE.shipped,
  state_success: ORDER_STATE.finished,
  state_cancel: ORDER_STATE.cancelled,
} as const;
export type SellerListState = keyof typeof SELLER_LIST_STATES;

/** The store's order of that id; any other is "not found". */
export async function storesOrder(db: Db, storeId: number, orderId: number): Promise<Order> {
  const order = await db
    .selectFrom('orders')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  return order;
}

/**
 * What the seller may do with an order now: cancel and reprice while unpaid, ship once paid
 * (a group-buy order only once its group has succeeded).
 */
export function sellerFlags(
  o: Pick<Order, 'order_state' | 'lock_state'>,
  unformed = false,
): SellerOrderFlags {
  const unlocked = o.lock_state === 0;
  return {
    if_cancel: unlocked && o.order_state === ORDER_STATE.unpaid,
    if_spay_price: unlocked && o.order_state === ORDER_STATE.unpaid,
    if_send: unlocked && o.order_state === ORDER_STATE.paid && !unformed,
    if_lock: !unlocked,
    if_delete: false,
  };
}

/**
 * A page of the store's orders of one state, newest first; an order number is matched by its
 * digits, any other search finds nothing.
 */
export async function sellerOrderPage(
  db: Db,
  storeId: number,
  filter: { state: SellerListState; orderKey: string },
  page: { offset: number; pagesize: number },
  picture: Picture,
): Promise<{ order_list: SellerListedOrder[]; hasmore: boolean }> {
  const orderKey = filter.orderKey.trim();
  if (!/^\d*$/.test(orderKey)) return { order_list: [], hasmore: false };
  const rows = await db
    .selectFrom('orders')
    .selectAll()
    .where('store_id', '=', storeId)
    .where('order_state', '=', SELLER_LIST_STATES[filter.state])
    .$if(orderKey !== '', (q) => q.where('order_sn', 'like', `%${orderKey}%`))
    .orderBy('order_id', 'desc')
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  const orders = rows.slice(0, page.pagesize);
  const ids = orders.map((o) => o.order_id);
  const [lines, unformed] = await Promise.all([linesOf(db, ids), unformedGroupOrders(db, ids)]);
  const order_list = orders.map((o) => ({
    order_id: o.order_id,
    order_sn: o.order_sn,
    add_time: o.add_time,
    buyer_name: o.buyer_name,
    order_amount: money(o.order_amount),
    shipping_fee: money(o.shipping_fee),
    state_desc: STATE_TEXT[o.order_state] ?? '',
    ...sellerFlags(o, unformed.has(o.order_id)),
    goods_list: bought(lines.get(o.order_id) ?? []).map((l) => {
      const { goods_name, goods_price, goods_num } = lineFields(l);
      return { image_240_url: picture(l.goods_image), goods_name, goods_price, goods_num };
    }),
  }));
  return { order_list, hasmore: rows.length > page.pagesize };
}

/** The detail of the store's order, with the buyer to contact. */
export async function sellerOrderDetail(
  db: Db,
  storeId: number,
  orderId: number,
  picture: Picture,
): Promise<SellerOrderInfo> {
  const order = await storesOrder(db, storeId, orderId);
  const [info, buyer, unformed] = await Promise.all([
    orderDetailOf(db, order, picture),
    db
      .selectFrom('member')
      .select('member_mobile')
      .where('member_id', '=', order.buyer_id)
      .executeTakeFirst(),
    unformedGroupOrders(db, [order.order_id]),
  ]);
  const flags = orderFlags(order);
  const own = sellerFlags(order, unformed.size > 0);
  return {
    order_id: info.order_id,
    order_sn: info.order_sn,
    state_desc: info.state_desc,
    order_tips: info.order_tips,
    reciver_name: info.reciver_name,
    reciver_phone: info.reciver_phone,
    reciver_addr: info.reciver_addr,
    order_message: info.order_message,
    invoice: info.invoice,
    payment_name: info.payment_name,
    ownshop: info.ownshop,
    store_id: info.store_id,
    store_name: info.store_name,
    goods_list: info.goods_list.map((g) => ({
      rec_id: g.rec_id,
      goods_id: g.goods_id,
      image_240_url: g.image_url,
      goods_name: g.goods_name,
      goods_spec: g.goods_spec,
      goods_price: g.goods_price,
      goods_num: g.goods_num,
      refund: order.lock_state > 0 ? 1 : 0,
    })),
    zengpin_list: info.zengpin_list,
    promotion: info.promotion,
    shipping_fee: info.shipping_fee,
    real_pay_amount: info.real_pay_amount,
    buyer_id: order.buyer_id,
    buyer_phone: buyer?.member_mobile || info.reciver_phone,
    add_time: info.add_time,
    payment_time: info.payment_time,
    shipping_time: info.shipping_time,
    finnshed_time: info.finnshed_time,
    if_deliver: flags.if_deliver,
    if_lock: own.if_lock,
    if_cancel: own.if_cancel,
    if_refund_cancel: false,
    if_send: own.if_send,
    if_evaluation: false,
  };
}
