/*
 * Builds an order history for the demo buyer by running checkouts, payments, shipments and
 * after-sales decisions one after another. The helpers inside the seeding function build on each
 * other: a paid order becomes a shipped one, then a received one, and each scenario stops at the
 * step it is meant to show. They share a rotating position in the goods list and a waybill
 * counter. Virtual orders are added last, for the same buyer.
 */
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { fileLineRequest, fileOrderRefund, REFUND_TYPE, shipReturn } from '../domain/after-sales';
import {
  goodsReceived,
  platformConfirm,
  sellerAgree,
  sellerRefuse,
  type Handler,
} from '../domain/after-sales-decisions';
import { expressList } from '../domain/express';
import { money } from '../domain/money';
import { cancelOrder, receiveOrder, shipOrder } from '../domain/order-actions';
import { saveEvaluation } from '../domain/order-evaluation';
import { GOODS_TYPE } from '../domain/orders';
import { addTrackingEvent } from '../domain/tracking';
import { checkout, demoBuyerOnce, payOnline } from './buyer';
import { seedDemoVrOrders } from './vr-orders';

// The demo buyer's orders, made once on a newly seeded mall through the domain functions the routes
// and the operator use: orders in every state, tracked shipments, and refunds and returns in each
// step of their handling.

const MARK = 'demo_orders_seeded';

/** Goods the buyer can buy now, one item per product, of every store in turn. */
async function demoGoods(db: Db, buyerId: number) {
  // The orders below take 17 pieces of these goods in all, one at a time, so a stock of 30 is
  // enough even when a single product has to serve every one of them.
  const rows = await db
    .selectFrom('goods')
    .innerJoin('store', 'store.store_id', 'goods.store_id')
    .select(['goods.goods_id', 'goods.goods_commonid', 'goods.store_id', 'store.seller_name'])
    .where('goods.goods_state', '=', 1)
    .where('goods.is_virtual', '=', 0)
    .where('goods.is_presell', '=', 0)
    .where('goods.is_goodsfcode', '=', 0)
    .where('goods.goods_storage', '>=', 30)
    .where('store.member_id', '!=', buyerId)
    .orderBy('goods.goods_id')
    .execute();
  // Looking only at the row before works for variants with neighbouring goods ids, so this depends
  // on the ordering by goods_id above.
  const products = rows.filter((g, i) => i === 0 || rows[i - 1].goods_commonid !== g.goods_commonid);
  const stores = [...new Set(products.map((g) => g.store_id))];
  const byStore = stores.map((id) => products.filter((g) => g.store_id === id));
  // Round robin over the stores, so that neighbouring orders come from different stores.
  const picked: typeof products = [];
  // Stores with the lists a1, a2, a3 and b1 give a1, b1, a2, a3: a list that has run out is
  // skipped. The loop ends once every product is placed, and at once when there are none.
  for (let i = 0; picked.length < products.length; i++)
    for (const list of byStore) if (list[i]) picked.push(list[i]);
  return picked;
}

