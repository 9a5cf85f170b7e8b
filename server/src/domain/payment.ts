import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { balancesOf, creditPredeposit, takePredeposit, takeRechargeCard } from './balances';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { money } from './money';
import {
  BALANCES,
  creditUnneeded,
  lockUnpaidOrders,
  owedOf,
  payableOrders,
  payOrders,
  unpaidOrders,
  type UnpaidOrder,
} from './orders';
import { recordCommissions, type CommissionRule } from './inviter';
import { checkPayPassword } from './pay-password';
import { settleRecharge, unpaidRecharge } from './recharges';
import { sign, signatureMatches } from './signing';

// Paying the orders of a payment number, or a recharge. The payment sheet (or the recharge screen)
// asks for a ticket (bound to the member, the payment, what it pays and the choices; single use, ten
// minutes); the payment page spends it, takes the ticked balances (orders only) and either settles
// the orders or opens an online trade with a provider. Only a provider's notification with a good
// signature and amount marks a trade paid, once.

export const MESSAGES = {
  method: '请选择支付方式',
  ticket: '支付链接已失效',
  trade: '支付交易不存在',
  signature: '签名错误',
  amount: '支付金额不符',
} as const;

const TICKET_SECONDS = 600;

/** What the payment sheet shows for a payment number. */
export async function payInfo(db: Db, member: Member, paySn: string, paymentCodes: string[]) {
  const orders = await payableOrders(db, member.member_id, paySn);
  const balances = await balancesOf(db, member.member_id);
  const owed = orders.reduce((sum, o) => sum + owedOf(o), 0);
  const paid = orders.reduce((sum, o) => sum + o.pd_amount + o.rcb_amount, 0);
  return {
    pay_sn: paySn,
    pay_amount: money(owed),
    payed_amount: money(paid),
    member_available_pd: money(balances.available_predeposit),
    member_available_rcb: money(balances.available_rc_balance),
    member_paypwd: member.member_paypwd !== '',
    payment_list: paymentCodes,
  };
}

/** What a ticket or trade pays: the orders of a payment number (''), or a recharge. */
export type PaymentKind = '' | 'recharge';

export interface PayChoices {
  paySn: string;
  pdPay: boolean;
  rcbPay: boolean;
  paymentCode: string;
  /** The orders by default; a recharge takes no balances. */
  kind?: PaymentKind;
}

const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/**
 * A ticket for the payment page. The payment (or recharge) must be the member's and unpaid, the
 * method one of those offered; a ticked balance needs the pay password. A recharge is paid online
 * only: its ticket takes no balances.
 */
export async function issueTicket(
  db: Db,
  member: Member,
  choices: PayChoices,
  password: string,
  paymentCodes: string[],
): Promise<string> {
  if (!paymentCodes.includes(choices.paymentCode)) throw new UserError(MESSAGES.method);
  const kind = choices.kind ?? '';
  const balances = kind === '' && { pd: choices.pdPay, rcb: choices.rcbPay };
  if (kind === 'recharge') await unpaidRecharge(db, member.member_id, choices.paySn);
  else await payableOrders(db, member.member_id, choices.paySn);
  if (balances && (balances.pd || balances.rcb)) await checkPayPassword(db, member, password);
  const ticket = randomBytes(32).toString('hex');
  const now = nowSeconds();
  await db
    .deleteFrom('pay_ticket')
    .where('expires_at', '<', now - TICKET_SECONDS)
    .execute();
  await db
    .insertInto('pay_ticket')
    .values({
      ticket_hash: hashTicket(ticket),
      member_id: member.member_id,
      pay_sn: choices.paySn,
      pd_pay: balances && balances.pd ? 1 : 0,
      rcb_pay: balances && balances.rcb ? 1 : 0,
      payment_code: choices.paymentCode,
      ticket_kind: kind,
      created_at: now,
      expires_at: now + TICKET_SECONDS,
    })
    .execute();
  return ticket;
}

