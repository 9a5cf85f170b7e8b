/*
 * Checks the monthly settlement, the bill routes and the sales figures with amounts that can be
 * worked out by hand. The setup writes orders and refunds for one store straight into the tables
 * with dates in 2026, and the first settlement test turns them into bills by passing a date in
 * December. The later tests of the bill routes read those bills, so the order of the tests
 * matters. The sales figures use a store of their own and the current year. Amounts are stored in
 * cents and answered as decimal text.
 */
import type { Envelope } from '../../../contract/envelope';
import type { BillInfoAnswer, BillList, OrdersAmount } from '../../../contract/seller-bills';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newOrderSn, newRefundSn } from '../domain/orders';
import { settleClosedMonths, settleMonth } from '../domain/store-bills';
import { testMall, type TestMall } from '../testing';
import { addProduct, newStore, type TestStore } from '../testing-seller';

let mall: TestMall;
let store: TestStore;
let other: TestStore;

/** Unix seconds of a local date. */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime() / 1000;

/** A finished order of the store: amount and freight in cents, one line of the product. */
async function finishedOrder(
  storeId: number,
  commonId: number,
  amount: number,
  shipping: number,
  when: number,
) {
  const order = await mall.db
    .insertInto('orders')
    .values({
      order_sn: newOrderSn(),
      store_id: storeId,
      order_amount: amount,
      shipping_fee: shipping,
      order_state: 40,
      finnshed_time: when,
    })
    .returning('order_id')
    .executeTakeFirstOrThrow();
  // The line's price leaves the freight out, because commission is taken on the goods alone: an
  // order of 10000 with 1000 freight gives a line of 9000.
  await mall.db
    .insertInto('order_goods')
    .values({
      order_id: order.order_id,
      store_id: storeId,
      goods_commonid: commonId,
      goods_pay_price: amount - shipping,
    })
    .execute();
  return order.order_id;
}

beforeAll(async () => {
  mall = await testMall();
  store = await newStore(mall, 'bill_seller');
  other = await newStore(mall, 'bill_other');
  // An opening on 10 September makes September the first month to be billed, although the store
  // has no order in it.
  await mall.db
    .updateTable('store')
    .set({ store_addtime: at(2026, 9, 10) })
    .where('store_id', '=', store.storeId)
    .execute();
  // A class made for this test, so the 5% does not depend on the classes already in the database.
  const klass = await mall.db
    .insertInto('goods_class')
    .values({ gc_name: '分佣测试', commis_rate: 5 })
    .returning('gc_id')
    .executeTakeFirstOrThrow();
  const product = await addProduct(mall, store.storeId);
  // The order lines written below name the product and no rate, so the commission has to be found
  // through the product's class.
  await mall.db
    .updateTable('goods_common')
    .set({ gc_id: klass.gc_id })
    .where('goods_commonid', '=', product.commonId)
    .execute();
  // October: two finished orders. November: one, a confirmed refund, a refused one, an unfinished order.
  await finishedOrder(store.storeId, product.commonId, 10_000, 1_000, at(2026, 10, 3));
  // The last day of October and the first of November are used on purpose, to show on which side
  // of the month's edge an order falls.
  await finishedOrder(store.storeId, product.commonId, 5_099, 0, at(2026, 10, 31));
  const november = await finishedOrder(store.storeId, product.commonId, 20_000, 500, at(2026, 11, 1));
  // Not finished and without a finishing time, so its 99.00 must appear in no bill.
  await mall.db
    .insertInto('orders')
    .values({
      order_sn: newOrderSn(),
      store_id: store.storeId,
      order_amount: 9_900,
      order_state: 30,
      finnshed_time: 0,
    })
    .execute();
  // Both refunds share the same refund_state and differ in seller_state. The 3000 is deducted and
  // the 700 is not, which is why the bill shows 30.00 returned.
  await mall.db
    .insertInto('refund_return')
    .values([
      {
        refund_sn: newRefundSn(),
        order_id: november,
        store_id: store.storeId,
        refund_amount: 3_000,
        seller_state: 2,
        refund_state: 3,
        admin_time: at(2026, 11, 20),
      },
      {
        refund_sn: newRefundSn(),
        order_id: november,
        store_id: store.storeId,
        refund_amount: 700,
        seller_state: 3,
        refund_state: 3,
        admin_time: at(2026, 11, 21),
      },
    ])
    .execute();
});
afterAll(() => mall.close());

/**
 * Asks for the first page of ten; a test passes extra fields to narrow the list or another key to
 * ask as a different store.
 */
const bills = (key = store.key, extra: Record<string, string> = {}) =>
  mall.post('/Sellerbill/bill_list.html?page=1&pagesize=10', { key, bill_state: '', ob_no: '', ...extra });

const rowsOf = (answer: Envelope) => (answer.result as BillList).bill_list;

