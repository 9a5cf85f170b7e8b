import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { dateText } from './dates';
import { UserError } from './errors';
import type { SmsSender } from './sms';
import { CODE_STATE, inForce, newVrCode, REFUND_LOCK, VR_STATE } from './vr-orders';

// Paying virtual orders: the payment number of a virtual order is its order number. Once paid, the
// order gets one exchange code per piece, and the codes go by SMS to the buyer's number after the
// payment's transaction (a failed message leaves them on the order, to be sent again).

/** The member's virtual order of that number while it waits for payment (none or one). */
export function unpaidVrOrders(db: Db, memberId: number, orderSn: string) {
  return db
    .selectFrom('vr_order')
    .select(['order_id', 'order_sn', 'store_id', 'order_amount', 'pd_amount', 'rcb_amount', 'order_state'])
    .where('buyer_id', '=', memberId)
    .where('order_sn', '=', orderSn)
    .where('order_state', '=', VR_STATE.unpaid)
    .execute();
}

/** Whether the number is one of the member's virtual orders. */
export async function namesVrOrder(db: Db, memberId: number, orderSn: string): Promise<boolean> {
  const row = await db
    .selectFrom('vr_order')
    .select('order_id')
    .where('buyer_id', '=', memberId)
    .where('order_sn', '=', orderSn)
    .executeTakeFirst();
  return row !== undefined;
}

/** Takes the row lock of the unpaid order before it is read, so a cancel and a payment take turns. */
export async function lockUnpaidVrOrder(trx: Db, orderSn: string): Promise<void> {
  await trx
    .updateTable('vr_order')
    .set((eb) => ({ order_state: eb.ref('order_state') }))
    .where('order_sn', '=', orderSn)
    .where('order_state', '=', VR_STATE.unpaid)
    .execute();
}

/** Writes one new code of the order; a random code that is taken already is drawn again. */
async function addCode(
  trx: Db,
  order: { order_id: number; store_id: number; buyer_id: number; vr_indate: number },
): Promise<void> {
  for (;;) {
    const made = await trx
      .insertInto('vr_order_code')
      .values({
        order_id: order.order_id,
        store_id: order.store_id,
        buyer_id: order.buyer_id,
        vr_code: newVrCode(),
        vr_state: CODE_STATE.unused,
        refund_lock: REFUND_LOCK.free,
        vr_indate: order.vr_indate,
      })
      .onConflict((oc) => oc.column('vr_code').doNothing())
      .returning('rec_id')
      .executeTakeFirst();
    if (made) return;
  }
}

/** Marks the unpaid virtual orders paid with a payment code and makes their codes; answers those paid. */
export async function payVrOrders(
  trx: Db,
  orderSn: string,
  orderIds: number[],
  paymentCode: string,
): Promise<number[]> {
  const changed: number[] = [];
  for (const orderId of orderIds) {
    const order = await trx
      .updateTable('vr_order')
      .set({ order_state: VR_STATE.paid, payment_code: paymentCode, payment_time: nowSeconds() })
      .where('order_id', '=', orderId)
      .where('order_sn', '=', orderSn)
      .where('order_state', '=', VR_STATE.unpaid)
      .returningAll()
      .executeTakeFirst();
    if (!order) continue;
    for (let piece = 0; piece < order.goods_num; piece++) await addCode(trx, order);
    changed.push(orderId);
  }
  return changed;
}

/** The message that carries an order's codes. */
export function codesText(goodsName: string, codes: string[], indate: number): string {
  return `【Tolvane】您购买的“${goodsName}”兑换码：${codes.join('、')}，有效期至${dateText(indate)}，请凭码到店使用。`;
}

/**
 * Sends an order's codes in force and not expired to a number; answers whether there were any.
 * Throws the sender's refusal.
 */
export async function sendVrCodes(db: Db, sms: SmsSender, orderId: number, phone: string): Promise<boolean> {
  const order = await db
    .selectFrom('vr_order')
    .select(['goods_name', 'vr_indate'])
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  const codes = await db
    .selectFrom('vr_order_code')
    .select('vr_code')
    .where('order_id', '=', orderId)
    .where(inForce)
    .where('vr_indate', '>', nowSeconds())
    .orderBy('rec_id')
    .execute();
  if (codes.length === 0) return false;
  await sms.deliver(
    phone,
    codesText(
      order.goods_name,
      codes.map((c) => c.vr_code),
      order.vr_indate,
    ),
  );
  return true;
}

/** Sends the codes of orders just paid to their buyers' numbers; a message that fails is logged. */
export async function announceVrCodes(db: Db, sms: SmsSender, orderIds: number[]): Promise<void> {
  for (const orderId of orderIds) {
    const order = await db
      .selectFrom('vr_order')
      .select('buyer_phone')
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow();
    try {
      await sendVrCodes(db, sms, orderId, order.buyer_phone);
    } catch (error) {
      if (!(error instanceof UserError)) throw error;
      console.warn(`The exchange codes of virtual order ${orderId} were not sent: ${error.message}`);
    }
  }
}
