import type { Db } from '../db/database';
import type { Seller } from './sellers';
import { storesDeliveryAddress } from './delivery-addresses';
import { UserError } from './errors';
import { money } from './money';
import { cancelOrder, shipOrder } from './order-actions';
import { bought, linesOf } from './order-view';
import { logOrder, MESSAGES as ORDER_MESSAGES, ORDER_STATE } from './orders';

// What the seller does with an order of the store: cancel it or change its price while it is
// unpaid, ship it once paid. Each is one transaction claiming the order in its starting state, so
// a payment arriving at the same moment either comes first (and the seller's change is refused) or
// sees the change.

export const MESSAGES = {
  missing: ORDER_MESSAGES.missing,
  price: '请输入整数金额的订单价格',
  priceState: '该订单当前状态不能修改价格',
  belowShipping: '订单价格不能低于运费',
  belowPaid: '订单价格不能低于买家已用余额支付的金额',
  waybill: '请填写1到20位字母、数字或“-”组成的物流单号',
} as const;

/** The seller acting for the store. */
export const sellerActor = (seller: Seller) => ({
  role: 'seller' as const,
  storeId: seller.store_id,
  name: seller.seller_name,
});

/** Cancels an unpaid order of the store with the seller's reason; everything goes back once. */
export async function sellerCancel(db: Db, seller: Seller, orderId: number, reason: string): Promise<void> {
  await cancelOrder(db, orderId, sellerActor(seller), reason, ORDER_STATE.unpaid);
}

/** Splits an amount over weights: each its share rounded down, the last line the rest. */
function shares(amount: number, weights: number[]): number[] {
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (total === 0) return weights.map((_, i) => (i === weights.length - 1 ? amount : 0));
  let given = 0;
  return weights.map((w, i) => {
    const share = i === weights.length - 1 ? amount - given : Math.floor((amount * w) / total);
    given += share;
    return share;
  });
}

/**
 * Sets an unpaid order's total (whole yuan as typed, shipping included): above 0, not below the
 * shipping fee nor below what the buyer's balances already paid. The lines' pay prices are scaled
 * to the new goods amount, so refunds stay within what is paid. Answers the text the seller sees.
 */
export async function changeOrderPrice(
  db: Db,
  seller: Seller,
  orderId: number,
  fee: string,
): Promise<string> {
  if (!/^\d{1,9}$/.test(fee) || Number(fee) === 0) throw new UserError(MESSAGES.price);
  const cents = Number(fee) * 100;
  await db.transaction().execute(async (trx) => {
    const order = await trx
      .updateTable('orders')
      .set({ order_amount: cents })
      .where('order_id', '=', orderId)
      .where('store_id', '=', seller.store_id)
      .where('order_state', '=', ORDER_STATE.unpaid)
      .where('lock_state', '=', 0)
      .where('shipping_fee', '<=', cents)
      .where((eb) => eb(eb('pd_amount', '+', eb.ref('rcb_amount')), '<=', cents))
      .returning(['shipping_fee'])
      .executeTakeFirst();
    if (!order) throw await priceRefusal(trx, seller.store_id, orderId, cents);
    const lines = bought((await linesOf(trx, [orderId])).get(orderId) ?? []);
    const prices = shares(
      cents - order.shipping_fee,
      lines.map((l) => l.goods_pay_price),
    );
    for (const [index, line] of lines.entries()) {
      await trx
        .updateTable('order_goods')
        .set({ goods_pay_price: prices[index] })
        .where('rec_id', '=', line.rec_id)
        .execute();
    }
    const text = `修改了订单价格为${money(cents)}元`;
    await logOrder(trx, orderId, ORDER_STATE.unpaid, text, 'seller', seller.seller_name);
  });
  return `订单价格已修改为￥${money(cents)}`;
}

/** Why a price change found no order to change. */
async function priceRefusal(trx: Db, storeId: number, orderId: number, cents: number): Promise<UserError> {
  const order = await trx
    .selectFrom('orders')
    .select(['order_state', 'lock_state', 'shipping_fee'])
    .where('order_id', '=', orderId)
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  if (!order) return new UserError(MESSAGES.missing);
  if (order.order_state !== ORDER_STATE.unpaid || order.lock_state > 0)
    return new UserError(MESSAGES.priceState);
  return new UserError(cents < order.shipping_fee ? MESSAGES.belowShipping : MESSAGES.belowPaid);
}

export interface Delivery {
  /** The logistics company, or null to ship without logistics. */
  expressId: number | null;
  shippingCode: string;
  /** One of the store's delivery addresses; 0 = the store's default, if any. */
  daddressId: number;
}

/** Ships a paid order of the store, from one of its delivery addresses. */
export async function sellerShip(db: Db, seller: Seller, orderId: number, delivery: Delivery): Promise<void> {
  const code = delivery.shippingCode.trim();
  if (delivery.expressId !== null && !/^[A-Za-z0-9-]{1,20}$/.test(code))
    throw new UserError(MESSAGES.waybill);
  const address = await storesDeliveryAddress(db, seller.store_id, delivery.daddressId);
  await shipOrder(db, orderId, sellerActor(seller), {
    expressId: delivery.expressId,
    shippingCode: code,
    daddressId: address?.daddress_id ?? 0,
  });
}
