import { commissionRule, type MallConfig } from '../config';
import type { Db } from '../db/database';
import { startingAddress } from '../domain/addresses';
import { addToCart } from '../domain/cart';
import { NO_GROUP, planCheckout, signPreview, submitCheckout, type CheckoutGoods } from '../domain/checkout';
import type { Member } from '../domain/members';
import { money } from '../domain/money';
import {
  acceptNotification,
  issueTicket,
  PAID_STATUS,
  payWithTicket,
  signNotification,
} from '../domain/payment';
import { nowSeconds } from '../domain/clock';
import { signingSecret } from '../domain/signing';

// A buyer's checkout and online payment made through the same domain functions the routes use:
// the demo data and tests walk an order's life with it.

export interface DemoBuyer {
  db: Db;
  config: MallConfig;
  member: Member;
  addressId: number;
}

/**
 * The demo buyer with the starting address, once per mall for the demo data named by `mark`: null
 * when that data was made already, or the mall has no demo buyer with an address.
 */
export async function demoBuyerOnce(db: Db, config: MallConfig, mark: string): Promise<DemoBuyer | null> {
  const claimed = await db
    .insertInto('setting')
    .values({ name: mark, value: String(nowSeconds()) })
    .onConflict((oc) => oc.column('name').doNothing())
    .returning('name')
    .executeTakeFirst();
  if (!claimed) return null;
  const member = await db
    .selectFrom('member')
    .selectAll()
    .where('member_name', '=', config.demoBuyer.name)
    .executeTakeFirst();
  const address = member && (await startingAddress(db, member.member_id));
  return member && address ? { db, config, member, addressId: address.address_id } : null;
}

/** Makes the orders of a checkout as its two steps would; answers the pay_sn and the orders. */
async function submit(
  buyer: DemoBuyer,
  goods: CheckoutGoods,
): Promise<{ paySn: string; orderIds: number[] }> {
  const { db, config, member } = buyer;
  const secret = await signingSecret(db, config);
  const plan = await planCheckout(db, member, goods, buyer.addressId);
  const { pay_sn } = await submitCheckout(db, secret, member, {
    ...goods,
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

/** Checks out goods ("goods id" and pieces, of one or more stores) from the cart; answers the pay_sn and orders. */
export async function checkout(
  buyer: DemoBuyer,
  goods: { goodsId: number; quantity: number }[],
): Promise<{ paySn: string; orderIds: number[] }> {
  const { db, member } = buyer;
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
  return submit(buyer, { fromCart: true, list, group: NO_GROUP });
}

/** Buys one piece of an activity's goods in a group: a new one, or the group `groupId`. */
export async function groupCheckout(
  buyer: DemoBuyer,
  activity: { pintuan_id: number; goods_id: number },
  groupId = 0,
): Promise<{ paySn: string; orderIds: number[] }> {
  const group = { pintuanId: activity.pintuan_id, groupId };
  return submit(buyer, { fromCart: false, list: `${activity.goods_id}|1`, group });
}

/** Pays a payment number online through the sandbox provider's signed notification. */
export async function payOnline(buyer: DemoBuyer, paySn: string): Promise<void> {
  const { db, config, member } = buyer;
  const secret = await signingSecret(db, config);
  const choices = { paySn, pdPay: false, rcbPay: false, paymentCode: config.paymentCodes[0] };
  const ticket = await issueTicket(db, member, choices, '', config.paymentCodes);
  const outcome = await payWithTicket(db, ticket, paySn, commissionRule(config));
  if (outcome.paid) return;
  const notification = {
    trade_no: outcome.trade.trade_no,
    pay_sn: paySn,
    amount: money(outcome.trade.amount),
    trade_status: PAID_STATUS,
  };
  await acceptNotification(
    db,
    secret,
    notification,
    signNotification(secret, notification),
    commissionRule(config),
  );
}
