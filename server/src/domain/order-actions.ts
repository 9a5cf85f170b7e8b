import { sql, type Expression, type ExpressionBuilder, type Selectable, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import type { Database, OrdersTable } from '../db/schema';
import { creditPredeposit, creditRechargeCard } from './balances';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { offeredExpress, waybillOf } from './express';
import { money } from './money';
import { BALANCES, logOrder, MESSAGES as ORDER_MESSAGES, OFFLINE, ORDER_STATE } from './orders';
import { refuseUnformedShipment, releasePlace } from './pintuan-places';
import { recordDeliveryEvent } from './tracking';

// What happens to an order after checkout: cancelled (by the buyer, the seller or the system),
// shipped, received, hidden by the buyer. Each change is one transaction that first claims the
// order with a conditional update, so it happens once and a concurrent change sees its result.

export const MESSAGES = {
  missing: ORDER_MESSAGES.missing,
  locked: '该订单正在退款/退货处理中',
  cancel: '该订单当前状态不能取消',
  receive: '该订单当前状态不能确认收货',
  remove: '该订单当前状态不能移除',
  ship: '该订单当前状态不能发货',
  reason: '请填写取消原因（不超过50个字）',
} as const;

export type Order = Selectable<OrdersTable>;

/** Who acts on an order: its buyer, its store's seller, or the mall itself (the operator, timeouts). */
export type Actor =
  | { role: 'buyer'; memberId: number; name: string }
  | { role: 'seller'; storeId: number; name: string }
  | { role: 'system'; name: string };

type Eb = ExpressionBuilder<Database, 'orders'>;

const yuan = (cents: number) => `${money(cents)}元`;

/** The orders an actor may act on: the buyer's own (not hidden), the seller's store's, or any. */
export function actorsOrders(eb: Eb, actor: Actor): Expression<SqlBool> {
  if (actor.role === 'buyer')
    return eb.and([eb('buyer_id', '=', actor.memberId), eb('delete_state', '=', 0)]);
  if (actor.role === 'seller') return eb('store_id', '=', actor.storeId);
  return eb.lit(true);
}

/** The states in which an actor may cancel an order. */
function cancellable(eb: Eb, actor: Actor): Expression<SqlBool> {
  if (actor.role === 'buyer')
    return eb.or([
      eb('order_state', '=', ORDER_STATE.unpaid),
      eb.and([eb('order_state', '=', ORDER_STATE.paid), eb('payment_code', '=', OFFLINE)]),
    ]);
  if (actor.role === 'seller') return eb('order_state', 'in', [ORDER_STATE.unpaid, ORDER_STATE.paid]);
  return eb('order_state', '=', ORDER_STATE.unpaid);
}

/** The order of that id when the actor may see it, for the reason of a refusal. */
async function visibleOrder(trx: Db, orderId: number, actor: Actor) {
  return trx
    .selectFrom('orders')
    .select(['order_id', 'lock_state'])
    .where('order_id', '=', orderId)
    .where((eb) => actorsOrders(eb, actor))
    .executeTakeFirst();
}

/** Why a claim found no order: unknown to the actor, locked by after-sales, or in another state. */
async function refusal(trx: Db, orderId: number, actor: Actor, stateMessage: string): Promise<UserError> {
  const order = await visibleOrder(trx, orderId, actor);
  if (!order) return new UserError(MESSAGES.missing);
  return new UserError(order.lock_state > 0 ? MESSAGES.locked : stateMessage);
}

/** The order's stock and sales back, its voucher usable again (inside the caller's transaction). */
async function restoreGoods(trx: Db, order: Order): Promise<void> {
  const lines = await trx
    .selectFrom('order_goods')
    .select(['goods_id', 'goods_num'])
    .where('order_id', '=', order.order_id)
    .execute();
  for (const line of lines) {
    await trx
      .updateTable('goods')
      .set({
        goods_storage: sql<number>`goods_storage + ${line.goods_num}`,
        goods_salenum: sql<number>`goods_salenum - ${line.goods_num}`,
      })
      .where('goods_id', '=', line.goods_id)
      .execute();
  }
  const common = await trx
    .selectFrom('order_common')
    .select('voucher_id')
    .where('order_id', '=', order.order_id)
    .executeTakeFirst();
  if (common && common.voucher_id > 0) {
    await trx
      .updateTable('voucher')
      .set({ voucher_state: 1, voucher_order_id: 0 })
      .where('voucher_id', '=', common.voucher_id)
      .where('voucher_order_id', '=', order.order_id)
      .where('voucher_state', '=', 2)
      .execute();
  }
}

/** What the buyer paid goes back: balances to their balances, an online payment to the pre-deposit. */
async function returnPayment(trx: Db, order: Order): Promise<void> {
  const buyer = { member_id: order.buyer_id, member_name: order.buyer_name };
  const about = `取消订单，订单号${order.order_sn}`;
  await creditPredeposit(
    trx,
    buyer,
    order.pd_amount,
    'order_cancel',
    `${about}，退还预存款${yuan(order.pd_amount)}`,
  );
  await creditRechargeCard(
    trx,
    buyer,
    order.rcb_amount,
    'order_cancel',
    `${about}，退还充值卡余额${yuan(order.rcb_amount)}`,
  );
  const paidOnline =
    order.payment_time > 0 && order.payment_code !== OFFLINE && order.payment_code !== BALANCES;
  const online = paidOnline ? order.order_amount - order.pd_amount - order.rcb_amount : 0;
  await creditPredeposit(trx, buyer, online, 'order_cancel', `${about}，在线支付的${yuan(online)}退回预存款`);
}

/**
 * Undoes a cancelled order inside the caller's transaction: stock and voucher back, its place in a
 * forming group freed and, unless a refund already paid the buyer, what was paid.
 */
export async function undoOrder(trx: Db, order: Order, refundPayment: boolean): Promise<void> {
  await restoreGoods(trx, order);
  await releasePlace(trx, order.order_id);
  if (refundPayment) await returnPayment(trx, order);
}

/** Claims the order for its cancel where `condition` holds; cancels it with its money back and a log line. */
async function cancelClaimed(
  trx: Db,
  orderId: number,
  condition: (eb: Eb) => Expression<SqlBool>,
  actor: Actor,
  reason: string,
): Promise<Order | undefined> {
  const order = await trx
    .updateTable('orders')
    .set({ order_state: ORDER_STATE.cancelled })
    .where('order_id', '=', orderId)
    .where(condition)
    .returningAll()
    .executeTakeFirst();
  if (!order) return undefined;
  await undoOrder(trx, order, true);
  await logOrder(trx, orderId, ORDER_STATE.cancelled, `取消了订单（${reason}）`, actor.role, actor.name);
  return order;
}

/**
 * Cancels an order with a reason: the buyer while it is unpaid or, paid on delivery, not shipped;
 * the seller while it is not shipped; the system while it is unpaid. Never while after-sales holds it.
 * `onlyState` narrows it further to orders still in that state (the seller centre cancels unpaid
 * orders only, so that a payment arriving first wins).
 */
export async function cancelOrder(
  db: Db,
  orderId: number,
  actor: Actor,
  reason: string,
  onlyState?: number,
): Promise<void> {
  const text = reason.trim();
  if (text === '' || [...text].length > 50) throw new UserError(MESSAGES.reason);
  await db.transaction().execute(async (trx) => {
    const condition = (eb: Eb) =>
      eb.and([
        eb('lock_state', '=', 0),
        actorsOrders(eb, actor),
        cancellable(eb, actor),
        ...(onlyState === undefined ? [] : [eb('order_state', '=', onlyState)]),
      ]);
    const order = await cancelClaimed(trx, orderId, condition, actor, text);
    if (!order) throw await refusal(trx, orderId, actor, MESSAGES.cancel);
  });
}

/**
 * The mall cancels an order not shipped yet, paid or not, with its money back, inside the caller's
 * transaction (a group buy that failed; the caller has closed its after-sales requests). Answers
 * whether it cancelled: an order cancelled already is left alone.
 */
export async function cancelUnshipped(trx: Db, orderId: number, reason: string): Promise<boolean> {
  const system: Actor = { role: 'system', name: 'system' };
  const condition = (eb: Eb) => eb('order_state', 'in', [ORDER_STATE.unpaid, ORDER_STATE.paid]);
  return (await cancelClaimed(trx, orderId, condition, system, reason)) !== undefined;
}

/** The buyer confirms receipt of a shipped order (or the system does when the time is up). */
export async function receiveOrder(
  db: Db,
  orderId: number,
  actor: Extract<Actor, { role: 'buyer' | 'system' }>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await trx
      .updateTable('orders')
      .set({ order_state: ORDER_STATE.finished, finnshed_time: nowSeconds() })
      .where('order_id', '=', orderId)
      .where('order_state', '=', ORDER_STATE.shipped)
      .where('lock_state', '=', 0)
      .where((eb) => actorsOrders(eb, actor))
      .returning('order_id')
      .executeTakeFirst();
    if (!order) throw await refusal(trx, orderId, actor, MESSAGES.receive);
    await recordDeliveryEvent(trx, orderId, '已签收');
    await logOrder(trx, orderId, ORDER_STATE.finished, '签收了货物', actor.role, actor.name);
  });
}