/** Seeds the demo orders once; a mall that already has them (or no demo buyer) is left alone. */
export async function seedDemoOrders(db: Db, config: MallConfig): Promise<void> {
  const buyer = await demoBuyerOnce(db, config, MARK);
  // Null means that the mark row exists already, or that the demo buyer or their address was not
  // found.
  if (!buyer) return;
  const { member } = buyer;
  const goods = await demoGoods(db, member.member_id);
  const [express] = await expressList(db);
  let next = 0;
  // The position wraps round: with 5 goods, the sixth piece is the first product again.
  const one = () => ({ goodsId: goods[next++ % goods.length].goods_id, quantity: 1 });
  const sellerOf = (storeId: number): Handler => {
    const g = goods.find((x) => x.store_id === storeId);
    return { role: 'seller', storeId, name: g?.seller_name ?? '' };
  };
  const orderOf = async (orderId: number) =>
    db.selectFrom('orders').selectAll().where('order_id', '=', orderId).executeTakeFirstOrThrow();
  const lineOf = async (orderId: number) =>
    db
      .selectFrom('order_goods')
      .selectAll()
      .where('order_id', '=', orderId)
      .where('goods_type', '=', GOODS_TYPE.bought)
      .orderBy('rec_id')
      .executeTakeFirstOrThrow();
  const system = { role: 'system' as const, name: 'demo' };
  const asBuyer = { role: 'buyer' as const, memberId: member.member_id, name: member.member_name };
  // Parcels sent out and returns sent back draw on this one counter, so no two of them share a
  // number.
  let waybill = 73100000001;

  const paid = async () => {
    const { paySn, orderIds } = await checkout(buyer, [one()]);
    await payOnline(buyer, paySn);
    return orderIds[0];
  };
  const shipped = async () => {
    const orderId = await paid();
    await shipOrder(db, orderId, system, { expressId: express.express_id, shippingCode: `SF${waybill++}` });
    await addTrackingEvent(db, orderId, '快件已到达【深圳转运中心】，正发往下一站');
    await addTrackingEvent(db, orderId, '快件已由【深圳南山营业部】派件员派送中，请保持电话畅通');
    return orderId;
  };
  const finished = async () => {
    const orderId = await shipped();
    await receiveOrder(db, orderId, asBuyer);
    return orderId;
  };
  const request = async (orderId: number, type: 1 | 2, message: string) => {
    const line = await lineOf(orderId);
    // Asks for half of what was paid for the line, rounded down but at least 1: a goods_pay_price
    // of 1999 gives 999, and 1 gives 1 instead of 0.
    return fileLineRequest(db, member, {
      orderId,
      recId: line.rec_id,
      type,
      reasonId: type === REFUND_TYPE.return ? 2 : 1,
      amount: money(Math.max(1, Math.floor(line.goods_pay_price / 2))),
      quantity: '1',
      message,
      pictures: [],
    });
  };

  // Waiting for payment: a checkout of two stores, one payment number.
  await checkout(buyer, [one(), one()]);
  const cancelled = await checkout(buyer, [one()]);
  await cancelOrder(db, cancelled.orderIds[0], asBuyer, '买家取消订单');
  await paid();
  await shipped();
  await finished();
  const evaluated = await finished();
  const line = await lineOf(evaluated);
  await saveEvaluation(
    db,
    member,
    evaluated,
    new Map([
      [line.rec_id, { score: 5, comment: '包装完好，物流很快，好评！', anonymous: false, pictures: [] }],
    ]),
    { desc: 5, service: 5, delivery: 5 },
  );

  await request(await shipped(), REFUND_TYPE.refund, '少发了一个配件，申请部分退款');
  // The goods rotate over the stores, so the store that answers a request is read back from its
  // order.
  const storeOf = async (orderId: number) => sellerOf((await orderOf(orderId)).store_id);
  const agreedRefund = await shipped();
  const agreed = await request(agreedRefund, REFUND_TYPE.refund, '外包装有压痕，申请部分退款');
  // No platform confirmation follows, which leaves this refund agreed but still open, at
  // refund_state 2.
  await sellerAgree(db, agreed, await storeOf(agreedRefund), { note: '同意退款', goodsBack: false });
  const doneRefund = await shipped();
  const done = await request(doneRefund, REFUND_TYPE.refund, '商品有轻微划痕');
  await sellerAgree(db, done, await storeOf(doneRefund), {
    note: '同意，给您补偿部分货款',
    goodsBack: false,
  });
  await platformConfirm(db, done, '已退款到预存款', config.returnConfirmDays);
  const refusedRefund = await shipped();
  const refused = await request(refusedRefund, REFUND_TYPE.refund, '不想要了');
  await sellerRefuse(db, refused, await storeOf(refusedRefund), '商品已签收使用，不支持无理由退款');
  // This request covers a whole order that is paid but not shipped, so it names no line and no
  // amount.
  await fileOrderRefund(db, member, { orderId: await paid(), message: '拍错了，申请取消订单', pictures: [] });

  // Returns are filed on received orders, while the line refunds above are filed on shipped ones.
  await request(await finished(), REFUND_TYPE.return, '尺码不合适，申请退货');
  const toShip = await finished();
  const shipBack = await request(toShip, REFUND_TYPE.return, '颜色与图片不符，申请退货');
  await sellerAgree(db, shipBack, await storeOf(toShip), { note: '同意退货，请寄回', goodsBack: true });
  // Each pass takes an order of its own and goes one step further: 'shipped' stops once the goods
  // are on their way back, 'received' once the seller has them, and 'refunded' runs on through the
  // platform's confirmation. Stopping early is what leaves a return standing at that step.
  for (const step of ['shipped', 'received', 'refunded'] as const) {
    const orderId = await finished();
    const returnId = await request(orderId, REFUND_TYPE.return, '质量问题，申请退货');
    const store = await storeOf(orderId);
    await sellerAgree(db, returnId, store, { note: '同意退货，请寄回', goodsBack: true });
    await shipReturn(db, member.member_id, returnId, express.express_id, `YT${waybill++}`);
    if (step === 'shipped') continue;
    await goodsReceived(db, returnId, store, '已收到退货');
    if (step === 'refunded') await platformConfirm(db, returnId, '退货退款完成', config.returnConfirmDays);
  }
  await seedDemoVrOrders(buyer, config.demoSeller.name);
}
