import type { Db } from '../db/database';
import { REFUND_STATE, SELLER_STATE } from './after-sales';
import { nowSeconds } from './clock';
import { monthAfter, monthStart } from './dates';
import { ORDER_STATE } from './orders';

// The monthly settlement: each store gets one bill for every closed month, from its opening, of the
// orders finished in that month less the refunds confirmed in it and the platform's commission.

export const BILL_STATE = { issued: 1, sellerConfirmed: 2, platformChecked: 3, settled: 4 } as const;

interface BillFigures {
  orders: number;
  shipping: number;
  refunds: number;
  commission: number;
}

interface StoreToSettle {
  store_id: number;
  store_name: string;
  store_addtime: number;
}

/** Four-digit year and two-digit month of a month start, e.g. "202611". */
function monthCode(start: number): string {
  const d = new Date(start * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The store's figures of the time from `from` until before `to`, in cents. */
async function periodFigures(db: Db, storeId: number, from: number, to: number): Promise<BillFigures> {
  const finished = db
    .selectFrom('orders as o')
    .where('o.store_id', '=', storeId)
    .where('o.order_state', '=', ORDER_STATE.finished)
    .where('o.finnshed_time', '>=', from)
    .where('o.finnshed_time', '<', to);
  const totals = await finished
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('o.order_amount'), eb.lit(0)).as('orders'),
      eb.fn.coalesce(eb.fn.sum<number>('o.shipping_fee'), eb.lit(0)).as('shipping'),
    ])
    .executeTakeFirstOrThrow();
  const lines = await finished
    .innerJoin('order_goods as g', 'g.order_id', 'o.order_id')
    .leftJoin('goods_common as c', 'c.goods_commonid', 'g.goods_commonid')
    .leftJoin('goods_class as k', 'k.gc_id', 'c.gc_id')
    .select(['g.goods_pay_price', 'k.commis_rate'])
    .execute();
  const refunds = await db
    .selectFrom('refund_return')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('refund_amount'), eb.lit(0)).as('amount'))
    .where('store_id', '=', storeId)
    .where('refund_state', '=', REFUND_STATE.closed)
    .where('seller_state', '=', SELLER_STATE.agreed)
    .where('admin_time', '>=', from)
    .where('admin_time', '<', to)
    .executeTakeFirstOrThrow();
  return {
    orders: Number(totals.orders),
    shipping: Number(totals.shipping),
    refunds: Number(refunds.amount),
    // Each line pays its class's rate, rounded to the cent.
    commission: lines.reduce(
      (sum, line) => sum + Math.round((Number(line.goods_pay_price) * Number(line.commis_rate ?? 0)) / 100),
      0,
    ),
  };
}

/**
 * Makes the store's bill of the month starting at `start` unless it has one; a process that loses
 * the race to another changes nothing. Answers whether this call made it.
 */
export async function settleMonth(db: Db, store: StoreToSettle, start: number): Promise<boolean> {
  const end = monthAfter(start);
  const figures = await periodFigures(db, store.store_id, start, end);
  const result = await db
    .insertInto('order_bill')
    .values({
      ob_no: `${monthCode(start)}${String(store.store_id).padStart(5, '0')}`,
      ob_store_id: store.store_id,
      ob_store_name: store.store_name,
      ob_start_date: start,
      ob_end_date: end - 1,
      ob_order_totals: figures.orders,
      ob_shipping_totals: figures.shipping,
      ob_order_return_totals: figures.refunds,
      ob_commis_totals: figures.commission,
      ob_result_totals: figures.orders - figures.refunds - figures.commission,
      ob_create_date: nowSeconds(),
      ob_state: BILL_STATE.issued,
    })
    .onConflict((oc) => oc.columns(['ob_store_id', 'ob_start_date']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * Bills every store's closed months after its last bill (from the month it opened when it has
 * none), up to the month before `now`. Answers how many bills were made.
 */
export async function settleClosedMonths(db: Db, now = nowSeconds()): Promise<number> {
  const current = monthStart(now);
  const stores = await db
    .selectFrom('store as s')
    .leftJoin('order_bill as b', 'b.ob_store_id', 's.store_id')
    .select((eb) => [
      's.store_id',
      's.store_name',
      's.store_addtime',
      eb.fn.max('b.ob_start_date').as('last_start'),
    ])
    .groupBy(['s.store_id', 's.store_name', 's.store_addtime'])
    .execute();
  let made = 0;
  for (const store of stores) {
    const last = store.last_start === null ? null : Number(store.last_start);
    // A store without an opening time has no past months to settle.
    const opened = store.store_addtime || now;
    let start = last === null ? monthStart(opened) : monthAfter(last);
    for (; start < current; start = monthAfter(start)) {
      if (await settleMonth(db, store, start)) made += 1;
    }
  }
  return made;
}
