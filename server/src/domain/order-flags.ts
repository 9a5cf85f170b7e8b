/*
 * Derives the display flags from an order's fields alone, with no database access. A lock_state
 * other than 0 withdraws cancelling, deleting and confirming receipt and raises if_lock, but
 * leaves tracking and evaluation available.
 */
import { orderRefundable } from './after-sales';
import { OFFLINE, ORDER_STATE } from './orders';

// What an order offers, decided by its state: the `if_` flags the order screens show controls by.

export const STATE_TEXT: Record<number, string> = {
  [ORDER_STATE.cancelled]: '已取消',
  [ORDER_STATE.unpaid]: '待付款',
  [ORDER_STATE.paid]: '待发货',
  [ORDER_STATE.shipped]: '待收货',
  [ORDER_STATE.finished]: '交易完成',
};

export interface FlagFields {
  order_state: number;
  payment_code: string;
  lock_state: number;
  shipping_code: string;
  evaluation_state: number;
  refund_state: number;
}

export function orderFlags(o: FlagFields) {
  const unlocked = o.lock_state === 0;
  const state = o.order_state;
  // An unpaid order can be cancelled whatever its payment code; a paid one only when the code is
  // OFFLINE. An unlocked paid order with another code therefore gets if_cancel false.
  const cancellable =
    state === ORDER_STATE.unpaid || (state === ORDER_STATE.paid && o.payment_code === OFFLINE);
  return {
    if_cancel: unlocked && cancellable,
    if_delete: unlocked && (state === ORDER_STATE.cancelled || state === ORDER_STATE.finished),
    if_deliver: o.shipping_code !== '' && (state === ORDER_STATE.shipped || state === ORDER_STATE.finished),
    if_receive: unlocked && state === ORDER_STATE.shipped,
    if_evaluation: state === ORDER_STATE.finished && o.evaluation_state === 0,
    if_lock: !unlocked,
    if_refund_cancel: orderRefundable(o),
  };
}
