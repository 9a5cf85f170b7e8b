import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { OrderGoodsTable, OrdersTable } from '../db/schema';
import type {
  CurrentDelivery,
  ListedOrder,
  OrderInfo,
  OrderList,
  OrderTracking,
} from '../../../contract/orders';
import { lineRefundable, lineUsage } from './after-sales';
import { dateTimeText } from './dates';
import { UserError } from './errors';
import { money } from './money';
import { orderFlags, STATE_TEXT } from './order-flags';
import {
  BALANCES,
  buyersOrder,
  GOODS_TYPE,
  MESSAGES as ORDER_MESSAGES,
  OFFLINE,
  ORDER_STATE,
  owedOf,
} from './orders';
import { tracker, shipmentOf } from './tracking';

// The buyer's orders as the order screens show them: the list of order groups (the orders of one
// payment number) by state tab and order number, the detail of one order and its tracking.

export const MESSAGES = { missing: ORDER_MESSAGES.missing, state: '订单状态错误' } as const;

type Picture = (path: string) => string;
type Order = Selectable<OrdersTable>;
type Line = Selectable<OrderGoodsTable>;

/** The order list's tabs: the state code each sends as `state_type`. */
export const LIST_STATES = {
  '': null,
  state_new: ORDER_STATE.unpaid,
  state_pay: ORDER_STATE.paid,
  state_send: ORDER_STATE.shipped,
  state_noeval: ORDER_STATE.finished,
} as const;
export type ListState = keyof typeof LIST_STATES;

const PAYMENT_NAMES: Record<string, string> = {
  [OFFLINE]: '货到付款',
  [BALANCES]: '站内余额支付',
  alipay_h5: '支付宝',
  wxpay_jsapi: '微信支付',
  wxpay_h5: '微信支付',
  wxpay_minipro: '微信支付',
};

/** The name of how an order was paid; an unpaid one is paid online. */
export const paymentName = (code: string, unpaid: boolean): string =>
  PAYMENT_NAMES[code] ?? (unpaid ? '在线付款' : '');

/** The buyer's undeleted orders of a tab ('state_noeval': finished and not evaluated) and number. */
function buyersOrders(db: Db, memberId: number, state: ListState, orderKey: string) {
  const wanted = LIST_STATES[state];
  return db
    .selectFrom('orders')
    .where('buyer_id', '=', memberId)
    .where('delete_state', '=', 0)
    .$if(wanted !== null, (q) => q.where('order_state', '=', wanted ?? 0))
    .$if(state === 'state_noeval', (q) => q.where('evaluation_state', '=', 0))
    .$if(orderKey !== '', (q) => q.where('order_sn', 'like', `%${orderKey}%`));
}

async function storesOf(db: Db, storeIds: number[]) {
  const rows = storeIds.length
    ? await db
        .selectFrom('store')
        .select(['store_id', 'member_id', 'store_phone', 'is_platform_store'])
        .where('store_id', 'in', storeIds)
        .execute()
    : [];
  return new Map(rows.map((r) => [r.store_id, r]));
}

export async function linesOf(db: Db, orderIds: number[]): Promise<Map<number, Line[]>> {
  const rows = orderIds.length
    ? await db
        .selectFrom('order_goods')
        .selectAll()
        .where('order_id', 'in', orderIds)
        .orderBy('rec_id')
        .execute()
    : [];
  const byOrder = new Map<number, Line[]>();
  for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row]);
  return byOrder;
}

export const bought = (lines: Line[]) => lines.filter((l) => l.goods_type !== GOODS_TYPE.gift);

/** A goods line as both order screens show it (the picture's name differs between them). */
export const lineFields = (l: Line) => ({
  rec_id: l.rec_id,
  goods_id: l.goods_id,
  goods_name: l.goods_name,
  goods_spec: l.goods_spec,
  goods_price: money(l.goods_price),
  goods_num: l.goods_num,
});
export const gifts = (lines: Line[]) =>
  lines
    .filter((l) => l.goods_type === GOODS_TYPE.gift)
    .map((l) => ({ goods_name: l.goods_name, goods_num: l.goods_num }));

