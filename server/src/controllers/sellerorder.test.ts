/*
 * Drives the seller's order routes through the life of an order: placed, paid, then shipped or
 * cancelled. The small makers below bring a new order into a wanted state through the same routes
 * that sellers and buyers use. Tests then act on it and compare the order row, the stock and the
 * buyer's balance with their values before. All orders share one product, one buyer and one store,
 * so tests pick out their own orders by id and measure stock and balance as differences.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../http/tokens';
import {
  balanceOf,
  buy,
  orderBuyer,
  orderRow,
  paidOrder,
  payPage,
  payPageOpener,
  plainGoods,
  stockOf,
  type OrderBuyer,
} from '../order-testing';
import { testMall, type TestMall } from '../testing';
import { newStore } from '../testing-seller';

let mall: TestMall;
let goodsId: number;
let key: string;
let otherKey: string;
let buyer: OrderBuyer;

beforeAll(async () => {
  mall = await testMall();
  [goodsId] = await plainGoods(mall);
  // The acting seller is looked up from the product, because the key must belong to the store that
  // receives the orders for it.
  const goods = await mall.db
    .selectFrom('goods')
    .innerJoin('seller', 'seller.store_id', 'goods.store_id')
    .select('seller.seller_id')
    .where('goods.goods_id', '=', goodsId)
    .executeTakeFirstOrThrow();
  key = await issueToken(mall.db, 'seller', goods.seller_id, 1);
  otherKey = (await newStore(mall, 'orders_other_seller')).key;
  // Balances are in hundredths of a yuan, so this is one million yuan, shared by the paid orders
  // of this file.
  buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
});
afterAll(() => mall.close());

const post = (route: string, fields: Record<string, string | number>, token = key) =>
  mall.post(`/Sellerorder/${route}.html`, { key: token, ...fields });
const unpaid = async () => (await buy(mall, buyer, goodsId)).orderId;
const paid = async () => (await paidOrder(mall, buyer, goodsId)).orderId;
/**
 * The defaults form a valid shipment and `fields` is spread over them, so a refusal test needs to
 * name only the value it spoils.
 */
const ship = (orderId: number, fields: Record<string, string | number> = {}) =>
  post('order_deliver_send', {
    order_id: orderId,
    shipping_express_id: 1,
    shipping_code: 'ST-0001',
    ...fields,
  });
/**
 * Goes through payment and the shipping route instead of writing the state, so the order has all
 * that a shipped order gets on the way.
 */
const shipped = async () => {
  const orderId = await paid();
  await ship(orderId);
  return orderId;
};
const cancelled = async () => {
  const orderId = await unpaid();
  await post('order_cancel', { order_id: orderId, reason: '其他原因' });
  return orderId;
};
/**
 * The large page keeps orders left by earlier tests from pushing the wanted one off it. A refused
 * request has a null result and reads as an empty list here.
 */
const list = async (state_type: string, order_key = '') => {
  const answer = await post('order_list', { state_type, order_key, page: 1, pagesize: 100 });
  return (answer.result as { order_list: Record<string, unknown>[] } | null)?.order_list ?? [];
};

describe('the seller’s order list', () => {
  it('lists the store’s orders of a tab with the flags of their state, found by order number', async () => {
    const fresh = await unpaid();
    const ready = await paid();
    // Other tests leave orders in the same store, so the row is found by id and not by position.
    const [newRow] = (await list('state_new')).filter((o) => o.order_id === fresh);
    expect(newRow).toMatchObject({
      buyer_name: buyer.name,
      if_cancel: true,
      if_spay_price: true,
      if_send: false,
      if_lock: false,
      if_delete: false,
      state_desc: '待付款',
    });
    expect(typeof newRow.add_time).toBe('number');
    expect((newRow.goods_list as unknown[]).length).toBe(1);
    const [payRow] = (await list('state_pay')).filter((o) => o.order_id === ready);
    expect(payRow).toMatchObject({ if_cancel: false, if_spay_price: false, if_send: true });
    const sn = (await orderRow(mall, fresh)).order_sn;
    // Searching by the full order number must give this order alone, although other unpaid orders
    // may exist.
    expect((await list('state_new', sn)).map((o) => o.order_id)).toEqual([fresh]);
    expect(await list('state_new', 'abc')).toEqual([]);
    // Passing `undefined` triggers the default empty `order_key`, which means no search at all, in
    // contrast to `abc`, which matches nothing.
    expect(await list('state_new', undefined)).not.toEqual([]);
    expect(await post('order_list', { state_type: 'state_all' })).toMatchObject({ message: '订单状态错误' });
  });

  it('pages with hasmore', async () => {
    // Two unpaid orders guarantee that a page of one leaves more behind, even when this test runs
    // alone.
    await unpaid();
    await unpaid();
    const first = await post('order_list', { state_type: 'state_new', page: 1, pagesize: 1 });
    expect(first).toMatchObject({ code: 10000, hasmore: true });
    expect((first.result as { order_list: unknown[] }).order_list).toHaveLength(1);
  });
});

