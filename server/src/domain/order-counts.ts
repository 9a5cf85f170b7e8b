/*
 * Tallies one buyer's orders and refund requests in two aggregate queries and returns plain
 * numbers. Orders with a non-zero delete_state are left out, while the refund query has no such
 * filter, so a request still counts after its order is deleted.
 */
import type { Db } from '../db/database';
import { REFUND_STATE } from './after-sales';
import { ORDER_STATE } from './orders';

// The member centre's figures of a buyer's orders: waiting for payment, for receipt, for an
// evaluation, and after-sales requests still open.
export async function orderCounts(db: Db, memberId: number) {
  // Both queries aggregate without grouping, so each yields one row even for a buyer with no
  // orders, and the OrThrow calls do not fire on an empty result.
  const [orders, requests] = await Promise.all([
    db
      .selectFrom('orders')
      .select((eb) => [
        eb.fn
          .sum<number>(eb.case().when('order_state', '=', ORDER_STATE.unpaid).then(1).else(0).end())
          .as('nopay'),
        eb.fn
          .sum<number>(eb.case().when('order_state', '=', ORDER_STATE.shipped).then(1).else(0).end())
          .as('noreceipt'),
        eb.fn
          .sum<number>(
            eb
              .case()
              .when(eb.and([eb('order_state', '=', ORDER_STATE.finished), eb('evaluation_state', '=', 0)]))
              .then(1)
              .else(0)
              .end(),
          )
          .as('noeval'),
      ])
      .where('buyer_id', '=', memberId)
      .where('delete_state', '=', 0)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('refund_return')
      .select((eb) => eb.fn.countAll<number>().as('open'))
      .where('buyer_id', '=', memberId)
      .where('refund_state', '!=', REFUND_STATE.closed)
      .executeTakeFirstOrThrow(),
  ]);
  // A sum over no rows is null, hence the fallback to 0.
  return {
    order_nopay_count: Number(orders.nopay ?? 0),
    order_noreceipt_count: Number(orders.noreceipt ?? 0),
    order_noeval_count: Number(orders.noeval ?? 0),
    return: Number(requests.open),
  };
}
