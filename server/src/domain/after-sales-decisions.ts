import { sql, type Expression, type ExpressionBuilder, type SqlBool, type Updateable } from 'kysely';
import type { Db } from '../db/database';
import type { Database, RefundReturnTable } from '../db/schema';
import {
  GOODS_STATE,
  MESSAGES as REQUEST_MESSAGES,
  ORDER_REFUND,
  REFUND_STATE,
  REFUND_TYPE,
  RETURN_TYPE,
  SELLER_STATE,
  type AfterSalesRequest,
  type ReturnTerms,
} from './after-sales';
import { creditPredeposit } from './balances';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { money } from './money';
import { undoOrder, type Actor } from './order-actions';
import { logOrder, ORDER_STATE } from './orders';
import { isVrOrder } from './vr-orders';
import { refundVrCodes, releaseVrCodes } from './vr-refunds';

// The seller's and the platform's decisions on after-sales requests. The seller agrees (a return
// with or without the goods back) or refuses with a note; for a return with goods back the seller
// reports them received or, after the delay term, not received. The platform then confirms: the
// amount goes to the buyer's pre-deposit with a log row, the order's refunded amount grows, and a
// whole-order refund cancels the order with its stock back. A return the seller leaves unhandled
// past the confirm term may be confirmed by the platform too. Each decision claims the request with
// a conditional update, so it happens once.

export const MESSAGES = {
  missing: REQUEST_MESSAGES.missing,
  state: '该申请当前状态不能这样处理',
  note: '请填写处理意见',
  noteLength: '处理意见不能超过200个字',
  tooEarly: (days: number) => `买家退货发货满${days}天后才能选择未收到`,
} as const;

/** Who decides: the request's store (the seller centre) or the mall (the operator). */
export type Handler = Extract<Actor, { role: 'seller' | 'system' }>;

export type Decision = 'agree' | 'agree_no_return' | 'refuse' | 'received' | 'not_received' | 'confirm';

type Eb = ExpressionBuilder<Database, 'refund_return'>;
const DAY = 86400;

function noteOf(text: string, required: boolean): string {
  const note = text.trim();
  if (required && note === '') throw new UserError(MESSAGES.note);
  if ([...note].length > 200) throw new UserError(MESSAGES.noteLength);
  return note;
}

/** The requests a handler decides: its store's, or any for the mall. */
const handlersRequests = (eb: Eb, handler: Handler): Expression<SqlBool> =>
  handler.role === 'seller' ? eb('store_id', '=', handler.storeId) : eb.lit(true);

async function handlersRequest(trx: Db, refundId: number, handler: Handler): Promise<AfterSalesRequest> {
  const row = await trx
    .selectFrom('refund_return')
    .selectAll()
    .where('refund_id', '=', refundId)
    .where((eb) => handlersRequests(eb, handler))
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return row;
}

/** Changes the request when the condition holds; the reason when it does not. */
async function claim(
  trx: Db,
  refundId: number,
  handler: Handler,
  condition: (eb: Eb) => Expression<SqlBool>,
  changes: Updateable<RefundReturnTable>,
  refusal: string = MESSAGES.state,
): Promise<AfterSalesRequest> {
  const row = await trx
    .updateTable('refund_return')
    .set(changes)
    .where('refund_id', '=', refundId)
    .where((eb) => eb.and([handlersRequests(eb, handler), condition(eb)]))
    .returningAll()
    .executeTakeFirst();
  if (row) return row;
  await handlersRequest(trx, refundId, handler);
  throw new UserError(refusal);
}

/** One open request of the order fewer. */
const lockFewer = sql<number>`CASE WHEN lock_state > 0 THEN lock_state - 1 ELSE 0 END`;

