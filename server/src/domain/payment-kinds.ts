import type { Db } from '../db/database';
import type { BalanceOwner } from './balances';
import { UserError } from './errors';
import { lockUnpaidOrders, MESSAGES as ORDER_MESSAGES, payOrders, unpaidOrders } from './orders';
import type { SmsSender } from './sms';
import { announceVrCodes, lockUnpaidVrOrder, namesVrOrder, payVrOrders, unpaidVrOrders } from './vr-payment';

// What a payment number pays: the orders of a physical checkout (its pay_sn), or one virtual order
// (its order_sn). Each kind says how its orders are found, locked, given their balance parts and
// marked paid, the payment page's action that pays it and where the result screens lead.

/** An order waiting for payment, with what the balances paid of it already (cents). */
export interface PayableOrder {
  order_id: number;
  order_amount: number;
  pd_amount: number;
  rcb_amount: number;
}

export type PageAction = 'pay_new' | 'vr_pay_new';

export interface PaymentKind {
  /** The payment page's action that pays this kind. */
  page: PageAction;
  /** Whether the number names orders of the member of this kind (paid or not). */
  names(db: Db, memberId: number, paySn: string): Promise<boolean>;
  /** The member's orders of the number still waiting for payment, oldest first. */
  unpaid(db: Db, memberId: number, paySn: string): Promise<PayableOrder[]>;
  /** Takes the row locks of the unpaid orders before they are read. */
  lock(trx: Db, paySn: string): Promise<void>;
  /** Keeps what a balance paid of an order. */
  setBalancePart(
    trx: Db,
    orderId: number,
    part: { pd_amount: number } | { rcb_amount: number },
  ): Promise<void>;
  /** Marks the orders paid while they are unpaid; answers those that changed. */
  pay(
    trx: Db,
    buyer: BalanceOwner,
    paySn: string,
    orderIds: number[],
    paymentCode: string,
  ): Promise<number[]>;
  /** Tells the buyer, after the payment's transaction, what the paid orders bring. */
  announce(db: Db, sms: SmsSender, orderIds: number[]): Promise<void>;
}

const physical: PaymentKind = {
  page: 'pay_new',
  async names(db, memberId, paySn) {
    const row = await db
      .selectFrom('orders')
      .select('order_id')
      .where('buyer_id', '=', memberId)
      .where('pay_sn', '=', paySn)
      .executeTakeFirst();
    return row !== undefined;
  },
  unpaid: unpaidOrders,
  lock: lockUnpaidOrders,
  async setBalancePart(trx, orderId, part) {
    await trx.updateTable('orders').set(part).where('order_id', '=', orderId).execute();
  },
  pay: payOrders,
  announce: async () => {},
};

const virtual: PaymentKind = {
  page: 'vr_pay_new',
  names: namesVrOrder,
  unpaid: unpaidVrOrders,
  lock: lockUnpaidVrOrder,
  async setBalancePart(trx, orderId, part) {
    await trx.updateTable('vr_order').set(part).where('order_id', '=', orderId).execute();
  },
  pay: (trx, _buyer, paySn, orderIds, paymentCode) => payVrOrders(trx, paySn, orderIds, paymentCode),
  announce: announceVrCodes,
};

const KINDS = [physical, virtual];

/**
 * The kind of payment a number names for the member; with `page`, only the kind that action pays.
 * An unknown number is "not found".
 */
export async function paymentKindOf(
  db: Db,
  memberId: number,
  paySn: string,
  page?: PageAction,
): Promise<PaymentKind> {
  for (const kind of KINDS) {
    if (page !== undefined && kind.page !== page) continue;
    if (await kind.names(db, memberId, paySn)) return kind;
  }
  throw new UserError(ORDER_MESSAGES.missing);
}

/** The member's unpaid orders of a number of that kind, refusing a settled payment. */
export async function payableOrders(
  db: Db,
  kind: PaymentKind,
  memberId: number,
  paySn: string,
): Promise<PayableOrder[]> {
  const orders = await kind.unpaid(db, memberId, paySn);
  if (orders.length === 0) throw new UserError(ORDER_MESSAGES.paid);
  return orders;
}
