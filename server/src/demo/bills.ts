import { sql } from 'kysely';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { orderLineOf, type Item } from '../db/seed/seller';
import { nowSeconds } from '../domain/clock';
import { monthAfter, monthStart } from '../domain/dates';
import { newOrderSn, newPaySn, ORDER_STATE } from '../domain/orders';
import { BILL_STATE, settleMonth } from '../domain/store-bills';

// The demo mall's commission rates, and the demo store's last fourteen months: a few orders its
// shoppers received in each, and the bills the monthly settlement made of them; the older bills
// have gone further through confirmation and payment.

const MONTHS = 14;
const DAY = 86400;

/** Where each bill stands by its age in months: the last one issued, older ones settled. */
function stateByAge(age: number): number {
  if (age <= 1) return BILL_STATE.issued;
  if (age === 2) return BILL_STATE.sellerConfirmed;
  if (age === 3) return BILL_STATE.platformChecked;
  return BILL_STATE.settled;
}

type DemoStore = { store_id: number; store_name: string; store_addtime: number };

interface Shoppers {
  buyers: Array<{ buyer_id: number; buyer_name: string }>;
  items: Item[];
}

/** The store's shoppers (the buyers of its orders so far but the demo buyer) and a few goods it sells. */
async function shoppersOf(db: Db, storeId: number, demoBuyer: string): Promise<Shoppers> {
  const [buyers, items] = await Promise.all([
    db
      .selectFrom('orders')
      .select(['buyer_id', 'buyer_name'])
      .distinct()
      .where('store_id', '=', storeId)
      .where('buyer_name', '!=', demoBuyer)
      .orderBy('buyer_id')
      .execute(),
    db
      .selectFrom('goods')
      .select(['goods_id', 'goods_commonid', 'goods_name', 'goods_image', 'goods_price'])
      .where('store_id', '=', storeId)
      .where('goods_state', '=', 1)
      .where('is_virtual', '=', 0)
      .orderBy('goods_id')
      .limit(5)
      .execute(),
  ]);
  return { buyers, items };
}

/** The n-th order of one item, paid, shipped and received within the month starting at `month`. */
async function receivedOrder(db: Db, store: DemoStore, shoppers: Shoppers, month: number, n: number) {
  const { buyers, items } = shoppers;
  const buyer = buyers[n % buyers.length];
  const item = items[n % items.length];
  const paid = month + (3 + ((n * 7) % 20)) * DAY;
  const pieces = 1 + (n % 2);
  const shipping = n % 3 === 0 ? 0 : 1000;
  const paySn = newPaySn();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('order_pay')
      .values({
        pay_sn: paySn,
        buyer_id: buyer.buyer_id,
        vat_hash: `demo-bill-${month}-${n}`,
        api_pay_state: 1,
        add_time: paid,
      })
      .execute();
    const { order_id } = await trx
      .insertInto('orders')
      .values({
        order_sn: newOrderSn(),
        pay_sn: paySn,
        store_id: store.store_id,
        store_name: store.store_name,
        buyer_id: buyer.buyer_id,
        buyer_name: buyer.buyer_name,
        goods_amount: item.goods_price * pieces,
        shipping_fee: shipping,
        order_amount: item.goods_price * pieces + shipping,
        payment_code: 'alipay',
        payment_time: paid,
        order_state: ORDER_STATE.finished,
        order_from: 'wap',
        add_time: paid - 300,
        shipping_time: paid + DAY,
        finnshed_time: paid + 4 * DAY,
      })
      .returning('order_id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('order_goods')
      .values(orderLineOf(item, pieces, { order_id, store_id: store.store_id, buyer_id: buyer.buyer_id }))
      .execute();
  });
}

export async function seedDemoBills(db: Db, config: MallConfig): Promise<void> {
  // Classes take 2 % to 6 % of what their goods sell for.
  await db
    .updateTable('goods_class')
    .set({ commis_rate: sql<number>`2 + gc_id % 5` })
    .execute();
  const store = await db
    .selectFrom('store')
    .select(['store_id', 'store_name', 'store_addtime'])
    .where('seller_name', '=', config.demoSeller.name)
    .executeTakeFirst();
  if (!store) return;
  const shoppers = await shoppersOf(db, store.store_id, config.demoBuyer.name);
  const current = monthStart(nowSeconds());
  const first = monthAfter(current, -MONTHS);
  // The store has been open since the first month it has a bill for.
  await db
    .updateTable('store')
    .set({ store_addtime: Math.min(store.store_addtime, first) })
    .where('store_id', '=', store.store_id)
    .execute();
  for (let age = MONTHS; age >= 1; age -= 1) {
    const start = monthAfter(current, -age);
    if (shoppers.buyers.length && shoppers.items.length)
      for (let n = 0; n < 2 + (age % 3); n += 1) await receivedOrder(db, store, shoppers, start, age * 7 + n);
    await settleMonth(db, store, start);
    await db
      .updateTable('order_bill')
      .set({ ob_state: stateByAge(age) })
      .where('ob_store_id', '=', store.store_id)
      .where('ob_start_date', '=', start)
      .execute();
  }
}
