import type { Db } from '../db/database';
import { fileWholeRefund } from '../domain/vr-refunds';
import { submitVrOrder } from '../domain/vr-checkout';
import { cancelVrOrder, useVrCode } from '../domain/vr-order-actions';
import { codesOf } from '../domain/vr-orders';
import { payOnline, type DemoBuyer } from './buyer';

// The demo buyer's virtual orders, through the domain functions the routes use: unpaid, cancelled,
// paid with codes in force (most in the demo seller's store, for its code exchange), one with a
// refund request holding its codes, and one finished by using its codes.

/** Virtual goods on sale that the buyer may buy, the demo seller's store first. */
async function virtualGoods(db: Db, buyerId: number, sellerName: string) {
  const rows = await db
    .selectFrom('goods')
    .innerJoin('store', 'store.store_id', 'goods.store_id')
    .select(['goods.goods_id', 'goods.store_id', 'store.seller_name'])
    .where('goods.goods_state', '=', 1)
    .where('goods.is_virtual', '=', 1)
    .where('goods.goods_storage', '>=', 10)
    .where('store.member_id', '!=', buyerId)
    .orderBy('goods.goods_id')
    .execute();
  return [
    ...rows.filter((g) => g.seller_name === sellerName),
    ...rows.filter((g) => g.seller_name !== sellerName),
  ];
}

export async function seedDemoVrOrders(buyer: DemoBuyer, sellerName: string): Promise<void> {
  const { db, member } = buyer;
  const goods = await virtualGoods(db, member.member_id, sellerName);
  if (goods.length === 0) return;
  const [own] = goods;
  const other = goods.at(-1) ?? own;
  const order = (goodsId: number, quantity: number, buyerMsg = '') =>
    submitVrOrder(db, member, { goodsId, quantity, buyerPhone: member.member_mobile, buyerMsg });
  const paid = async (goodsId: number, quantity: number, buyerMsg = '') => {
    const made = await order(goodsId, quantity, buyerMsg);
    await payOnline(buyer, made.order_sn, 'vr_pay_new');
    return made.order_id;
  };
  const asBuyer = { role: 'buyer' as const, memberId: member.member_id, name: member.member_name };
  const store = { role: 'seller' as const, storeId: own.store_id, name: own.seller_name };

  await order(other.goods_id, 1);
  await cancelVrOrder(db, (await order(own.goods_id, 1)).order_id, asBuyer);
  await paid(own.goods_id, 2, '周末到店使用');
  await paid(own.goods_id, 1);
  await paid(other.goods_id, 1);
  const refunding = await paid(own.goods_id, 1);
  await fileWholeRefund(db, member, { orderId: refunding, message: '行程有变，用不上了', pictures: [] });
  const finished = await paid(own.goods_id, 2);
  for (const code of await codesOf(db, finished)) await useVrCode(db, store, code.vr_code);
}