describe('settlement', () => {
  it('bills each closed month from the opening: orders less refunds and commission', async () => {
    // On 5 December the last closed month is November, so the run makes bills for September,
    // October and November.
    await settleClosedMonths(mall.db, at(2026, 12, 5));
    const answer = await bills();
    expect(answer).toMatchObject({ code: 10000, hasmore: false });
    // The latest month comes first, and September has a bill of 0.00 although nothing was sold. In
    // October 5% of 5099 is 254.95, billed as 255, so 15099 - 450 - 255 = 14394.
    expect(rowsOf(answer)).toEqual([
      // 20000 - 3000 - 5% of 19500 (975)
      {
        ob_id: expect.any(Number),
        ob_time: '2026-11-01 至 2026-11-30',
        ob_result_totals: '160.25',
        ob_states: '已出账',
      },
      // 15099 - 5% of 9000 (450) and of 5099 (255)
      {
        ob_id: expect.any(Number),
        ob_time: '2026-10-01 至 2026-10-31',
        ob_result_totals: '143.94',
        ob_states: '已出账',
      },
      {
        ob_id: expect.any(Number),
        ob_time: '2026-09-01 至 2026-09-30',
        ob_result_totals: '0.00',
        ob_states: '已出账',
      },
    ]);
    // The result is 200.00 - 30.00 - 9.75 = 160.25. The freight of 5.00 is part of the order total
    // and is not added again, and the refund does not lower the commission.
    const info = await mall.post('/Sellerbill/bill_info.html', {
      key: store.key,
      ob_id: rowsOf(answer)[0].ob_id,
    });
    expect((info.result as BillInfoAnswer).bill_info).toMatchObject({
      ob_order_totals: '200.00',
      ob_shipping_totals: '5.00',
      ob_order_return_totals: '30.00',
      ob_commis_totals: '9.75',
      ob_result_totals: '160.25',
      ob_states: '已出账',
    });
  });

  it('makes no second bill for a month, neither in a later run nor in a run beside it', async () => {
    // 20 December lies in the same open month as the first run, so there is nothing new to bill
    // and the count is 0.
    expect(await settleClosedMonths(mall.db, at(2026, 12, 20))).toBe(0);
    const opened = { store_id: other.storeId, store_name: 'x', store_addtime: 0 };
    // Both calls settle January 2026 for the same store at the same time, so a check made before
    // writing would not be enough to keep the second bill out.
    const runs = await Promise.all([
      settleMonth(mall.db, opened, new Date(2026, 0, 1).getTime() / 1000),
      settleMonth(mall.db, opened, new Date(2026, 0, 1).getTime() / 1000),
    ]);
    // Exactly one call made the bill. Which one is left open, so the results are sorted first;
    // false sorts before true.
    expect(runs.sort()).toEqual([false, true]);
    expect(rowsOf(await bills())).toHaveLength(3);
  });
});

describe('bill routes', () => {
  it('shows a store only its own bills', async () => {
    // A bill of another store is answered as not existing, so the answer does not reveal that the
    // id is in use.
    const mine = rowsOf(await bills())[0].ob_id;
    expect(await mall.post('/Sellerbill/bill_info.html', { key: other.key, ob_id: mine })).toMatchObject({
      code: 10001,
      message: '结算单不存在',
    });
    const fresh = await newStore(mall, 'bill_new');
    expect(await bills(fresh.key)).toMatchObject({ code: 10000, hasmore: false, result: { bill_list: [] } });
  });

  it('narrows by state and bill number, refuses an unknown state and a missing login', async () => {
    expect(rowsOf(await bills(store.key, { bill_state: '4' }))).toEqual([]);
    // The earliest start date picks the September bill, whose period is then the one row expected.
    const no = (
      await mall.db
        .selectFrom('order_bill')
        .select('ob_no')
        .where('ob_store_id', '=', store.storeId)
        .orderBy('ob_start_date')
        .executeTakeFirstOrThrow()
    ).ob_no;
    expect(rowsOf(await bills(store.key, { ob_no: no })).map((b) => b.ob_time)).toEqual([
      '2026-09-01 至 2026-09-30',
    ]);
    expect(await bills(store.key, { bill_state: '9' })).toMatchObject({
      code: 10001,
      message: '结算状态不正确',
    });
    expect(await bills('')).toMatchObject({ login: 0 });
  });
});

describe('sales figures', () => {
  it('counts the orders paid in each month of this year, cancelled ones and other years left out', async () => {
    const shop = await newStore(mall, 'stat_seller');
    const year = new Date().getFullYear();
    // The middle of the month keeps the payment well away from both of its edges.
    const paid = (month: number, amount: number, state = 20, y = year) => ({
      order_sn: newOrderSn(),
      store_id: shop.storeId,
      order_amount: amount,
      order_state: state,
      payment_time: new Date(y, month - 1, 15).getTime() / 1000,
    });
    // January counts 1000 + 2550 = 3550, shown as 35.50 for two orders. The 9900 is left out for
    // its state 0 and the 700 for its year; March has the single 500.
    await mall.db
      .insertInto('orders')
      .values([
        paid(1, 1_000),
        paid(1, 2_550, 40),
        paid(1, 9_900, 0),
        paid(3, 500, 30),
        paid(1, 700, 20, year - 1),
      ])
      .execute();
    // Given no payment time, so it belongs to no month and its 8.00 must not show up.
    await mall.db
      .insertInto('orders')
      .values({ order_sn: newOrderSn(), store_id: shop.storeId, order_amount: 800, order_state: 10 })
      .execute();

    const answer = await mall.post('/Sellerstat/ordersamount.html', { key: shop.key, stattype: 'year' });
    const figures = answer.result as OrdersAmount;
    expect(figures).toMatchObject({ stattype: 'year', year });
    // Months without orders are listed too, with a count of 0, so a month's index is its number
    // less one.
    expect(figures.months).toHaveLength(12);
    expect(figures.months[0]).toEqual({ month: `${year}-01`, ordernum: 2, orderamount: '35.50' });
    expect(figures.months[1]).toEqual({ month: `${year}-02`, ordernum: 0, orderamount: '0.00' });
    expect(figures.months[2]).toMatchObject({ ordernum: 1, orderamount: '5.00' });
    expect(
      await mall.post('/Sellerstat/ordersamount.html', { key: shop.key, stattype: 'week' }),
    ).toMatchObject({
      code: 10001,
      message: '统计类型不正确',
    });
  });
});