function listedOrder(order: Order, lines: Line[], ownshop: boolean, picture: Picture): ListedOrder {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    pay_sn: order.pay_sn,
    store_id: order.store_id,
    store_name: order.store_name,
    ownshop,
    order_state: order.order_state,
    state_desc: STATE_TEXT[order.order_state] ?? '',
    add_time: dateTimeText(order.add_time),
    order_amount: money(order.order_amount),
    shipping_fee: money(order.shipping_fee),
    refund_state: order.refund_state,
    ...orderFlags(order),
    extend_order_goods: bought(lines).map((l) => ({
      ...lineFields(l),
      goods_image_url: picture(l.goods_image),
    })),
    zengpin_list: gifts(lines),
  };
}

/**
 * One page of the buyer's order groups, newest first: the orders of each payment number that the
 * tab and number show, and what the group's unpaid orders still owe. An order number is matched
 * by its digits; any other search finds nothing.
 */
export async function orderGroups(
  db: Db,
  memberId: number,
  filter: { state: ListState; orderKey: string },
  page: { offset: number; pagesize: number },
  picture: Picture,
): Promise<OrderList & { hasmore: boolean }> {
  const orderKey = filter.orderKey.trim();
  if (!/^\d*$/.test(orderKey)) return { order_group_list: [], hasmore: false };
  const groups = await buyersOrders(db, memberId, filter.state, orderKey)
    .select('pay_sn')
    .groupBy('pay_sn')
    .orderBy((eb) => eb.fn.max('order_id'), 'desc')
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  const shown = groups.slice(0, page.pagesize).map((g) => g.pay_sn);
  const orders = shown.length
    ? await buyersOrders(db, memberId, filter.state, orderKey)
        .selectAll()
        .where('pay_sn', 'in', shown)
        .orderBy('order_id', 'desc')
        .execute()
    : [];
  const [lines, stores] = await Promise.all([
    linesOf(
      db,
      orders.map((o) => o.order_id),
    ),
    storesOf(db, [...new Set(orders.map((o) => o.store_id))]),
  ]);
  const order_group_list = shown.map((paySn) => {
    const members = orders.filter((o) => o.pay_sn === paySn);
    const owed = members
      .filter((o) => o.order_state === ORDER_STATE.unpaid)
      .reduce((sum, o) => sum + owedOf(o), 0);
    return {
      pay_sn: paySn,
      add_time: dateTimeText(members[0]?.add_time ?? 0),
      pay_amount: money(owed),
      order_list: members.map((o) =>
        listedOrder(o, lines.get(o.order_id) ?? [], stores.get(o.store_id)?.is_platform_store === 1, picture),
      ),
    };
  });
  return { order_group_list, hasmore: groups.length > page.pagesize };
}

async function orderTips(db: Db, order: Order): Promise<string> {
  if (order.lock_state > 0) return '退款/退货申请处理中，请耐心等待';
  if (order.order_state === ORDER_STATE.shipped) return '卖家已发货，收到货物后请确认收货';
  if (order.order_state !== ORDER_STATE.cancelled) return '';
  const log = await db
    .selectFrom('order_log')
    .select('log_msg')
    .where('order_id', '=', order.order_id)
    .orderBy('log_id', 'desc')
    .executeTakeFirst();
  return log?.log_msg ?? '';
}

function promotions(common: { mansong_discount: number; voucher_price: number } | undefined): string[][] {
  const list: string[][] = [];
  if (common && common.mansong_discount > 0)
    list.push(['满即送', `满即送，减${money(common.mansong_discount)}元`]);
  if (common && common.voucher_price > 0) list.push(['代金券', `使用${money(common.voucher_price)}元代金券`]);
  return list;
}

