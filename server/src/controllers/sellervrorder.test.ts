/*
 * Drives the seller's virtual order routes and checks their answers against the rows of
 * `vr_order`, `vr_order_code` and the goods stock. The goods item, the buyer and the tokens of two
 * stores are prepared once and shared. Each case places its own orders with `vrOrderOf`, so no
 * case depends on the order states another has left. The stock is common to all of them and is
 * therefore compared before and after a step, not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowSeconds } from '../domain/clock';
import { issueToken } from '../http/tokens';
import { orderBuyer, stockOf, vrOrderOf, type OrderBuyer } from '../order-testing';
import { testMall, type TestMall } from '../testing';
import { newStore } from '../testing-seller';

let mall: TestMall;
let goodsId: number;
let key: string;
let otherKey: string;
let buyer: OrderBuyer;

beforeAll(async () => {
  mall = await testMall();
  // The join finds an item whose store has a seller, as the token below is issued for that seller.
  // Ordering by id keeps the choice the same on each run.
  const row = await mall.db
    .selectFrom('goods')
    .innerJoin('seller', 'seller.store_id', 'goods.store_id')
    .select(['goods.goods_id', 'goods.goods_commonid', 'seller.seller_id'])
    .where('goods.is_virtual', '=', 1)
    .orderBy('goods.goods_id')
    .executeTakeFirstOrThrow();
  goodsId = row.goods_id;
  // Without flash sale and group buy rows the item is ordered on its plain terms.
  await mall.db.deleteFrom('xianshi_goods').where('goods_id', '=', goodsId).execute();
  await mall.db.deleteFrom('groupbuy').where('goods_id', '=', goodsId).execute();
  // The cases order at most 3 pieces at once, within the limit of 5, and the validity date lies 30
  // days ahead.
  await mall.db
    .updateTable('goods_common')
    .set({ virtual_limit: 5, virtual_indate: nowSeconds() + 30 * 86400 })
    .where('goods_commonid', '=', row.goods_commonid)
    .execute();
  // Ample for the orders of all cases, which draw on the same item.
  await mall.db.updateTable('goods').set({ goods_storage: 1000 }).where('goods_id', '=', goodsId).execute();
  key = await issueToken(mall.db, 'seller', row.seller_id, 1);
  otherKey = (await newStore(mall, 'vr_other_seller')).key;
  buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
});
afterAll(() => mall.close());

const post = (route: string, fields: Record<string, string | number>, token = key) =>
  mall.post(`/Sellervrorder/${route}.html`, { key: token, ...fields });
const exchange = (vr_code: string, token = key) =>
  mall.get('/Sellervrorder/exchange.html', { key: token, vr_code });
const stateOf = async (orderId: number) =>
  (
    await mall.db
      .selectFrom('vr_order')
      .select('order_state')
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow()
  ).order_state;
const codesOf = (orderId: number) =>
  mall.db.selectFrom('vr_order_code').selectAll().where('order_id', '=', orderId).orderBy('rec_id').execute();
/**
 * A page of 100 keeps a case's order from falling behind those of earlier cases. An answer without
 * a result also gives an empty list, so a refused tab has to be checked by its message through
 * `post`.
 */
const listed = async (state_type: string, order_key = '', token = key) => {
  const answer = await post('order_list', { state_type, order_key, page: 1, pagesize: 100 }, token);
  return (answer.result as { order_list: Record<string, unknown>[] } | null)?.order_list ?? [];
};