describe('actions by state', () => {
  // The functions themselves are kept, not their results, so each case below creates its own
  // order.
  const makers = { unpaid, paid, shipped, cancelled };
  // All four states meet all three actions; an empty message means the action is accepted.
  // Cancelling and changing the price work only while unpaid, and shipping only once paid.
  const cases: [keyof typeof makers, string, string][] = [
    ['unpaid', 'cancel', ''],
    ['unpaid', 'price', ''],
    ['unpaid', 'ship', '该订单当前状态不能发货'],
    ['paid', 'cancel', '该订单当前状态不能取消'],
    ['paid', 'price', '该订单当前状态不能修改价格'],
    ['paid', 'ship', ''],
    ['shipped', 'cancel', '该订单当前状态不能取消'],
    ['shipped', 'price', '该订单当前状态不能修改价格'],
    ['shipped', 'ship', '该订单当前状态不能发货'],
    ['cancelled', 'cancel', '该订单当前状态不能取消'],
    ['cancelled', 'price', '该订单当前状态不能修改价格'],
    ['cancelled', 'ship', '该订单当前状态不能发货'],
  ];
  // Anything other than `cancel` and `price` ships. The values sent are valid in themselves, so a
  // refusal comes from the state or the owner of the order.
  const act = (action: string, orderId: number, token = key) =>
    action === 'cancel'
      ? post('order_cancel', { order_id: orderId, reason: '无法备齐货物' }, token)
      : action === 'price'
        ? post('order_spay_price', { order_id: orderId, order_fee: '500' }, token)
        : post(
            'order_deliver_send',
            { order_id: orderId, shipping_express_id: 2, shipping_code: 'ZT123456' },
            token,
          );

  it.each(cases)('a %s order: %s answers "%s"', async (state, action, message) => {
    const orderId = await makers[state]();
    const before = await orderRow(mall, orderId);
    const answer = await act(action, orderId);
    if (message === '') expect(answer.code).toBe(10000);
    else {
      expect(answer).toMatchObject({ code: 10001, message });
      // A refusal must leave the whole order row as it was, not just its state.
      expect(await orderRow(mall, orderId)).toEqual(before);
    }
  });

  it('refuses every action and read on another store’s order, changing nothing', async () => {
    const orderId = await unpaid();
    const before = await orderRow(mall, orderId);
    // The order is unpaid, so shipping it would be refused for its state as well. Getting 订单不存在
    // shows that ownership is decided first and the state is not revealed to another store.
    for (const action of ['cancel', 'price', 'ship'])
      expect((await act(action, orderId, otherKey)).message).toBe('订单不存在');
    for (const route of ['order_info', 'search_deliver', 'get_current_deliver'])
      expect((await post(route, { order_id: orderId }, otherKey)).message).toBe('订单不存在');
    // The shipping forms of the other controller load the same order and must keep the same rule.
    for (const route of ['get_mylist', 'get_defaultexpress'])
      expect(
        (await mall.post(`/Sellerexpress/${route}.html`, { key: otherKey, order_id: orderId })).message,
      ).toBe('订单不存在');
    expect(await orderRow(mall, orderId)).toEqual(before);
  });
});