/** The seller agrees; a return comes back to the store unless `goodsBack` is false. */
export async function sellerAgree(
  db: Db,
  refundId: number,
  handler: Handler,
  options: { note: string; goodsBack: boolean },
): Promise<AfterSalesRequest> {
  const note = noteOf(options.note, false);
  return db.transaction().execute(async (trx) => {
    const current = await handlersRequest(trx, refundId, handler);
    const comesBack = current.refund_type === REFUND_TYPE.return && options.goodsBack;
    const next = comesBack
      ? { return_type: RETURN_TYPE.goods, goods_state: GOODS_STATE.toShip }
      : {
          return_type: current.refund_type === REFUND_TYPE.return ? RETURN_TYPE.noGoods : 0,
          refund_state: REFUND_STATE.platform,
        };
    return claim(
      trx,
      refundId,
      handler,
      (eb) =>
        eb.and([eb('seller_state', '=', SELLER_STATE.waiting), eb('refund_type', '=', current.refund_type)]),
      { ...next, seller_state: SELLER_STATE.agreed, seller_message: note, seller_time: nowSeconds() },
    );
  });
}

/** The seller refuses with a note; the request closes and no longer holds the order. */
export async function sellerRefuse(db: Db, refundId: number, handler: Handler, text: string) {
  const note = noteOf(text, true);
  return db.transaction().execute(async (trx) => {
    const row = await claim(trx, refundId, handler, (eb) => eb('seller_state', '=', SELLER_STATE.waiting), {
      seller_state: SELLER_STATE.refused,
      refund_state: REFUND_STATE.closed,
      seller_message: note,
      seller_time: nowSeconds(),
    });
    if (await isVrOrder(trx, row.order_id)) await releaseVrCodes(trx, row);
    else
      await trx
        .updateTable('orders')
        .set({ lock_state: lockFewer })
        .where('order_id', '=', row.order_id)
        .execute();
    return row;
  });
}

const shippedBack = (eb: Eb) =>
  eb.and([
    eb('refund_type', '=', REFUND_TYPE.return),
    eb('goods_state', '=', GOODS_STATE.shipped),
    eb('refund_state', '=', REFUND_STATE.handling),
  ]);

/** Shipped back (or last delayed) at least `days` ago. */
const shippedBefore = (eb: Eb, days: number) => {
  const cutoff = nowSeconds() - days * DAY;
  return eb.and([eb('ship_time', '<=', cutoff), eb('delay_time', '<=', cutoff)]);
};

/** The seller reports the goods sent back as received; the request goes to the platform. */
export async function goodsReceived(db: Db, refundId: number, handler: Handler, text: string) {
  const note = noteOf(text, false);
  return db.transaction().execute((trx) =>
    claim(trx, refundId, handler, shippedBack, {
      goods_state: GOODS_STATE.received,
      refund_state: REFUND_STATE.platform,
      receive_message: note,
      receive_time: nowSeconds(),
    }),
  );
}

/**
 * The seller reports the goods sent back as not received, no sooner than `delayDays` after they
 * were shipped (or last delayed); the buyer may then ask for a delay.
 */
export async function goodsNotReceived(
  db: Db,
  refundId: number,
  handler: Handler,
  text: string,
  delayDays: number,
) {
  const note = noteOf(text, false);
  return db.transaction().execute(async (trx) => {
    const current = await handlersRequest(trx, refundId, handler);
    const early = current.goods_state === GOODS_STATE.shipped ? MESSAGES.tooEarly(delayDays) : MESSAGES.state;
    return claim(
      trx,
      refundId,
      handler,
      (eb) => eb.and([shippedBack(eb), shippedBefore(eb, delayDays)]),
      { goods_state: GOODS_STATE.notReceived, receive_message: note },
      early,
    );
  });
}

/** Requests the platform may confirm: waiting for it, or returns unhandled past the confirm term. */
const confirmable = (eb: Eb, confirmDays: number) =>
  eb.or([
    eb('refund_state', '=', REFUND_STATE.platform),
    eb.and([shippedBack(eb), eb('seller_state', '=', SELLER_STATE.agreed), shippedBefore(eb, confirmDays)]),
  ]);

/**
 * The platform confirms: the amount goes to the buyer's pre-deposit, the order counts it as
 * refunded and is released; a refund of everything closes the order, and a whole-order refund
 * also puts its stock and voucher back. A virtual order's refund marks the codes it held refunded.
 */
