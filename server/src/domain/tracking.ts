import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { MESSAGES as ORDER_MESSAGES, ORDER_STATE } from './orders';

// Tracking of shipments. A tracker answers the events of a waybill, newest first. The local form
// reads the events the mall records itself: the shipment, the tracking steps the operator adds and
// the buyer's receipt. A tracking provider plugs in as another Tracker.

export const MESSAGES = {
  notShipped: '该订单尚未发货，暂无物流信息',
  noWaybill: '该订单无需物流运输，暂无物流信息',
  context: '请填写物流信息（不超过100个字）',
} as const;

export interface TraceEvent {
  time: number;
  context: string;
}

export interface Shipment {
  order_id: number;
  express_code: string;
  shipping_code: string;
}

export interface Tracker {
  trace(db: Db, shipment: Shipment): Promise<TraceEvent[]>;
}

/** The events the mall recorded for the order, newest first. */
export const localTracker: Tracker = {
  async trace(db, shipment) {
    const rows = await db
      .selectFrom('delivery_event')
      .select(['event_time', 'context'])
      .where('order_id', '=', shipment.order_id)
      .orderBy('event_time', 'desc')
      .orderBy('event_id', 'desc')
      .execute();
    return rows.map((r) => ({ time: r.event_time, context: r.context }));
  },
};

/** The tracker the mall asks: the local one until a provider is configured. */
export const tracker: Tracker = localTracker;

/** Records a tracking event of an order inside the caller's transaction. */
export async function recordDeliveryEvent(trx: Db, orderId: number, context: string): Promise<void> {
  await trx
    .insertInto('delivery_event')
    .values({ order_id: orderId, context, event_time: nowSeconds() })
    .execute();
}

/** The shipment of an order as trackers know it; throws the reason when there is none to follow. */
export async function shipmentOf(
  db: Db,
  order: { order_id: number; order_state: number; shipping_code: string; shipping_express_id: number },
): Promise<Shipment & { express_name: string }> {
  if (order.order_state !== ORDER_STATE.shipped && order.order_state !== ORDER_STATE.finished)
    throw new UserError(MESSAGES.notShipped);
  if (order.shipping_code === '') throw new UserError(MESSAGES.noWaybill);
  const express = await db
    .selectFrom('express')
    .select(['express_name', 'express_code'])
    .where('express_id', '=', order.shipping_express_id)
    .executeTakeFirst();
  return {
    order_id: order.order_id,
    shipping_code: order.shipping_code,
    express_code: express?.express_code ?? '',
    express_name: express?.express_name ?? '',
  };
}

/**
 * Adds a tracking step to a shipped order with a waybill (the operator's hand in the local form).
 * Answers the order number.
 */
export async function addTrackingEvent(db: Db, orderId: number, text: string): Promise<string> {
  const context = text.trim();
  if (context === '' || [...context].length > 100) throw new UserError(MESSAGES.context);
  return db.transaction().execute(async (trx) => {
    const order = await trx
      .selectFrom('orders')
      .select(['order_id', 'order_sn', 'order_state', 'shipping_code', 'shipping_express_id'])
      .where('order_id', '=', orderId)
      .executeTakeFirst();
    if (!order) throw new UserError(ORDER_MESSAGES.missing);
    await shipmentOf(trx, order);
    await recordDeliveryEvent(trx, orderId, context);
    return order.order_sn;
  });
}