describe('cancel', () => {
  it('gives the stock back once and logs the reason', async () => {
    const stock = await stockOf(mall, goodsId);
    const orderId = await unpaid();
    // The piece is taken when the order is placed, not when it is paid, which is why cancelling an
    // unpaid order has to give it back.
    expect(await stockOf(mall, goodsId)).toBe(stock - 1);
    const answer = await post('order_cancel', { order_id: orderId, reason: '买家主动要求' });
    expect(answer).toMatchObject({ code: 10000, result: 1 });
    expect(await stockOf(mall, goodsId)).toBe(stock);
    // The second cancel is refused, so the stock checked after it must not rise again.
    expect((await post('order_cancel', { order_id: orderId, reason: '其他原因' })).code).toBe(10001);
    expect(await stockOf(mall, goodsId)).toBe(stock);
    // Takes the newest entry. It still names the first reason, so the refused second cancel wrote
    // no entry of its own after it.
    const log = await mall.db
      .selectFrom('order_log')
      .select(['log_msg', 'log_role'])
      .where('order_id', '=', orderId)
      .orderBy('log_id', 'desc')
      .executeTakeFirstOrThrow();
    expect(log).toEqual({ log_msg: '取消了订单（买家主动要求）', log_role: 'seller' });
  });

  it('races a payment: exactly one of them wins and the stock comes back at most once', async () => {
    // The timing decides who wins, so several rounds give both outcomes a chance to occur.
    for (let round = 0; round < 4; round++) {
      const stock = await stockOf(mall, goodsId);
      const { orderId, paySn } = await buy(mall, buyer, goodsId);
      const pd = (await balanceOf(mall, buyer.id)).available_predeposit;
      // The opener is prepared before the race, so that only the opening of the page runs against
      // the cancel.
      const openPage = await payPageOpener(mall, buyer, paySn, true);
      const [cancel] = await Promise.all([
        post('order_cancel', { order_id: orderId, reason: '其他原因' }),
        openPage(),
      ]);
      const order = await orderRow(mall, orderId);
      const pdNow = (await balanceOf(mall, buyer.id)).available_predeposit;
      // The answer to the cancel tells who won, and state, stock and balance must all agree with
      // it. A cancelled order has its piece back and costs the buyer nothing; a paid one keeps the
      // piece and takes the full order amount.
      if (cancel.code === 10000) {
        expect(order.order_state).toBe(0);
        expect(await stockOf(mall, goodsId)).toBe(stock);
        expect(pdNow).toBe(pd);
      } else {
        expect(order.order_state).toBe(20);
        expect(await stockOf(mall, goodsId)).toBe(stock - 1);
        expect(pdNow).toBe(pd - order.order_amount);
      }
    }
  });
});

describe('price change', () => {
  it('sets the total in whole yuan, scales the lines to it, and the payment charges it', async () => {
    // Buys three pieces, so the new total has to be carried over to an order line of more than one
    // piece.
    const { orderId, paySn } = await buy(mall, buyer, goodsId, 3);
    const fee = (await orderRow(mall, orderId)).shipping_fee;
    // Rounds the fee up to whole yuan and adds 7, so the total stays above the fee whatever it is.
    // With a fee of 1050 this gives 11 + 7 = 18 yuan, and the lines must then add up to 1800 -
    // 1050 = 750.
    const yuan = Math.ceil(fee / 100) + 7;
    // The leading zeros are accepted but do not appear in the answer.
    const answer = await post('order_spay_price', { order_id: orderId, order_fee: `00${yuan}` });
    expect(answer).toMatchObject({ code: 10000, result: `订单价格已修改为￥${yuan}.00` });
    const lines = await mall.db
      .selectFrom('order_goods')
      .select('goods_pay_price')
      .where('order_id', '=', orderId)
      .execute();
    // The sum must match to the last hundredth: what the buyer pays is the lines plus the shipping
    // fee.
    expect(lines.reduce((sum, l) => sum + l.goods_pay_price, 0)).toBe(yuan * 100 - fee);
    const pd = (await balanceOf(mall, buyer.id)).available_predeposit;
    await payPage(mall, buyer, paySn, true);
    expect((await balanceOf(mall, buyer.id)).available_predeposit).toBe(pd - yuan * 100);
  });

  // Only a positive whole number is accepted. Text is not trimmed, so ` 8` fails because of its
  // space, and a number of ten digits is refused too.
  it.each([
    ['1.5', '请输入整数金额的订单价格'],
    ['-3', '请输入整数金额的订单价格'],
    ['0', '请输入整数金额的订单价格'],
    ['', '请输入整数金额的订单价格'],
    [' 8', '请输入整数金额的订单价格'],
    ['1234567890', '请输入整数金额的订单价格'],
  ])('refuses "%s"', async (fee, message) => {
    const orderId = await unpaid();
    const before = await orderRow(mall, orderId);
    expect(await post('order_spay_price', { order_id: orderId, order_fee: fee })).toMatchObject({ message });
    expect(await orderRow(mall, orderId)).toEqual(before);
  });

  it('refuses a total below the shipping fee', async () => {
    const orderId = await unpaid();
    // The fee is fixed at 15 yuan to test the boundary: 14 is refused, while 15 is accepted and
    // leaves nothing for the goods.
    await mall.db.updateTable('orders').set({ shipping_fee: 1500 }).where('order_id', '=', orderId).execute();
    const answer = await post('order_spay_price', { order_id: orderId, order_fee: '14' });
    expect(answer.message).toBe('订单价格不能低于运费');
    expect((await post('order_spay_price', { order_id: orderId, order_fee: '15' })).code).toBe(10000);
  });
});

