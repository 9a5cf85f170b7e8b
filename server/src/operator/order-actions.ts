/*
 * Lets the operator list orders, see the carriers, ship an order and add tracking steps. Shipping
 * and tracking first turn the typed reference into an order row, then pass its id to the domain
 * functions, and print the row's order number whichever form was typed. Words that can't be
 * understood raise a UsageError, which also gets the usage line; an order that doesn't exist
 * raises a UserError, which doesn't.
 */
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';
import { expressList } from '../domain/express';
import { money } from '../domain/money';
import { shipOrder } from '../domain/order-actions';
import { STATE_TEXT } from '../domain/order-flags';
import { MESSAGES as ORDER_MESSAGES, ORDER_STATE } from '../domain/orders';
import { addTrackingEvent } from '../domain/tracking';
import { option, table, UsageError, type OperatorAction } from './action';

// The operator's order actions: list orders, ship a paid one, add a tracking step.

const OPERATOR = { role: 'system' as const, name: 'operator' };

/**
 * Maps the words accepted on the command line to stored state numbers; a word not listed here is
 * refused before the query runs.
 */
const STATES: Record<string, number> = {
  unpaid: ORDER_STATE.unpaid,
  paid: ORDER_STATE.paid,
  shipped: ORDER_STATE.shipped,
  finished: ORDER_STATE.finished,
  cancelled: ORDER_STATE.cancelled,
};

/** An order by its id or its 20-digit number. */
export async function orderByReference(db: Db, reference: string | undefined) {
  // Only 1 to 20 digits pass, so the conversion to a number below can't give NaN.
  if (!reference || !/^\d{1,20}$/.test(reference)) throw new UsageError('请给出订单编号或订单号');
  // The length decides the column: "42" looks for order_id 42, and exactly 20 digits look for
  // order_sn. The long number stays text because a JavaScript number can't hold 20 digits exactly.
  const order = await db
    .selectFrom('orders')
    .selectAll()
    .where(
      reference.length === 20 ? 'order_sn' : 'order_id',
      '=',
      reference.length === 20 ? reference : Number(reference),
    )
    .executeTakeFirst();
  if (!order) throw new UserError(ORDER_MESSAGES.missing);
  return order;
}

/** A carrier by its id or its name. */
async function carrierOf(db: Db, text: string | undefined): Promise<number> {
  // The id is compared as text, so "2" matches the carrier whose express_id is 2. A name must
  // match in full, and a missing argument matches nothing and ends in the usage error.
  const found = (await expressList(db)).find((e) => String(e.express_id) === text || e.express_name === text);
  if (!found) throw new UsageError('请给出物流公司的编号或名称（carriers 列出它们）');
  return found.express_id;
}

export const orderActions: OperatorAction[] = [
  {
    name: 'orders',
    usage: 'orders [unpaid|paid|shipped|finished|cancelled] [--buyer NAME]',
    summary: 'list the newest orders (30), of a state or a buyer',
    async run({ db, print }, args) {
      const { value: buyer, rest } = option(args, 'buyer');
      const state = rest[0];
      if (state !== undefined && !(state in STATES)) throw new UsageError(`未知的订单状态：${state}`);
      // Each $if adds its condition only when that filter was given, so both, one or neither may
      // apply. The empty-text fallbacks inside only satisfy the types, since those callbacks don't
      // run for undefined.
      const rows = await db
        .selectFrom('orders')
        .selectAll()
        .$if(state !== undefined, (q) => q.where('order_state', '=', STATES[state ?? '']))
        .$if(buyer !== undefined, (q) => q.where('buyer_name', '=', buyer ?? ''))
        .orderBy('order_id', 'desc')
        .limit(30)
        .execute();
      if (rows.length === 0) return print('没有订单');
      // A state without a text is shown as its number, and the lock column stays blank unless
      // lock_state is above 0.
      const lines = rows.map((o) => [
        String(o.order_id),
        o.order_sn,
        o.buyer_name,
        o.store_name,
        STATE_TEXT[o.order_state] ?? String(o.order_state),
        money(o.order_amount),
        o.lock_state > 0 ? '售后中' : '',
        o.shipping_code,
      ]);
      for (const line of table([
        ['id', '订单号', '买家', '店铺', '状态', '金额', '锁定', '运单号'],
        ...lines,
      ]))
        print(line);
    },
  },
  {
    name: 'carriers',
    usage: 'carriers',
    summary: 'list the logistics companies',
    async run({ db, print }) {
      for (const line of table(
        (await expressList(db)).map((e) => [String(e.express_id), e.express_name, e.express_code]),
      ))
        print(line);
    },
  },
  {
    name: 'ship',
    usage: 'ship ORDER CARRIER WAYBILL | ship ORDER none',
    summary: 'ship a paid order with a carrier (id or name) and waybill, or without logistics',
    async run({ db, print }, [reference, carrier, waybill]) {
      const order = await orderByReference(db, reference);
      // Only the word none means no logistics. Leaving the carrier out goes through carrierOf and
      // fails, so an order isn't shipped without logistics by accident.
      const expressId = carrier === 'none' ? null : await carrierOf(db, carrier);
      await shipOrder(db, order.order_id, OPERATOR, { expressId, shippingCode: waybill ?? '' });
      print(`订单 ${order.order_sn} 已发货${expressId === null ? '（无需物流）' : `，运单号 ${waybill}`}`);
    },
  },
  {
    name: 'track',
    usage: 'track ORDER TEXT...',
    summary: 'add a tracking event to a shipped order',
    async run({ db, print }, [reference, ...words]) {
      const order = await orderByReference(db, reference);
      // The words are joined by spaces into one event, so text with spaces needs no quotes: 快件已到达
      // and 杭州 become "快件已到达 杭州".
      await addTrackingEvent(db, order.order_id, words.join(' '));
      print(`订单 ${order.order_sn} 新增物流信息：${words.join(' ')}`);
    },
  },
];
