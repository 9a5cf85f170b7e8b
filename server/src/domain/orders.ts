import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { creditPredeposit, type BalanceOwner } from './balances';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { money } from './money';
import { takePlace } from './pintuan-places';

// Orders of physical goods: one per store of a checkout, the stores' orders sharing one payment
// number (pay_sn). An order is made unpaid (or, for cash on delivery, ready to ship), paid once, and
// later shipped and finished. Every change runs in the caller's transaction with a condition on
// the state, so that it happens once.

export const MESSAGES = {
  missing: '订单不存在',
  paid: '该订单已支付',
  stock: (name: string) => `${name}：库存不足`,
} as const;

export const ORDER_STATE = { cancelled: 0, unpaid: 10, paid: 20, shipped: 30, finished: 40 } as const;
export const GOODS_TYPE = { bought: 1, gift: 5 } as const;
export const OFFLINE = 'offline';
/** The payment code of orders paid with the balances alone. */
export const BALANCES = 'predeposit';

/** A number of the given length: the time to the second, then random digits. */
function serial(digits: number): string {
  const d = new Date();
  const time = [
    d.getFullYear() % 100,
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ]
    .map((n) => String(n).padStart(2, '0'))
    .join('');
  const rest = Array.from({ length: digits - time.length }, () => randomInt(10)).join('');
  return time + rest;
}

export const newPaySn = () => serial(18);
export const newOrderSn = () => serial(20);
export const newRefundSn = () => serial(20);

export interface OrderLine {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_spec: string;
  goods_image: string;
  /** Unit price paid (cents) and pieces. */
  goods_price: number;
  goods_num: number;
  /** The line's share of what the order costs, after discounts. */
  goods_pay_price: number;
  goods_type: number;
}

export interface NewOrder {
  store_id: number;
  store_name: string;
  goods_amount: number;
  shipping_fee: number;
  order_amount: number;
  lines: OrderLine[];
  consignee: {
    name: string;
    phone: string;
    area_id: number;
    city_id: number;
    area_info: string;
    address: string;
  };
  invoice_info: string;
  message: string;
  voucher: { voucher_id: number; price: number; code: string } | null;
  mansong_discount: number;
}

/**
 * Takes stock of a line: one conditional update, so concurrent orders never sell more than there
 * is. Answers whether the pieces were there.
 */
export async function takeStock(trx: Db, goodsId: number, pieces: number): Promise<boolean> {
  const taken = await trx
    .updateTable('goods')
    .set({
      goods_storage: sql<number>`goods_storage - ${pieces}`,
      goods_salenum: sql<number>`goods_salenum + ${pieces}`,
    })
    .where('goods_id', '=', goodsId)
    .where('goods_state', '=', 1)
    .where('goods_storage', '>=', pieces)
    .executeTakeFirst();
  return Number(taken.numUpdatedRows) === 1;
}

/** Puts back the stock and sales a line took (inside the caller's transaction). */
export async function putBackStock(trx: Db, goodsId: number, pieces: number): Promise<void> {
  await trx
    .updateTable('goods')
    .set({
      goods_storage: sql<number>`goods_storage + ${pieces}`,
      goods_salenum: sql<number>`goods_salenum - ${pieces}`,
    })
    .where('goods_id', '=', goodsId)
    .execute();
}

export async function logOrder(
  trx: Db,
  orderId: number,
  state: number,
  message: string,
  role: 'buyer' | 'seller' | 'system',
  user: string,
): Promise<void> {
  await trx
    .insertInto('order_log')
    .values({
      order_id: orderId,
      log_msg: message,
      log_role: role,
      log_user: user,
      log_orderstate: state,
      log_time: nowSeconds(),
    })
    .execute();
}

/**
 * Opens the payment of a checkout, keyed by its signed preview: a new pay_sn, or the one an earlier
 * submission of the same preview made (then `repeated` is true and nothing is to be made again).
 */
