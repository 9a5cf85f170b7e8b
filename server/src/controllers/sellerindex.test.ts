/*
 * Checks the dashboard numbers against orders and goods whose states and times are chosen so that
 * each counter has something to count and something to leave out. One store is filled by the test
 * itself, and its orders are written straight into the table because the order routes could not
 * place them in the past. The demo store is read as the test mall provides it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayStart, monthStart } from '../domain/dates';
import { issueToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';
import { addProduct, newStore, type TestStore } from '../testing-seller';

let mall: TestMall;
let store: TestStore;
/**
 * Gives each inserted order a different number.
 */
let serial = 0;

/** An order of the store in a state, placed at a time, with an open refund when locked. */
async function addOrder(state: number, addTime: number, locked = false) {
  serial += 1;
  await mall.db
    .insertInto('orders')
    .values({
      order_sn: `test-${serial}`,
      store_id: store.storeId,
      order_state: state,
      add_time: addTime,
      lock_state: locked ? 1 : 0,
    })
    .execute();
}

beforeAll(async () => {
  mall = await testMall();
  store = await newStore(mall, 'dashboard_seller');
});
afterAll(() => mall.close());

describe('seller dashboard', () => {
  it('counts the store’s own orders and goods on sale, and names its grade', async () => {
    const now = Math.floor(Date.now() / 1000);
    // One hour into the day before, well inside it.
    const yesterday = dayStart(now, 1) + 3600;
    // One hour before this month began, so the order must not count for the month.
    const lastMonth = monthStart(now) - 3600;
    // Traced to the answer: two orders in state 10 give `order_nopay_count` 2. Of the two in state
    // 20 the locked one is left out, giving `order_noreceipt_count` 1. The one in state 30 gives
    // `order_notakes_count` 1, and the two locked orders give `return` 2. `daily_sales` is 1
    // because it looks at yesterday, where state 0 does not count.
    const orders: [number, number, boolean?][] = [
      [10, now],
      [10, now],
      [20, now],
      [20, now, true],
      [30, now],
      [40, yesterday, true],
      [0, yesterday],
      [40, lastMonth],
    ];
    for (const [state, time, locked] of orders) await addOrder(state, time, locked);
    // Only the two products with no overrides are on sale, hence `online: 2`; the removed,
    // off-sale, state 10 and unverified ones must not count.
    for (const product of [{}, {}, { deleted: true }, { state: 0 }, { state: 10 }, { state: 0, verify: 10 }])
      await addProduct(mall, store.storeId, product);
    const grade = await mall.db
      .insertInto('store_grade')
      .values({ sg_name: '测试等级', sg_sort: 9 })
      .returning('sg_id')
      .executeTakeFirstOrThrow();
    await mall.db
      .updateTable('store')
      .set({ grade_id: grade.sg_id })
      .where('store_id', '=', store.storeId)
      .execute();

    const answer = await mall.post('/sellerindex/index.html', { key: store.key });
    // Computed, not fixed, because on the first of a month yesterday belongs to the month before:
    // the count is then 5, and on other days 6.
    const placedThisMonth = orders.filter(([state, time]) => state !== 0 && time >= monthStart(now)).length;
    expect(answer).toMatchObject({
      code: 10000,
      result: {
        store_info: {
          store_name: 'dashboard_seller的店',
          grade_name: '测试等级',
          daily_sales: { ordernum: 1 },
          monthly_sales: { ordernum: placedThisMonth },
        },
        seller_info: {
          seller_name: 'dashboard_seller',
          order_nopay_count: 2,
          order_noreceipt_count: 1,
          order_notakes_count: 1,
          return: 2,
        },
        statics: { online: 2 },
      },
    });
  });

  it('shows the demo store with its grade, picture and waiting orders', async () => {
    const seller = await mall.db
      .selectFrom('seller')
      .select('seller_id')
      .where('seller_name', '=', 'seller')
      .executeTakeFirstOrThrow();
    // The token is issued directly for one day, so this test does not depend on the login route.
    const key = await issueToken(mall.db, 'seller', seller.seller_id, 1);
    const { result } = await mall.post('/sellerindex/index.html', { key });
    expect(result).toMatchObject({
      store_info: {
        store_name: '星辰数码专营店',
        grade_name: '钻石店铺',
        store_avatar: expect.stringMatching(/^http/),
      },
      seller_info: { order_nopay_count: 12, order_noreceipt_count: 3 },
    });
  });

  it('answers login 0 to a buyer token', async () => {
    expect(await mall.post('/sellerindex/index.html', { key: await mall.buyerToken() })).toMatchObject({
      login: 0,
    });
  });
});
