import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { addToCart } from '../domain/cart';
import { planCheckout, signPreview, submitCheckout } from '../domain/checkout';
import type { Member } from '../domain/members';
import { money } from '../domain/money';
import {
  acceptNotification,
  issueTicket,
  PAID_STATUS,
  payWithTicket,
  signNotification,
} from '../domain/payment';
import type { PageAction } from '../domain/payment-kinds';
import { signingSecret } from '../domain/signing';
import { smsSender } from '../domain/sms';

// A buyer's checkout and online payment made through the same domain functions the routes use:
// the demo data and tests walk an order's life with it.

export interface DemoBuyer {
  db: Db;
  config: MallConfig;
  member: Member;
  addressId: number;
}

/** Checks out goods ("goods id" and pieces, of one or more stores) from the cart; answers the pay_sn and orders. */
export async function checkout(
  buyer: DemoBuyer,
  goods: { goodsId: number; quantity: number }[],
): Promise<{ paySn: string; orderIds: number[] }> {
  const { db, config, member } = buyer;
  for (const g of goods) await addToCart(db, member, g.goodsId, g.quantity);
  const cart = await db
    .selectFrom('cart')
    .select('cart_id')
    .where('buyer_id', '=', member.member_id)
    .where(
      'goods_id',
      'in',
      goods.map((g) => g.goodsId),
    )
    .execute();
  const list = cart.map((c) => `${c.cart_id}|1`).join(',');
  const secret = await signingSecret(db, config);
  const plan = await planCheckout(db, member, true, list, buyer.addressId);
  const { pay_sn } = await submitCheckout(db, secret, member, {
    fromCart: true,
    list,
    addressId: buyer.addressId,
    vatHash: signPreview(secret, member.member_id, plan),
    offpayHash: '',
    offline: false,
    invoiceId: undefined,
    fcode: '',
    payMessage: '',
  });
  const orders = await db
    .selectFrom('orders')
    .select('order_id')
    .where('pay_sn', '=', pay_sn)
    .orderBy('order_id')
    .execute();
  return { paySn: pay_sn, orderIds: orders.map((o) => o.order_id) };
}

/**
 * Pays a payment number (a virtual order's number with `vr_pay_new`) online through the sandbox
 * provider's signed notification. Messages to the buyer go to the local outbox, never a gateway.
 */
export async function payOnline(
  buyer: DemoBuyer,
  paySn: string,
  page: PageAction = 'pay_new',
): Promise<void> {
  const { db, config, member } = buyer;
  const secret = await signingSecret(db, config);
  const sms = smsSender(db, { url: '', key: '' }, () => {});
  const choices = { paySn, pdPay: false, rcbPay: false, paymentCode: config.paymentCodes[0] };
  const ticket = await issueTicket(db, member, choices, '', config.paymentCodes);
  const outcome = await payWithTicket(db, ticket, paySn, page, sms);
  if (outcome.paid) return;
  const notification = {
    trade_no: outcome.trade.trade_no,
    pay_sn: paySn,
    amount: money(outcome.trade.amount),
    trade_status: PAID_STATUS,
  };
  await acceptNotification(db, secret, notification, signNotification(secret, notification), sms);
}