export async function openPayment(
  trx: Db,
  buyerId: number,
  vatHash: string,
  offline: boolean,
): Promise<{ paySn: string; repeated: boolean }> {
  const made = await trx
    .insertInto('order_pay')
    .values({
      pay_sn: newPaySn(),
      buyer_id: buyerId,
      vat_hash: vatHash,
      api_pay_state: offline ? 1 : 0,
      add_time: nowSeconds(),
    })
    .onConflict((oc) => oc.column('vat_hash').doNothing())
    .returning('pay_sn')
    .executeTakeFirst();
  if (made) return { paySn: made.pay_sn, repeated: false };
  const earlier = await trx
    .selectFrom('order_pay')
    .select('pay_sn')
    .where('vat_hash', '=', vatHash)
    .where('buyer_id', '=', buyerId)
    .executeTakeFirstOrThrow();
  return { paySn: earlier.pay_sn, repeated: true };
}

/**
 * Writes the orders of one payment inside the caller's transaction: each order with its consignee,
 * lines and log. Stock of bought lines is taken (short stock throws and undoes everything); a gift
 * whose stock ran out is left out. Cash on delivery makes the orders ready to ship at once.
 */
export async function createOrders(
  trx: Db,
  buyer: BalanceOwner,
  paySn: string,
  orders: NewOrder[],
  paymentCode: string,
): Promise<number[]> {
  const now = nowSeconds();
  const offline = paymentCode === OFFLINE;
  const state = offline ? ORDER_STATE.paid : ORDER_STATE.unpaid;
  const ids: number[] = [];
  for (const order of orders) {
    const lines: OrderLine[] = [];
    for (const line of order.lines) {
      if (await takeStock(trx, line.goods_id, line.goods_num)) lines.push(line);
      else if (line.goods_type !== GOODS_TYPE.gift) throw new UserError(MESSAGES.stock(line.goods_name));
    }
    const row = await trx
      .insertInto('orders')
      .values({
        order_sn: newOrderSn(),
        pay_sn: paySn,
        store_id: order.store_id,
        store_name: order.store_name,
        buyer_id: buyer.member_id,
        buyer_name: buyer.member_name,
        goods_amount: order.goods_amount,
        shipping_fee: order.shipping_fee,
        order_amount: order.order_amount,
        payment_code: offline ? OFFLINE : '',
        order_state: state,
        order_from: 'wap',
        add_time: now,
      })
      .returning('order_id')
      .executeTakeFirstOrThrow();
    const orderId = row.order_id;
    ids.push(orderId);
    await trx
      .insertInto('order_common')
      .values({
        order_id: orderId,
        store_id: order.store_id,
        reciver_name: order.consignee.name,
        reciver_phone: order.consignee.phone,
        reciver_area_id: order.consignee.area_id,
        reciver_city_id: order.consignee.city_id,
        reciver_area_info: order.consignee.area_info,
        reciver_address: order.consignee.address,
        invoice_info: order.invoice_info,
        order_message: order.message,
        voucher_id: order.voucher?.voucher_id ?? 0,
        voucher_price: order.voucher?.price ?? 0,
        voucher_code: order.voucher?.code ?? '',
        mansong_discount: order.mansong_discount,
      })
      .execute();
    await trx
      .insertInto('order_goods')
      .values(
        lines.map((line) => ({
          ...line,
          order_id: orderId,
          store_id: order.store_id,
          buyer_id: buyer.member_id,
        })),
      )
      .execute();
    if (order.voucher) {
      const used = await trx
        .updateTable('voucher')
        .set({ voucher_state: 2, voucher_order_id: orderId })
        .where('voucher_id', '=', order.voucher.voucher_id)
        .where('voucher_owner_id', '=', buyer.member_id)
        .where('voucher_state', '=', 1)
        .executeTakeFirst();
      if (Number(used.numUpdatedRows) === 0) throw new UserError('代金券已被使用，请重新确认订单');
    }
    await logOrder(
      trx,
      orderId,
      state,
      offline ? '买家下单，货到付款' : '买家下单',
      'buyer',
      buyer.member_name,
    );
  }
  return ids;
}