describe('the seller’s virtual orders', () => {
  it('lists the store’s orders by state tab and order number, to this store only', async () => {
    // The last argument `false` leaves the order unpaid; without it the order is paid.
    const unpaid = await vrOrderOf(mall, buyer, goodsId, 2, false);
    const paid = await vrOrderOf(mall, buyer, goodsId, 1);
    // Filtering by id picks out this very order, whatever else the number search returns.
    const [row] = (await listed('state_new', unpaid.order_sn)).filter((o) => o.order_id === unpaid.order_id);
    expect(row).toMatchObject({
      order_sn: unpaid.order_sn,
      buyer_name: buyer.name,
      goods_num: 2,
      payment_name: '在线付款',
      state_desc: '待付款',
      if_cancel: true,
      if_lock: false,
    });
    expect(row.order_amount).toMatch(/^\d+\.\d{2}$/);
    const paidIds = (await listed('state_pay')).map((o) => o.order_id);
    expect(paidIds).toContain(paid.order_id);
    expect(paidIds).not.toContain(unpaid.order_id);
    expect(await listed('state_new', 'abc')).toEqual([]);
    // The other store has no orders, so a row here would belong to the first store.
    expect(await listed('state_pay', '', otherKey)).toEqual([]);
    expect((await post('order_list', { state_type: 'state_cancel' })).message).toBe('订单状态错误');
  });

  // `result` is either the number 1 for a success or the text of the expected refusal; `state` is
  // the order state afterwards.
  it.each([
    ['an unpaid order', false, 1, 0],
    ['a paid order', true, '该订单当前状态不能取消', 20],
  ])('cancelling %s by the seller', async (_, paid, result, state) => {
    const order = await vrOrderOf(mall, buyer, goodsId, 3, paid);
    // Read after the order has taken its 3 pieces. If it reads 990 here, cancelling the unpaid
    // order must give 993, while the refused cancel of the paid one must leave 990.
    const stock = await stockOf(mall, goodsId);
    const answer = await post('order_cancel', { order_id: order.order_id, reason: '其他原因' });
    if (result === 1) expect(answer.result).toBe(1);
    else expect(answer.message).toBe(result);
    expect(await stateOf(order.order_id)).toBe(state);
    expect(await stockOf(mall, goodsId)).toBe(paid ? stock : stock + 3);
  });

  it('refuses another store’s order as not found', async () => {
    const order = await vrOrderOf(mall, buyer, goodsId, 1, false);
    // The answer is the same as for an order that does not exist, so the other store learns
    // nothing about it.
    const answer = await post('order_cancel', { order_id: order.order_id }, otherKey);
    expect(answer.message).toBe('订单不存在');
    expect(await stateOf(order.order_id)).toBe(10);
  });
});

describe('exchanging a code', () => {
  it('uses a code once under two concurrent exchanges; the last code finishes the order', async () => {
    const order = await vrOrderOf(mall, buyer, goodsId, 2);
    // Two pieces bought give two codes, taken in `rec_id` order.
    const [first, second] = await codesOf(order.order_id);
    // Both requests start before either is awaited, so they compete for the same code. Exactly one
    // may win, and the other must be told that the code is used.
    const answers = await Promise.all([exchange(first.vr_code), exchange(first.vr_code)]);
    const won = answers.filter((a) => a.code === 10000);
    expect(won).toHaveLength(1);
    expect(won[0].result).toEqual({
      goods_name: expect.any(String),
      order_sn: order.order_sn,
      buyer_name: buyer.name,
      buyer_msg: '周末用',
    });
    expect(answers.find((a) => a.code !== 10000)?.message).toBe('该兑换码已使用');
    // One of the two codes is still unused, so the order stays at 20; using the second moves it to
    // 40.
    expect(await stateOf(order.order_id)).toBe(20);
    expect((await exchange(second.vr_code)).code).toBe(10000);
    expect(await stateOf(order.order_id)).toBe(40);
  });

  it.each([
    ['an empty code', () => '', '请输入兑换码'],
    ['an unknown code', () => '0000000000000000', '兑换码不存在'],
  ])('refuses %s', async (_, code, message) => {
    expect((await exchange(code())).message).toBe(message);
  });

  it('refuses another store’s code, an expired one and one held by a refund, using none', async () => {
    const order = await vrOrderOf(mall, buyer, goodsId, 3);
    // The first code is itself valid and fails only because the other store's key is sent with it.
    // The other two are spoiled in the database below.
    const [foreign, expired, held] = await codesOf(order.order_id);
    // One second in the past is enough to count as expired.
    await mall.db
      .updateTable('vr_order_code')
      .set({ vr_indate: nowSeconds() - 1 })
      .where('rec_id', '=', expired.rec_id)
      .execute();
    await mall.db
      .updateTable('vr_order_code')
      .set({ refund_lock: 1 })
      .where('rec_id', '=', held.rec_id)
      .execute();
    expect((await exchange(foreign.vr_code, otherKey)).message).toBe('兑换码不存在');
    expect((await exchange(expired.vr_code)).message).toBe('该兑换码已过期');
    expect((await exchange(held.vr_code)).message).toBe('该兑换码正在申请退款，暂不能使用');
    // None of the three refusals may mark its code as used.
    expect((await codesOf(order.order_id)).map((c) => c.vr_state)).toEqual([0, 0, 0]);
    const [lockedRow] = (await listed('state_pay', order.order_sn)).filter(
      (o) => o.order_id === order.order_id,
    );
    // A single code held by a refund is enough to show the whole order as locked.
    expect(lockedRow.if_lock).toBe(true);
  });
});
