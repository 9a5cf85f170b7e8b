import type { SellerVrListedOrder } from '../../../contract/seller';
import type { Db } from '../db/database';
import { money } from './money';
import { paymentName } from './order-view';
import { pageOf, type PageRequest } from './paging';
import { REFUND_LOCK, STATE_TEXT, VR_STATE } from './vr-orders';

// The virtual orders of a seller's store as the seller centre lists them: a page of one state tab,
// searched by order number.

type Picture = (path: string) => string;

/** The list's tabs: the order state each sends as `state_type`. */
export const SELLER_VR_LIST_STATES = {
  state_new: VR_STATE.unpaid,
  state_pay: VR_STATE.paid,
  state_success: VR_STATE.finished,
} as const;
export type SellerVrListState = keyof typeof SELLER_VR_LIST_STATES;

/** The orders among `ids` with a code held by an open refund request. */
async function lockedOrders(db: Db, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('vr_order_code')
    .select('order_id')
    .distinct()
    .where('order_id', 'in', ids)
    .where('refund_lock', '=', REFUND_LOCK.requested)
    .execute();
  return new Set(rows.map((r) => r.order_id));
}

/**
 * A page of the store's virtual orders of one state, newest first; an order number is matched by
 * its digits, any other search finds nothing.
 */
export async function sellerVrOrderPage(
  db: Db,
  storeId: number,
  filter: { state: SellerVrListState; orderKey: string },
  page: PageRequest,
  picture: Picture,
): Promise<{ order_list: SellerVrListedOrder[]; hasmore: boolean }> {
  const orderKey = filter.orderKey.trim();
  if (!/^\d*$/.test(orderKey)) return { order_list: [], hasmore: false };
  const { rows: orders, hasmore } = await pageOf(
    db
      .selectFrom('vr_order')
      .selectAll()
      .where('store_id', '=', storeId)
      .where('order_state', '=', SELLER_VR_LIST_STATES[filter.state])
      .$if(orderKey !== '', (q) => q.where('order_sn', 'like', `%${orderKey}%`))
      .orderBy('order_id', 'desc'),
    page,
  );
  const locked = await lockedOrders(
    db,
    orders.map((o) => o.order_id),
  );
  const order_list = orders.map((o) => ({
    order_id: o.order_id,
    order_sn: o.order_sn,
    add_time: o.add_time,
    buyer_name: o.buyer_name,
    goods_image_url: picture(o.goods_image),
    goods_name: o.goods_name,
    goods_price: money(o.goods_price),
    goods_num: o.goods_num,
    payment_name: paymentName(o.payment_code, o.order_state === VR_STATE.unpaid),
    order_amount: money(o.order_amount),
    state_desc: STATE_TEXT[o.order_state] ?? '',
    if_lock: locked.has(o.order_id),
    if_cancel: o.order_state === VR_STATE.unpaid,
  }));
  return { order_list, hasmore };
}