/**
 * Takes the row locks of a payment's unpaid orders before they are read, so that a cancel and a
 * payment of the same order run one after the other: whichever comes second sees the state the
 * first one left (on SQLite a write transaction holds the whole database already).
 */
export async function lockUnpaidOrders(trx: Db, paySn: string): Promise<void> {
  await trx
    .updateTable('orders')
    .set((eb) => ({ order_state: eb.ref('order_state') }))
    .where('pay_sn', '=', paySn)
    .where('order_state', '=', ORDER_STATE.unpaid)
    .execute();
}

/** The buyer's order; another member's, or one the buyer hid, is "not found". */
export async function buyersOrder(db: Db, memberId: number, orderId: number) {
  const order = await db
    .selectFrom('orders')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('buyer_id', '=', memberId)
    .where('delete_state', '=', 0)
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  return order;
}

/** The member's orders of a payment that wait for payment, oldest first. */
export function unpaidOrders(db: Db, memberId: number, paySn: string) {
  return db
    .selectFrom('orders')
    .select(['order_id', 'order_sn', 'store_id', 'order_amount', 'pd_amount', 'rcb_amount', 'order_state'])
    .where('buyer_id', '=', memberId)
    .where('pay_sn', '=', paySn)
    .where('order_state', '=', ORDER_STATE.unpaid)
    .orderBy('order_id')
    .execute();
}

export type UnpaidOrder = Awaited<ReturnType<typeof unpaidOrders>>[number];

/** What an unpaid order still owes online: its amount less what the balances paid. */
export const owedOf = (o: Pick<UnpaidOrder, 'order_amount' | 'pd_amount' | 'rcb_amount'>) =>
  Math.max(0, o.order_amount - o.pd_amount - o.rcb_amount);

/**
 * Marks unpaid orders paid with a payment code, each only while it is still unpaid (a group buy's
 * order then takes its place in a group); answers the orders that changed. The payment is settled
 * once none of its orders waits any more.
 */
export async function payOrders(
  trx: Db,
  buyer: BalanceOwner,
  paySn: string,
  orderIds: number[],
  paymentCode: string,
): Promise<number[]> {
  const now = nowSeconds();
  const changed: number[] = [];
  for (const orderId of orderIds) {
    const paid = await trx
      .updateTable('orders')
      .set({ order_state: ORDER_STATE.paid, payment_code: paymentCode, payment_time: now })
      .where('order_id', '=', orderId)
      .where('pay_sn', '=', paySn)
      .where('order_state', '=', ORDER_STATE.unpaid)
      .executeTakeFirst();
    if (Number(paid.numUpdatedRows) === 0) continue;
    changed.push(orderId);
    await takePlace(trx, orderId);
    await logOrder(
      trx,
      orderId,
      ORDER_STATE.paid,
      `买家已付款（${paymentCode}）`,
      'buyer',
      buyer.member_name,
    );
  }
  const waiting = await trx
    .selectFrom('orders')
    .select('order_id')
    .where('pay_sn', '=', paySn)
    .where('order_state', '=', ORDER_STATE.unpaid)
    .executeTakeFirst();
  if (!waiting)
    await trx.updateTable('order_pay').set({ api_pay_state: 1 }).where('pay_sn', '=', paySn).execute();
  return changed;
}

/** Money that reached the mall for orders no longer waiting for it goes to the buyer's pre-deposit. */
export async function creditUnneeded(
  trx: Db,
  buyer: BalanceOwner,
  paySn: string,
  cents: number,
): Promise<void> {
  await creditPredeposit(
    trx,
    buyer,
    cents,
    'order_cancel',
    `支付单${paySn}的款项已退回预存款（订单已取消或已支付），金额${money(cents)}元`,
  );
}