describe('shipping and tracking', () => {
  // Each row spoils one field of a valid shipment. Twenty-one characters is one over the limit,
  // and a carrier that does not exist gets the same text as a value that is no id.
  it.each([
    [{ shipping_code: '' }, '请填写1到20位字母、数字或“-”组成的物流单号'],
    [{ shipping_code: 'A'.repeat(21) }, '请填写1到20位字母、数字或“-”组成的物流单号'],
    [{ shipping_code: 'AB 123' }, '请填写1到20位字母、数字或“-”组成的物流单号'],
    [{ shipping_express_id: 999 }, '请选择物流公司'],
    [{ shipping_express_id: 'x' }, '请选择物流公司'],
    [{ daddress_id: 999_999 }, '发货地址不存在'],
  ])('refuses %o with "%s"', async (fields, message) => {
    // A paid order could be shipped, so the refusal must come from the spoiled field and not from
    // the state.
    const orderId = await paid();
    const before = await orderRow(mall, orderId);
    expect(await ship(orderId, fields)).toMatchObject({ code: 10001, message });
    expect(await orderRow(mall, orderId)).toEqual(before);
  });

  it('ships with a carrier and waybill, and the tracking shows them', async () => {
    const orderId = await paid();
    // An order not yet shipped is no refusal here: the text arrives as `err` inside the result.
    expect(await post('search_deliver', { order_id: orderId })).toMatchObject({
      result: { err: '该订单尚未发货，暂无物流信息' },
    });
    expect(await ship(orderId, { shipping_code: 'ZT20261224' })).toMatchObject({ code: 10000 });
    const order = await orderRow(mall, orderId);
    expect(order).toMatchObject({ order_state: 30, shipping_code: 'ZT20261224', shipping_express_id: 1 });
    expect(order.shipping_time).toBeGreaterThan(0);
    const trace = await post('search_deliver', { order_id: orderId });
    // The array pattern also fixes the length, so the tracking has exactly one entry, which
    // mentions the waybill.
    expect(trace.result).toMatchObject({
      shipping_code: 'ZT20261224',
      deliver_info: [{ context: expect.stringContaining('ZT20261224') }],
    });
    const latest = await post('get_current_deliver', { order_id: orderId });
    // Here `deliver_info` is a single object, the latest entry, where `search_deliver` gives a
    // list.
    expect(latest.result).toMatchObject({ deliver_info: { context: expect.stringContaining('已揽收') } });
    const info = await post('order_info', { order_id: orderId });
    expect(info.result).toMatchObject({
      order_info: { order_id: orderId, if_deliver: true, if_send: false, buyer_id: buyer.id },
    });
    // The order details give the shipping time as text, while the order row above holds a number.
    expect((info.result as { order_info: { shipping_time: string } }).order_info.shipping_time).not.toBe('');
  });

  it('ships without logistics, and the tracking says there is none', async () => {
    const orderId = await paid();
    // With neither carrier nor waybill sent, the order ships without logistics. This differs from
    // a carrier sent with an empty waybill, which is refused.
    expect(await post('order_deliver_send', { order_id: orderId })).toMatchObject({ code: 10000 });
    expect(await orderRow(mall, orderId)).toMatchObject({ order_state: 30, shipping_code: '' });
    const trace = await post('search_deliver', { order_id: orderId });
    expect((trace.result as { err: string }).err).toContain('该订单无需物流运输');
  });

  it('records the store’s delivery address, its default when none is sent', async () => {
    const seller = await mall.db
      .selectFrom('seller')
      .innerJoin('goods', 'goods.store_id', 'seller.store_id')
      .select('seller.store_id')
      .where('goods.goods_id', '=', goodsId)
      .executeTakeFirstOrThrow();
    // Clears the store's addresses first, so that the one inserted next is its only default.
    await mall.db.deleteFrom('daddress').where('store_id', '=', seller.store_id).execute();
    const address = await mall.db
      .insertInto('daddress')
      .values({ store_id: seller.store_id, seller_name: '仓管', address: '一号仓', is_default: 1 })
      .returning('daddress_id')
      .executeTakeFirstOrThrow();
    const orderId = await paid();
    // An empty `daddress_id` counts as none sent, so the default is recorded. An id the store does
    // not have is refused instead of falling back to it.
    await ship(orderId, { daddress_id: '' });
    const common = await mall.db
      .selectFrom('order_common')
      .select('daddress_id')
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow();
    expect(common.daddress_id).toBe(address.daddress_id);
    // Removes the address again so that it does not stay behind as the default of the shared
    // store.
    await mall.db.deleteFrom('daddress').where('daddress_id', '=', address.daddress_id).execute();
  });
});