/** Spends a ticket for the payment number inside the caller's transaction: its choices, once. */
async function spendTicket(trx: Db, ticket: string, paySn: string, kind: PaymentKind) {
  const now = nowSeconds();
  const hash = /^[0-9a-f]{64}$/.test(ticket) ? hashTicket(ticket) : '';
  const spent = await trx
    .updateTable('pay_ticket')
    .set({ used_at: now })
    .where('ticket_hash', '=', hash)
    .where('pay_sn', '=', paySn)
    .where('ticket_kind', '=', kind)
    .where('used_at', '=', 0)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) === 0) throw new UserError(MESSAGES.ticket);
  return trx.selectFrom('pay_ticket').selectAll().where('ticket_hash', '=', hash).executeTakeFirstOrThrow();
}

/** Spreads an amount over the orders in turn, each taking at most what it still owes. */
function spread(orders: UnpaidOrder[], cents: number): Map<number, number> {
  const parts = new Map<number, number>();
  let left = cents;
  for (const order of orders) {
    const part = Math.min(left, owedOf(order));
    if (part > 0) parts.set(order.order_id, part);
    left -= part;
  }
  return parts;
}

async function payFromBalance(
  trx: Db,
  member: Member,
  orders: UnpaidOrder[],
  kind: 'rcb' | 'pd',
  paySn: string,
): Promise<void> {
  const owed = orders.reduce((sum, o) => sum + owedOf(o), 0);
  const balances = await balancesOf(trx, member.member_id);
  const cents = Math.min(
    owed,
    kind === 'rcb' ? balances.available_rc_balance : balances.available_predeposit,
  );
  if (cents <= 0) return;
  const description = `支付订单，支付单号${paySn}`;
  if (kind === 'rcb') await takeRechargeCard(trx, member, cents, 'order_pay', description);
  else await takePredeposit(trx, member, cents, 'order_pay', description);
  for (const [orderId, part] of spread(orders, cents)) {
    const order = orders.find((o) => o.order_id === orderId) as UnpaidOrder;
    if (kind === 'rcb') order.rcb_amount += part;
    else order.pd_amount += part;
    await trx
      .updateTable('orders')
      .set(kind === 'rcb' ? { rcb_amount: order.rcb_amount } : { pd_amount: order.pd_amount })
      .where('order_id', '=', orderId)
      .execute();
  }
}

export interface Trade {
  trade_no: string;
  pay_sn: string;
  amount: number;
  payment_code: string;
}

/** Opens an online trade for an amount of a payment, inside the caller's transaction. */
async function openTrade(
  trx: Db,
  memberId: number,
  paySn: string,
  amount: number,
  paymentCode: string,
  kind: PaymentKind,
): Promise<Trade> {
  const trade = {
    trade_no: `T${paySn}${randomBytes(4).toString('hex')}`,
    pay_sn: paySn,
    amount,
    payment_code: paymentCode,
  };
  await trx
    .insertInto('payment_trade')
    .values({ ...trade, member_id: memberId, trade_kind: kind, created_at: nowSeconds() })
    .execute();
  return trade;
}

export type PageOutcome = { paid: true; paySn: string } | { paid: false; trade: Trade };

/**
 * The payment page, in one transaction: spends the ticket, takes the ticked balances (recharge card,
 * then pre-deposit, at most what is owed) and settles the orders when nothing is left to pay;
 * otherwise opens an online trade for the rest.
 */
export async function payWithTicket(
  db: Db,
  ticket: string,
  paySn: string,
  commission: CommissionRule,
): Promise<PageOutcome> {
  return db.transaction().execute(async (trx) => {
    const spent = await spendTicket(trx, ticket, paySn, '');
    await lockUnpaidOrders(trx, paySn);
    const member = await trx
      .selectFrom('member')
      .selectAll()
      .where('member_id', '=', spent.member_id)
      .executeTakeFirstOrThrow();
    const orders = await payableOrders(trx, member.member_id, paySn);
    if (spent.rcb_pay === 1) await payFromBalance(trx, member, orders, 'rcb', paySn);
    if (spent.pd_pay === 1) await payFromBalance(trx, member, orders, 'pd', paySn);
    const owed = orders.reduce((sum, o) => sum + owedOf(o), 0);
    if (owed === 0) {
      const paid = await payOrders(
        trx,
        member,
        paySn,
        orders.map((o) => o.order_id),
        BALANCES,
      );
      await recordCommissions(trx, paid, commission);
      return { paid: true, paySn };
    }
    const trade = await openTrade(trx, member.member_id, paySn, owed, spent.payment_code, '');
    return { paid: false, trade };
  });
}

