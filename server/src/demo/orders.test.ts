/*
 * Runs the order seeding twice on one test mall and checks the rows it leaves in the tables. Order
 * states and request steps are compared as sets, so a missing or unexpected one fails while
 * repeats pass. The last loop ties orders to requests through the lock count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import { seedDemoOrders } from './orders';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

describe('the demo orders', () => {
  it('give the demo buyer orders in every state and requests in every step, once', async () => {
    await seedDemoOrders(mall.db, mall.config);
    await seedDemoOrders(mall.db, mall.config);
    const buyer = await mall.db
      .selectFrom('member')
      .select('member_id')
      .where('member_name', '=', mall.config.demoBuyer.name)
      .executeTakeFirstOrThrow();
    const orders = await mall.db
      .selectFrom('orders')
      .selectAll()
      .where('buyer_id', '=', buyer.member_id)
      .execute();
    expect(new Set(orders.map((o) => o.order_state))).toEqual(new Set([0, 10, 20, 30, 40]));
    expect(orders.some((o) => o.order_state === 30 && o.shipping_code !== '')).toBe(true);
    expect(orders.some((o) => o.evaluation_state === 1)).toBe(true);
    const requests = await mall.db.selectFrom('refund_return').selectAll().execute();
    const steps = new Set(
      requests.map((r) => `${r.refund_type}:${r.seller_state}:${r.refund_state}:${r.goods_state}`),
    );
    // Each key joins refund_type, seller_state, refund_state and goods_state. A return agreed with
    // the goods to come back stands at 2:2:1:1, moves to 2:2:1:2 once the buyer ships it, to
    // 2:2:2:4 when the seller has received it, and to 2:2:3:4 after the platform confirms.
    expect(steps).toEqual(
      new Set([
        '1:1:1:0',
        '1:2:2:0',
        '1:2:3:0',
        '1:3:3:0',
        '2:1:1:0',
        '2:2:1:1',
        '2:2:1:2',
        '2:2:2:4',
        '2:2:3:4',
      ]),
    );
    const virtual = await mall.db
      .selectFrom('vr_order')
      .innerJoin('store', 'store.store_id', 'vr_order.store_id')
      .select(['vr_order.order_id', 'vr_order.order_state', 'store.seller_name'])
      .where('buyer_id', '=', buyer.member_id)
      .execute();
    expect(new Set(virtual.map((o) => o.order_state))).toEqual(new Set([0, 10, 20, 40]));
    const sellers = virtual.filter((o) => o.order_state === 20).map((o) => o.seller_name);
    expect(sellers).toContain(mall.config.demoSeller.name);
    const locks = await mall.db.selectFrom('vr_order_code').select('refund_lock').execute();
    expect(new Set(locks.map((c) => c.refund_lock))).toEqual(new Set([0, 1]));
    // Each order is held by as many requests as are open on it.
    for (const order of orders) {
      // A request at refund_state 3 is closed, whether refused or confirmed, so an order whose
      // only request ended there must be back at 0.
      const open = requests.filter((r) => r.order_id === order.order_id && r.refund_state !== 3).length;
      expect(order.lock_state).toBe(open);
    }
  });
});
