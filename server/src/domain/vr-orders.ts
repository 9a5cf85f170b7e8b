import { randomInt } from 'node:crypto';
import { sql, type Expression, type ExpressionBuilder, type Selectable, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import type { Database, VrOrderTable } from '../db/schema';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { ORDER_STATE } from './orders';

// Orders of virtual goods and their exchange codes. An order has one goods line; once paid it has
// one code per piece. A code is in force while it is unused and not refunded; the order is finished
// when none is left in force and at least one was used (cancelled when all were refunded).

export const MESSAGES = {
  missing: '订单不存在',
  state: '订单状态错误',
} as const;

export const VR_STATE = {
  cancelled: ORDER_STATE.cancelled,
  unpaid: ORDER_STATE.unpaid,
  paid: ORDER_STATE.paid,
  finished: ORDER_STATE.finished,
} as const;

export const STATE_TEXT: Record<number, string> = {
  [VR_STATE.cancelled]: '已取消',
  [VR_STATE.unpaid]: '待付款',
  [VR_STATE.paid]: '已支付',
  [VR_STATE.finished]: '已完成',
};

/** A code's use and refund states. */
export const CODE_STATE = { unused: 0, used: 1 } as const;
export const REFUND_LOCK = { free: 0, requested: 1, refunded: 2 } as const;

export type VrOrder = Selectable<VrOrderTable>;

/** Exchange codes: 16 random digits, from the system's cryptographic source. */
const CODE_DIGITS = 16;

export function newVrCode(): string {
  return Array.from({ length: CODE_DIGITS }, () => randomInt(10)).join('');
}

/** Codes in force: unused and not refunded (an open refund request leaves them in force). */
export const inForce = (eb: ExpressionBuilder<Database, 'vr_order_code'>): Expression<SqlBool> =>
  eb.and([eb('vr_state', '=', CODE_STATE.unused), eb('refund_lock', '!=', REFUND_LOCK.refunded)]);

/** The buyer's virtual order; another member's is "not found". */
export async function buyersVrOrder(db: Db, memberId: number, orderId: number): Promise<VrOrder> {
  const order = await db
    .selectFrom('vr_order')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('buyer_id', '=', memberId)
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  return order;
}

/** Whether an order id names a virtual order (virtual and physical orders share their ids). */
export async function isVrOrder(db: Db, orderId: number): Promise<boolean> {
  const row = await db
    .selectFrom('vr_order')
    .select('order_id')
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The codes of an order, in the order they were made. */
export function codesOf(db: Db, orderId: number) {
  return db
    .selectFrom('vr_order_code')
    .select(['rec_id', 'vr_code', 'vr_state', 'refund_lock', 'vr_indate'])
    .where('order_id', '=', orderId)
    .orderBy('rec_id')
    .execute();
}

/**
 * Closes a paid order that has no code in force any more, inside the caller's transaction:
 * finished when a code was used, cancelled when all were refunded.
 */
export async function closeIfSpent(trx: Db, orderId: number): Promise<void> {
  const counts = await trx
    .selectFrom('vr_order_code')
    .select((eb) => [
      eb.fn.sum<number>(eb.case().when(inForce(eb)).then(1).else(0).end()).as('in_force'),
      eb.fn.sum<number>(eb.case().when('vr_state', '=', CODE_STATE.used).then(1).else(0).end()).as('used'),
    ])
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  if (Number(counts.in_force ?? 0) > 0) return;
  const used = Number(counts.used ?? 0) > 0;
  await trx
    .updateTable('vr_order')
    .set(
      used
        ? { order_state: VR_STATE.finished, finnshed_time: nowSeconds() }
        : { order_state: VR_STATE.cancelled },
    )
    .where('order_id', '=', orderId)
    .where('order_state', '=', VR_STATE.paid)
    .execute();
}

/** Takes the row lock of an order in a state before it is read, so concurrent changes take turns. */
export async function claimVrOrder(trx: Db, orderId: number, memberId: number, state: number) {
  return trx
    .updateTable('vr_order')
    .set({ order_state: sql<number>`order_state` })
    .where('order_id', '=', orderId)
    .where('buyer_id', '=', memberId)
    .where('order_state', '=', state)
    .returningAll()
    .executeTakeFirst();
}
