import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { MESSAGES as ACTION_MESSAGES, returnPayment, type Actor } from './order-actions';
import { putBackStock } from './orders';
import { hit } from './rate-limit';
import type { SmsSender } from './sms';
import { isMobileNumber } from './sms-codes';
import {
  buyersVrOrder,
  closeIfSpent,
  CODE_STATE,
  MESSAGES as VR_MESSAGES,
  REFUND_LOCK,
  VR_STATE,
} from './vr-orders';
import { sendVrCodes } from './vr-payment';

// What happens to a virtual order after checkout: cancelled while unpaid, its codes sent again to a
// number, its codes used at the store. Each change claims its row with a conditional update, so it
// happens once.

export const MESSAGES = {
  missing: VR_MESSAGES.missing,
  cancel: ACTION_MESSAGES.cancel,
  phone: '请输入正确的手机号码',
  resendState: '该订单当前不能重新发送兑换码',
  resendCount: '系统最多可重新发送5次兑换码',
  resendSoon: '兑换码发送过于频繁，请稍后再试',
  noCodes: '该订单没有可用的兑换码',
  codeRequired: '请输入兑换码',
  codeMissing: '兑换码不存在',
  codeUsed: '该兑换码已使用',
  codeRefunding: '该兑换码正在申请退款，暂不能使用',
  codeRefunded: '该兑换码已退款',
  codeExpired: '该兑换码已过期',
} as const;

/** Resends an order may have, and the seconds between two of them. */
export const RESEND_LIMIT = 5;
const RESEND_SECONDS = 60;

type Eb = ExpressionBuilder<Database, 'vr_order'>;

/** The orders an actor may act on: the buyer's own, the seller's store's, or any. */
function actorsVrOrders(eb: Eb, actor: Actor): Expression<SqlBool> {
  if (actor.role === 'buyer') return eb('buyer_id', '=', actor.memberId);
  if (actor.role === 'seller') return eb('store_id', '=', actor.storeId);
  return eb.lit(true);
}

/** Cancels an unpaid order: its stock back, and what the balances paid of it. */
export async function cancelVrOrder(db: Db, orderId: number, actor: Actor): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await trx
      .updateTable('vr_order')
      .set({ order_state: VR_STATE.cancelled })
      .where('order_id', '=', orderId)
      .where('order_state', '=', VR_STATE.unpaid)
      .where((eb) => actorsVrOrders(eb, actor))
      .returningAll()
      .executeTakeFirst();
    if (!order) {
      const visible = await trx
        .selectFrom('vr_order')
        .select('order_id')
        .where('order_id', '=', orderId)
        .where((eb) => actorsVrOrders(eb, actor))
        .executeTakeFirst();
      throw new UserError(visible ? MESSAGES.cancel : MESSAGES.missing);
    }
    await putBackStock(trx, order.goods_id, order.goods_num);
    await returnPayment(trx, order);
  });
}

/**
 * Sends the codes in force of the buyer's paid order again, to the number given (which becomes the
 * order's number): at most five times, one a minute. A message that could not be sent does not count.
 */
export async function resendVrCodes(
  db: Db,
  sms: SmsSender,
  memberId: number,
  orderId: number,
  phone: string,
): Promise<void> {
  const number = phone.trim();
  if (!isMobileNumber(number)) throw new UserError(MESSAGES.phone);
  const order = await buyersVrOrder(db, memberId, orderId);
  if (order.order_state !== VR_STATE.paid) throw new UserError(MESSAGES.resendState);
  if (order.resend_count >= RESEND_LIMIT) throw new UserError(MESSAGES.resendCount);
  const pace = await hit(db, `vr-resend:${orderId}`, 1, RESEND_SECONDS, RESEND_SECONDS);
  if (!pace.allowed) throw new UserError(MESSAGES.resendSoon);
  const counted = await db
    .updateTable('vr_order')
    .set({ resend_count: sql<number>`resend_count + 1` })
    .where('order_id', '=', orderId)
    .where('order_state', '=', VR_STATE.paid)
    .where('resend_count', '<', RESEND_LIMIT)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) === 0) throw new UserError(MESSAGES.resendCount);
  try {
    if (!(await sendVrCodes(db, sms, orderId, number))) throw new UserError(MESSAGES.noCodes);
  } catch (error) {
    await db
      .updateTable('vr_order')
      .set({ resend_count: sql<number>`resend_count - 1` })
      .where('order_id', '=', orderId)
      .where('resend_count', '>', 0)
      .execute();
    throw error;
  }
  await db.updateTable('vr_order').set({ buyer_phone: number }).where('order_id', '=', orderId).execute();
}

/** Who may use a code: the seller of its store, or the mall (the operator). */
export type CodeUser = Extract<Actor, { role: 'seller' | 'system' }>;

export interface CodeUse {
  goods_name: string;
  order_sn: string;
  buyer_name: string;
  buyer_msg: string;
}

/** The codes a user may use: the store's, or any for the mall. */
const usersCodes = (eb: ExpressionBuilder<Database, 'vr_order_code'>, user: CodeUser): Expression<SqlBool> =>
  user.role === 'seller' ? eb('store_id', '=', user.storeId) : eb.lit(true);

/** Why a code that was not used could not be: unknown (or another store's), used, held, refunded, expired. */
async function codeRefusal(trx: Db, code: string, user: CodeUser): Promise<UserError> {
  const row = await trx
    .selectFrom('vr_order_code')
    .select(['vr_state', 'refund_lock'])
    .where('vr_code', '=', code)
    .where((eb) => usersCodes(eb, user))
    .executeTakeFirst();
  if (!row) return new UserError(MESSAGES.codeMissing);
  if (row.vr_state === CODE_STATE.used) return new UserError(MESSAGES.codeUsed);
  if (row.refund_lock === REFUND_LOCK.refunded) return new UserError(MESSAGES.codeRefunded);
  if (row.refund_lock === REFUND_LOCK.requested) return new UserError(MESSAGES.codeRefunding);
  return new UserError(MESSAGES.codeExpired);
}

/**
 * Uses an exchange code at its store, once: unused, not held by a refund request, not expired. The
 * last code in force finishes the order. Answers what the store shows of the order.
 */
export async function useVrCode(db: Db, user: CodeUser, vrCode: string): Promise<CodeUse> {
  const code = vrCode.trim();
  if (code === '') throw new UserError(MESSAGES.codeRequired);
  return db.transaction().execute(async (trx) => {
    const now = nowSeconds();
    const used = await trx
      .updateTable('vr_order_code')
      .set({ vr_state: CODE_STATE.used, vr_usetime: now })
      .where('vr_code', '=', code)
      .where('vr_state', '=', CODE_STATE.unused)
      .where('refund_lock', '=', REFUND_LOCK.free)
      .where('vr_indate', '>', now)
      .where((eb) => usersCodes(eb, user))
      .returning('order_id')
      .executeTakeFirst();
    if (!used) throw await codeRefusal(trx, code, user);
    await closeIfSpent(trx, used.order_id);
    return trx
      .selectFrom('vr_order')
      .select(['goods_name', 'order_sn', 'buyer_name', 'buyer_msg'])
      .where('order_id', '=', used.order_id)
      .executeTakeFirstOrThrow();
  });
}