/** Everything the order detail shows, with the lines that may be refunded or returned now. */
export async function orderDetail(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<OrderInfo> {
  return orderDetailOf(db, await buyersOrder(db, memberId, orderId), picture);
}

/** The detail of an order its caller may see (the buyer's own, the seller's store's). */
export async function orderDetailOf(db: Db, order: Order, picture: Picture): Promise<OrderInfo> {
  const orderId = order.order_id;
  const [common, lines, stores, usage, tips] = await Promise.all([
    db.selectFrom('order_common').selectAll().where('order_id', '=', orderId).executeTakeFirst(),
    linesOf(db, [orderId]),
    storesOf(db, [order.store_id]),
    lineUsage(db, [orderId]),
    orderTips(db, order),
  ]);
  const store = stores.get(order.store_id);
  const orderLines = lines.get(orderId) ?? [];
  const flags = orderFlags(order);
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    pay_sn: order.pay_sn,
    order_state: order.order_state,
    state_desc: STATE_TEXT[order.order_state] ?? '',
    order_tips: tips,
    reciver_name: common?.reciver_name ?? '',
    reciver_phone: common?.reciver_phone ?? '',
    reciver_addr: common ? `${common.reciver_area_info} ${common.reciver_address}`.trim() : '',
    order_message: common?.order_message ?? '',
    invoice: common?.invoice_info ?? '',
    payment_name: paymentName(order.payment_code, order.order_state === ORDER_STATE.unpaid),
    store_id: order.store_id,
    store_name: order.store_name,
    ownshop: store?.is_platform_store === 1,
    store_member_id: store?.member_id ?? 0,
    store_phone: store?.store_phone ?? '',
    goods_list: bought(orderLines).map((l) => ({
      ...lineFields(l),
      image_url: picture(l.goods_image),
      refund: lineRefundable(order, l, usage.get(l.rec_id)) ? 1 : 0,
    })),
    zengpin_list: gifts(orderLines),
    promotion: promotions(common),
    goods_amount: money(order.goods_amount),
    shipping_fee: money(order.shipping_fee),
    real_pay_amount: money(order.order_amount),
    add_time: dateTimeText(order.add_time),
    payment_time: dateTimeText(order.payment_time),
    shipping_time: dateTimeText(order.shipping_time),
    finnshed_time: dateTimeText(order.finnshed_time),
    ...flags,
    if_buyer_cancel: flags.if_cancel,
    refund_state: order.refund_state,
  };
}

/** The latest tracking event of the buyer's order, when it has one to follow. */
export async function currentDelivery(db: Db, memberId: number, orderId: number): Promise<CurrentDelivery> {
  return currentDeliveryOf(db, await buyersOrder(db, memberId, orderId));
}

/** The latest tracking event of an order its caller may see. */
export async function currentDeliveryOf(db: Db, order: Order): Promise<CurrentDelivery> {
  if (!orderFlags(order).if_deliver) return {};
  const [latest] = await tracker.trace(db, await shipmentOf(db, order));
  return latest ? { deliver_info: { context: latest.context, time: dateTimeText(latest.time) } } : {};
}

/** The carrier, waybill and every tracking event of the buyer's order, or `err` saying why there are none. */
export async function orderTracking(db: Db, memberId: number, orderId: number): Promise<OrderTracking> {
  return orderTrackingOf(db, await buyersOrder(db, memberId, orderId));
}

/** The tracking of an order its caller may see. */
export async function orderTrackingOf(db: Db, order: Order): Promise<OrderTracking> {
  try {
    const shipment = await shipmentOf(db, order);
    const events = await tracker.trace(db, shipment);
    return {
      express_name: shipment.express_name,
      shipping_code: shipment.shipping_code,
      deliver_info: events.map((e) => ({ time: dateTimeText(e.time), context: e.context })),
    };
  } catch (error) {
    if (error instanceof UserError) return { err: error.message };
    throw error;
  }
}