export async function platformConfirm(db: Db, refundId: number, text: string, confirmDays: number) {
  const note = noteOf(text, false);
  const handler: Handler = { role: 'system', name: 'platform' };
  return db.transaction().execute(async (trx) => {
    const row = await claim(trx, refundId, handler, (eb) => confirmable(eb, confirmDays), {
      refund_state: REFUND_STATE.closed,
      admin_message: note,
      admin_time: nowSeconds(),
    });
    const buyer = { member_id: row.buyer_id, member_name: row.buyer_name };
    await creditPredeposit(
      trx,
      buyer,
      row.refund_amount,
      'order_refund',
      `退款单${row.refund_sn}（订单${row.order_sn}）退款${money(row.refund_amount)}元`,
    );
    if (await isVrOrder(trx, row.order_id)) {
      await refundVrCodes(trx, row);
      return row;
    }
    const order = await trx
      .updateTable('orders')
      .set({ refund_amount: sql<number>`refund_amount + ${row.refund_amount}`, lock_state: lockFewer })
      .where('order_id', '=', row.order_id)
      .returningAll()
      .executeTakeFirstOrThrow();
    const whole = row.order_goods_id === 0 || order.refund_amount >= order.order_amount;
    await trx
      .updateTable('orders')
      .set(
        whole
          ? { refund_state: ORDER_REFUND.whole, order_state: ORDER_STATE.cancelled }
          : { refund_state: ORDER_REFUND.partly },
      )
      .where('order_id', '=', row.order_id)
      .execute();
    if (row.order_goods_id === 0) await undoOrder(trx, order, false);
    const state = whole ? ORDER_STATE.cancelled : order.order_state;
    const log = whole
      ? `全部退款${money(row.refund_amount)}元，订单关闭`
      : `退款${money(row.refund_amount)}元`;
    await logOrder(trx, row.order_id, state, log, 'system', handler.name);
    return row;
  });
}

/** What may be decided on a request now, in the order the steps come. */
export function possibleDecisions(r: AfterSalesRequest, terms: ReturnTerms, now = nowSeconds()): Decision[] {
  if (r.refund_state === REFUND_STATE.closed) return [];
  if (r.seller_state === SELLER_STATE.waiting)
    return r.refund_type === REFUND_TYPE.return
      ? ['agree', 'agree_no_return', 'refuse']
      : ['agree', 'refuse'];
  if (r.refund_state === REFUND_STATE.platform) return ['confirm'];
  if (r.goods_state !== GOODS_STATE.shipped) return [];
  const since = now - Math.max(r.ship_time, r.delay_time);
  return [
    'received',
    ...(since >= terms.return_delay * DAY ? (['not_received'] as const) : []),
    ...(since >= terms.return_confirm * DAY ? (['confirm'] as const) : []),
  ];
}

/** Runs a decision as the operator makes it (the seller's part in the store's name). */
export function decide(
  db: Db,
  refundId: number,
  decision: Decision,
  note: string,
  terms: ReturnTerms,
): Promise<AfterSalesRequest> {
  const handler: Handler = { role: 'system', name: 'operator' };
  switch (decision) {
    case 'agree':
      return sellerAgree(db, refundId, handler, { note, goodsBack: true });
    case 'agree_no_return':
      return sellerAgree(db, refundId, handler, { note, goodsBack: false });
    case 'refuse':
      return sellerRefuse(db, refundId, handler, note);
    case 'received':
      return goodsReceived(db, refundId, handler, note);
    case 'not_received':
      return goodsNotReceived(db, refundId, handler, note, terms.return_delay);
    case 'confirm':
      return platformConfirm(db, refundId, note, terms.return_confirm);
  }
}

/** Requests for the operator, newest first: open ones only unless `all`, optionally of one buyer. */
export function requestsToHandle(
  db: Db,
  options: { all?: boolean; buyerName?: string; limit?: number } = {},
) {
  return db
    .selectFrom('refund_return')
    .selectAll()
    .$if(!options.all, (q) => q.where('refund_state', '!=', REFUND_STATE.closed))
    .$if(options.buyerName !== undefined, (q) => q.where('buyer_name', '=', options.buyerName ?? ''))
    .orderBy('refund_id', 'desc')
    .limit(options.limit ?? 50)
    .execute();
}