/** The payment page of a recharge, in one transaction: spends the ticket and opens the online trade. */
export async function payRechargeWithTicket(db: Db, ticket: string, paySn: string): Promise<Trade> {
  return db.transaction().execute(async (trx) => {
    const spent = await spendTicket(trx, ticket, paySn, 'recharge');
    const recharge = await unpaidRecharge(trx, spent.member_id, paySn);
    return openTrade(trx, spent.member_id, paySn, recharge.pdr_amount, spent.payment_code, 'recharge');
  });
}

/** The fields of a provider's notification, as they are signed. */
export interface Notification {
  trade_no: string;
  pay_sn: string;
  amount: string;
  trade_status: string;
}

export const PAID_STATUS = 'TRADE_SUCCESS';

const notificationValues = (n: Notification) => [n.trade_no, n.pay_sn, n.amount, n.trade_status];

export function signNotification(secret: string, n: Notification): string {
  return sign(secret, 'payment_notify', notificationValues(n));
}

/**
 * A provider's notification that a trade was paid. A good signature, a known trade and its exact
 * amount mark it paid, once: its orders still unpaid become paid; money for orders no longer
 * waiting (cancelled, or paid another way meanwhile) goes to the buyer's pre-deposit; a recharge's
 * trade pays the recharge. Answers
 * whether this notification changed anything (a repeat does not).
 */
export async function acceptNotification(
  db: Db,
  secret: string,
  n: Notification,
  signature: string,
  commission: CommissionRule,
): Promise<boolean> {
  if (!signatureMatches(secret, 'payment_notify', notificationValues(n), signature))
    throw new UserError(MESSAGES.signature);
  if (n.trade_status !== PAID_STATUS) return false;
  return db.transaction().execute(async (trx) => {
    const trade = await trx
      .selectFrom('payment_trade')
      .selectAll()
      .where('trade_no', '=', n.trade_no)
      .executeTakeFirst();
    if (!trade || trade.pay_sn !== n.pay_sn) throw new UserError(MESSAGES.trade);
    if (money(trade.amount) !== n.amount) throw new UserError(MESSAGES.amount);
    const marked = await trx
      .updateTable('payment_trade')
      .set({ trade_state: 1, paid_at: nowSeconds() })
      .where('trade_id', '=', trade.trade_id)
      .where('trade_state', '=', 0)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return false;
    if (trade.trade_kind === 'recharge') {
      await settleRechargeTrade(trx, trade);
      return true;
    }
    await lockUnpaidOrders(trx, trade.pay_sn);
    const buyer = await trx
      .selectFrom('member')
      .selectAll()
      .where('member_id', '=', trade.member_id)
      .executeTakeFirstOrThrow();
    const waiting = await unpaidOrders(trx, buyer.member_id, trade.pay_sn);
    let covered = 0;
    const settled: number[] = [];
    for (const order of waiting) {
      if (covered + owedOf(order) > trade.amount) continue;
      covered += owedOf(order);
      settled.push(order.order_id);
    }
    const paid = await payOrders(trx, buyer, trade.pay_sn, settled, trade.payment_code);
    await recordCommissions(trx, paid, commission);
    await creditUnneeded(trx, buyer, trade.pay_sn, trade.amount - covered);
    return true;
  });
}

/**
 * A paid trade of a recharge pays it; when another trade paid it already (the buyer paid twice),
 * the money still reached the mall and goes to the pre-deposit.
 */
async function settleRechargeTrade(trx: Db, trade: Trade & { member_id: number }): Promise<void> {
  if (await settleRecharge(trx, trade)) return;
  const buyer = await trx
    .selectFrom('member')
    .select(['member_id', 'member_name'])
    .where('member_id', '=', trade.member_id)
    .executeTakeFirstOrThrow();
  await creditPredeposit(
    trx,
    buyer,
    trade.amount,
    'recharge',
    `充值单${trade.pay_sn}重复支付的款项已存入预存款，金额${money(trade.amount)}元`,
  );
}