/** The buyer hides a cancelled or finished order from the lists; it stays in the database. */
export async function deleteOrder(db: Db, memberId: number, orderId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await trx
      .updateTable('orders')
      .set({ delete_state: 1 })
      .where('order_id', '=', orderId)
      .where('buyer_id', '=', memberId)
      .where('delete_state', '=', 0)
      .where('lock_state', '=', 0)
      .where('order_state', 'in', [ORDER_STATE.cancelled, ORDER_STATE.finished])
      .returning(['order_state', 'buyer_name'])
      .executeTakeFirst();
    if (!order) throw await refusal(trx, orderId, { role: 'buyer', memberId, name: '' }, MESSAGES.remove);
    await logOrder(trx, orderId, order.order_state, '移除了订单', 'buyer', order.buyer_name);
  });
}

export interface ShipmentInput {
  /** The logistics company, or null when the goods need no logistics. */
  expressId: number | null;
  shippingCode: string;
  /** The store's delivery address it is sent from (0 or absent = none recorded). */
  daddressId?: number;
}

/**
 * Ships a paid order, with a logistics company and waybill or without logistics, and records the
 * first tracking event. The seller ships their store's orders; the operator ships any.
 */
export async function shipOrder(
  db: Db,
  orderId: number,
  actor: Extract<Actor, { role: 'seller' | 'system' }>,
  input: ShipmentInput,
): Promise<void> {
  const express = input.expressId === null ? null : await offeredExpress(db, input.expressId);
  const code = express ? waybillOf(input.shippingCode) : '';
  await db.transaction().execute(async (trx) => {
    await refuseUnformedShipment(trx, orderId);
    const order = await trx
      .updateTable('orders')
      .set({
        order_state: ORDER_STATE.shipped,
        shipping_time: nowSeconds(),
        shipping_express_id: express?.express_id ?? 0,
        shipping_code: code,
      })
      .where('order_id', '=', orderId)
      .where('order_state', '=', ORDER_STATE.paid)
      .where('lock_state', '=', 0)
      .where((eb) => actorsOrders(eb, actor))
      .returning('order_id')
      .executeTakeFirst();
    if (!order) throw await refusal(trx, orderId, actor, MESSAGES.ship);
    if (input.daddressId)
      await trx
        .updateTable('order_common')
        .set({ daddress_id: input.daddressId })
        .where('order_id', '=', orderId)
        .execute();
    const event = express
      ? `卖家已发货，${express.express_name}已揽收，运单号：${code}`
      : '卖家已发货，本订单无需物流运输';
    await recordDeliveryEvent(trx, orderId, event);
    await logOrder(trx, orderId, ORDER_STATE.shipped, event, actor.role, actor.name);
  });
}
