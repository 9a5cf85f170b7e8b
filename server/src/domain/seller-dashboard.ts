import type { SellerIndex } from '../../../contract/seller';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { dayStart, monthStart } from './dates';
import { ORDER_STATE } from './orders';
import { inKind } from './seller-goods';
import type { Seller } from './sellers';

// The figures of the seller's dashboard, each read from the store's own orders and goods.

/** Orders of the store placed from `from` until before `to`, cancelled ones left out. */
async function ordersPlaced(db: Db, storeId: number, from: number, to: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('store_id', '=', storeId)
    .where('add_time', '>=', from)
    .where('add_time', '<', to)
    .where('order_state', '!=', ORDER_STATE.cancelled)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Orders waiting for the buyer's payment, for shipping (none with an open refund) and for receipt. */
async function waitingOrders(db: Db, storeId: number) {
  const rows = await db
    .selectFrom('orders')
    .select((eb) => [
      'order_state',
      eb.fn.countAll<number>().as('n'),
      eb.fn.sum<number>(eb.case().when('lock_state', '>', 0).then(1).else(0).end()).as('locked'),
    ])
    .where('store_id', '=', storeId)
    .where('order_state', 'in', [ORDER_STATE.unpaid, ORDER_STATE.paid, ORDER_STATE.shipped])
    .groupBy('order_state')
    .execute();
  const count = (state: number, unlockedOnly = false) => {
    const row = rows.find((r) => Number(r.order_state) === state);
    return row ? Number(row.n) - (unlockedOnly ? Number(row.locked ?? 0) : 0) : 0;
  };
  return {
    order_nopay_count: count(ORDER_STATE.unpaid),
    order_noreceipt_count: count(ORDER_STATE.paid, true),
    order_notakes_count: count(ORDER_STATE.shipped),
  };
}

/** Orders with an open refund or return: a request locks its order until it is decided. */
async function lockedOrders(db: Db, storeId: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('store_id', '=', storeId)
    .where('lock_state', '>', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function goodsOnSale(db: Db, storeId: number): Promise<number> {
  const row = await db
    .selectFrom('goods_common')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('store_id', '=', storeId)
    .where(inKind('online'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function gradeName(db: Db, gradeId: number): Promise<string> {
  const row = await db
    .selectFrom('store_grade')
    .select('sg_name')
    .where('sg_id', '=', gradeId)
    .executeTakeFirst();
  return row?.sg_name ?? '';
}

/** The dashboard: the store with its grade and sales, the seller's waiting work, the goods on sale. */
export async function sellerDashboard(
  db: Db,
  seller: Seller,
  picture: (path: string) => string,
): Promise<SellerIndex> {
  const { store } = seller;
  const now = nowSeconds();
  const today = dayStart(now);
  const [grade, yesterday, month, waiting, locked, online] = await Promise.all([
    gradeName(db, store.grade_id),
    ordersPlaced(db, store.store_id, dayStart(now, 1), today),
    ordersPlaced(db, store.store_id, monthStart(now), now + 1),
    waitingOrders(db, store.store_id),
    lockedOrders(db, store.store_id),
    goodsOnSale(db, store.store_id),
  ]);
  return {
    store_info: {
      store_id: store.store_id,
      store_avatar: picture(store.store_avatar),
      store_name: store.store_name,
      grade_name: grade,
      daily_sales: { ordernum: yesterday },
      monthly_sales: { ordernum: month },
    },
    seller_info: { seller_name: seller.seller_name, ...waiting, return: locked },
    statics: { online },
  };
}
