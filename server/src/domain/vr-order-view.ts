/*
 * Turns stored virtual orders and their exchange codes into the shapes the buyer's screens read,
 * and writes nothing. The list filters on the member id itself, while the detail and the code list
 * first load the order through buyersVrOrder, which throws when it belongs to someone else. The
 * if_ flags are worked out from the rows at read time and only tell a screen what to offer:
 * cancelling, resending and evaluating test the state again when they run.
 */
import type { VrIndateCodes, VrListedOrder, VrOrderInfo } from '../../../contract/vr-orders';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { dateText, dateTimeText } from './dates';
import { money } from './money';
import {
  buyersVrOrder,
  codesOf,
  CODE_STATE,
  inForce,
  REFUND_LOCK,
  STATE_TEXT,
  VR_STATE,
  type VrOrder,
} from './vr-orders';

// The buyer's virtual orders as the screens show them: the list by state tab and order number, one
// order with its exchange codes, and the codes still usable with their expiry.

type Picture = (path: string) => string;

/** The list's tabs: the state each sends as `state_type`. */
export const VR_LIST_STATES = {
  '': null,
  state_new: VR_STATE.unpaid,
  state_pay: VR_STATE.paid,
} as const;
export type VrListState = keyof typeof VR_LIST_STATES;

/**
 * Shared by list and detail so both offer the same actions; if_evaluation mirrors the two
 * conditions of checkEvaluable.
 */
const commonFlags = (o: VrOrder) => ({
  if_cancel: o.order_state === VR_STATE.unpaid,
  if_evaluation: o.order_state === VR_STATE.finished && o.evaluation_state === 0,
});

/** A page of the buyer's orders of a tab, newest first, optionally of numbers containing `orderKey`. */
export async function vrOrderList(
  db: Db,
  memberId: number,
  filter: { state: VrListState; orderKey: string },
  page: { offset: number; pagesize: number },
  picture: Picture,
): Promise<{ order_list: VrListedOrder[]; hasmore: boolean }> {
  // Null, from the empty tab, means no state filter, so cancelled and finished orders show up only
  // there.
  const wanted = VR_LIST_STATES[filter.state];
  const orderKey = filter.orderKey.trim();
  // Order numbers are searched by digits alone, which also keeps the LIKE wildcards % and _ out of
  // the pattern. An empty key passes and adds no filter.
  if (!/^\d*$/.test(orderKey)) return { order_list: [], hasmore: false };
  const rows = await db
    .selectFrom('vr_order')
    .innerJoin('store', 'store.store_id', 'vr_order.store_id')
    .selectAll('vr_order')
    .select('store.is_platform_store')
    .where('vr_order.buyer_id', '=', memberId)
    .$if(wanted !== null, (q) => q.where('vr_order.order_state', '=', wanted ?? 0))
    .$if(orderKey !== '', (q) => q.where('vr_order.order_sn', 'like', `%${orderKey}%`))
    .orderBy('vr_order.order_id', 'desc')
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  // One row more than the page was fetched to learn whether another page follows: with a pagesize
  // of 10, 11 rows give 10 orders and hasmore true.
  const order_list = rows.slice(0, page.pagesize).map((o): VrListedOrder => ({
    order_id: o.order_id,
    order_sn: o.order_sn,
    store_id: o.store_id,
    store_name: o.store_name,
    ownshop: o.is_platform_store === 1,
    order_state: o.order_state,
    order_state_text: STATE_TEXT[o.order_state] ?? '',
    goods_id: o.goods_id,
    goods_image_url: picture(o.goods_image),
    goods_name: o.goods_name,
    goods_price: money(o.goods_price),
    goods_num: o.goods_num,
    order_amount: money(o.order_amount),
    if_pay: o.order_state === VR_STATE.unpaid,
    ...commonFlags(o),
  }));
  return { order_list, hasmore: rows.length > page.pagesize };
}

/** One of the buyer's orders with its codes, in the order they were made. */
export async function vrOrderDetail(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<VrOrderInfo> {
  // Must come before codesOf, which selects by order id alone and checks no owner.
  const order = await buyersVrOrder(db, memberId, orderId);
  const codes = await codesOf(db, orderId);
  const now = nowSeconds();
  const paid = order.order_state === VR_STATE.paid;
  // The same test sendVrCodes makes in SQL: a code with an open refund request still counts, an
  // expired one does not.
  const usable = codes.filter(
    (c) => c.vr_state === CODE_STATE.unused && c.refund_lock !== REFUND_LOCK.refunded && c.vr_indate > now,
  );
  // Stricter on refunds but blind to expiry: an expired unused code still allows a refund, one
  // already requested does not.
  const free = codes.filter((c) => c.vr_state === CODE_STATE.unused && c.refund_lock === REFUND_LOCK.free);
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_state: order.order_state,
    state_desc: STATE_TEXT[order.order_state] ?? '',
    store_id: order.store_id,
    store_name: order.store_name,
    buyer_phone: order.buyer_phone,
    buyer_msg: order.buyer_msg,
    vr_indate: dateText(order.vr_indate),
    code_list: codes.map((c) => ({ vr_code: c.vr_code, vr_state: c.vr_state, refund_lock: c.refund_lock })),
    goods_id: order.goods_id,
    goods_image_url: picture(order.goods_image),
    goods_name: order.goods_name,
    goods_spec: order.goods_spec,
    goods_price: money(order.goods_price),
    goods_num: order.goods_num,
    order_amount: money(order.order_amount),
    add_time: dateTimeText(order.add_time),
    payment_time: dateTimeText(order.payment_time),
    finnshed_time: dateTimeText(order.finnshed_time),
    if_resend: paid && usable.length > 0,
    if_refund: paid && free.length > 0,
    ...commonFlags(order),
  };
}

/** The buyer's codes of an order that can still be used, with their expiry (Unix seconds). */
export async function vrIndateCodes(db: Db, memberId: number, orderId: number): Promise<VrIndateCodes> {
  const order = await buyersVrOrder(db, memberId, orderId);
  const rows = await db
    .selectFrom('vr_order_code')
    .select(['vr_code', 'vr_indate'])
    .where('order_id', '=', orderId)
    .where(inForce)
    .where('vr_indate', '>', nowSeconds())
    .orderBy('rec_id')
    .execute();
  // An empty list without a message means the codes are used, refunded or expired, or the order
  // was cancelled; only an unpaid order gets the hint.
  if (rows.length > 0 || order.order_state !== VR_STATE.unpaid) return { code_list: rows };
  return { code_list: [], message: '订单支付后即可获得兑换码' };
}
