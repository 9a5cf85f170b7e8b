/*
 * Exercises the buyer's order endpoints against one mall that is started once and shared by the
 * tests. Each test makes its own buyers, so lists, balances and counts start fresh, while the
 * stock of the two goods is shared and is compared with a value read beforehand. Buyer steps go
 * through HTTP; shipping, tracking events and the seller's cancellation call the domain functions
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowSeconds } from '../domain/clock';
import { signNotification, PAID_STATUS } from '../domain/payment';
import { shipOrder } from '../domain/order-actions';
import { signingSecret } from '../domain/signing';
import { addTrackingEvent } from '../domain/tracking';
import {
  balanceOf,
  buy,
  orderBuyer,
  orderRow,
  paidOrder,
  payPage,
  plainGoods,
  stockOf,
  type OrderBuyer,
} from '../order-testing';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let goodsA: number;
let goodsB: number;
/**
 * `as const` keeps the role as the literal 'system' instead of widening it to `string`.
 */
const OPERATOR = { role: 'system' as const, name: 'test' };

beforeAll(async () => {
  mall = await testMall();
  // Two goods let a test tell its orders apart; both variables stay unset until this hook has
  // finished.
  [goodsA, goodsB] = await plainGoods(mall);
});
afterAll(() => mall.close());

const order = (orderId: number) => orderRow(mall, orderId);
const stockNow = (goodsId: number) => stockOf(mall, goodsId);
const balance = (memberId: number) => balanceOf(mall, memberId);
/**
 * Ships with courier 1, which the tracking test expects to read back as 顺丰速运. The code can be
 * overridden to try a blank one.
 */
const ship = (orderId: number, code = 'SF100200300') =>
  shipOrder(mall.db, orderId, OPERATOR, { expressId: 1, shippingCode: code });

/**
 * Just the parts of a group that the tests read: one payment number, the amount still to pay, and
 * the orders under it.
 */
interface Group {
  pay_sn: string;
  pay_amount: string;
  order_list: Record<string, unknown>[];
}
/**
 * Paging travels in the query string, the key and the filters in the body. The raw answer is
 * returned too, because a refused request has its message there.
 */
const list = async (buyer: OrderBuyer, fields: Record<string, string | number> = {}) => {
  const answer = await mall.post('/Memberorder/order_list.html?page=1&pagesize=10', {
    key: buyer.key,
    ...fields,
  });
  // A refused request may have no result, so the groups fall back to an empty list instead of
  // throwing.
  return { answer, groups: (answer.result as { order_group_list?: Group[] } | null)?.order_group_list ?? [] };
};

describe('the order list', () => {
  it('groups the orders of one payment, newest first, by tab and by order number', async () => {
    // Balances are in cents: 10,000,000 is 100,000.00, ample for the orders a test pays for.
    const buyer = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    const unpaid = await buy(mall, buyer, goodsA);
    const paid = await paidOrder(mall, buyer, goodsB, 2);
    const { groups } = await list(buyer);
    // The paid order was bought second, so newest first puts it ahead of the unpaid one.
    expect(groups.map((g) => g.pay_sn)).toEqual([paid.paySn, unpaid.paySn]);
    const [paidGroup, unpaidGroup] = groups;
    // `pay_amount` is what remains to be paid, so it drops to 0.00 once the order is settled.
    expect(paidGroup.pay_amount).toBe('0.00');
    expect(Number(unpaidGroup.pay_amount)).toBeGreaterThan(0);
    // State 20 is paid and waiting to ship. The buyer can no longer cancel such an order directly,
    // but can ask for a refund that cancels it.
    expect(paidGroup.order_list[0]).toMatchObject({
      order_state: 20,
      state_desc: '待发货',
      if_cancel: false,
      if_refund_cancel: true,
      extend_order_goods: [
        expect.objectContaining({ goods_num: 2, goods_image_url: expect.stringMatching(/^http/) }),
      ],
    });
    expect(unpaidGroup.order_list[0]).toMatchObject({
      state_desc: '待付款',
      if_cancel: true,
      if_delete: false,
    });

    const tab = async (state_type: string) => (await list(buyer, { state_type })).groups.map((g) => g.pay_sn);
    expect(await tab('state_new')).toEqual([unpaid.paySn]);
    expect(await tab('state_pay')).toEqual([paid.paySn]);
    // Nothing has been shipped yet, so this tab is empty even though the buyer has two orders.
    expect(await tab('state_send')).toEqual([]);
    const { order_sn } = await order(paid.orderId);
    const byNumber = async (order_key: string) =>
      (await list(buyer, { order_key })).groups.map((g) => g.pay_sn);
    expect(await byNumber(order_sn)).toEqual([paid.paySn]);
    // Eight characters from the middle of the number must be enough to find the order. A fragment
    // could also match the other order, hence `toContain` and not an exact list.
    expect(await byNumber(order_sn.slice(4, 12))).toContain(paid.paySn);
    // The quotes must be matched as plain text. If they became part of the SQL, the condition
    // would be true and orders would show up.
    expect(await byNumber("1' OR '1'='1")).toEqual([]);
    // An unknown tab is refused with a message; it does not fall back to the full list.
    expect((await list(buyer, { state_type: 'state_bogus' })).answer).toMatchObject({
      message: '订单状态错误',
    });
  });

  it('pages the groups and says when there are more', async () => {
    const buyer = await orderBuyer(mall);
    // Three purchases are three payments and so three groups: with a page size of 2, page one
    // holds two and reports more, and page two holds the last one.
    for (let i = 0; i < 3; i++) await buy(mall, buyer, goodsA);
    const first = await mall.post('/Memberorder/order_list.html?page=1&pagesize=2', { key: buyer.key });
    const second = await mall.post('/Memberorder/order_list.html?page=2&pagesize=2', { key: buyer.key });
    expect(first.hasmore).toBe(true);
    expect(second.hasmore).toBe(false);
    expect((second.result as { order_group_list: Group[] }).order_group_list).toHaveLength(1);
  });
});

describe('cancelling an order', () => {
  it('returns stock, voucher and balances once, and a payment arriving later goes to the pre-deposit', async () => {
    // 1000 cents is meant to be less than the order costs, so that part of the price is left for
    // the online provider.
    const buyer = await orderBuyer(mall, { pd: 1000, rcb: 0 });
    const store = await mall.db
      .selectFrom('goods')
      .select('store_id')
      .where('goods_id', '=', goodsA)
      .executeTakeFirstOrThrow();
    // The voucher is written straight to the table, valid from a minute ago until a day from now.
    // The buyer's id in the code keeps it distinct from other buyers' vouchers.
    const voucher = await mall.db
      .insertInto('voucher')
      .values({
        voucher_code: `T${buyer.id}`,
        voucher_price: 500,
        store_id: store.store_id,
        voucher_state: 1,
        voucher_startdate: nowSeconds() - 60,
        voucher_enddate: nowSeconds() + 86400,
        voucher_owner_id: buyer.id,
      })
      .returning('voucher_id')
      .executeTakeFirstOrThrow();
    const stock = await stockNow(goodsA);
    const { paySn, orderId } = await buy(mall, buyer, goodsA, 3);
    // The three units leave the stock at purchase, before anything is paid.
    expect(await stockNow(goodsA)).toBe(stock - 3);
    // The pre-deposit pays a part; the rest waits for the provider.
    expect(await payPage(mall, buyer, paySn, true)).toContain('/pay/sandbox');
    // The trade row supplies the number and amount that the late notification below must quote.
    const trade = await mall.db
      .selectFrom('payment_trade')
      .selectAll()
      .where('pay_sn', '=', paySn)
      .executeTakeFirstOrThrow();
    // The whole pre-deposit has gone into the order, so the balance check after the cancellation
    // shows a real return.
    expect((await order(orderId)).pd_amount).toBe(1000);

    // Two cancellations are sent together to show that the order is given back once. Were both to
    // succeed, stock and balance would be returned twice.
    const answers = await Promise.all(
      [1, 2].map(() => mall.post('/Memberorder/order_cancel.html', { key: buyer.key, order_id: orderId })),
    );
    // Either request may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
    expect(answers.find((a) => a.code === 10001)).toMatchObject({ message: '该订单当前状态不能取消' });
    expect((await order(orderId)).order_state).toBe(0);
    expect(await stockNow(goodsA)).toBe(stock);
    expect((await balance(buyer.id)).available_predeposit).toBe(1000);
    const used = await mall.db
      .selectFrom('voucher')
      .selectAll()
      .where('voucher_id', '=', voucher.voucher_id)
      .executeTakeFirstOrThrow();
    // After the cancellation the voucher is in state 1 and tied to no order.
    expect(used).toMatchObject({ voucher_state: 1, voucher_order_id: 0 });

    const secret = await signingSecret(mall.db, mall.config);
    // The provider's message gives the amount as a decimal string, so a trade of 2500 cents is
    // sent as "25.00". The signature is made over these same four fields, so changing one means
    // signing again.
    const n = {
      trade_no: trade.trade_no,
      pay_sn: paySn,
      amount: (trade.amount / 100).toFixed(2),
      trade_status: PAID_STATUS,
    };
    await mall.app.inject({
      method: 'POST',
      url: '/api/Payment/notify.html',
      payload: { ...n, sign: signNotification(secret, n) },
    });
    expect((await order(orderId)).order_state).toBe(0);
    // The late payment does not revive the order. Its amount is credited on top of the 1000 cents
    // already returned.
    expect((await balance(buyer.id)).available_predeposit).toBe(1000 + trade.amount);
  });

  it('gives a paid order back whole when the seller cancels it, and refuses a shipped one', async () => {
    const buyer = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    const { orderId } = await paidOrder(mall, buyer, goodsB);
    const paidAmount = (await order(orderId)).order_amount;
    // The buyer's own cancel is refused once the order is paid; the seller's below goes through in
    // the same state.
    const cancel = await mall.post('/Memberorder/order_cancel.html', { key: buyer.key, order_id: orderId });
    expect(cancel).toMatchObject({ code: 10001, message: '该订单当前状态不能取消' });
    const { cancelOrder } = await import('../domain/order-actions');
    // The store id is read from the order itself, so the seller passed in belongs to the store
    // that sold it.
    const seller = { role: 'seller' as const, storeId: (await order(orderId)).store_id, name: 's' };
    await cancelOrder(mall.db, orderId, seller, '无法备齐货物');
    // Back at the starting figure to the cent, so the full price was returned.
    expect((await balance(buyer.id)).available_predeposit).toBe(10_000_000);
    const shipped = await paidOrder(mall, buyer, goodsB);
    await ship(shipped.orderId);
    // The same seller is refused once the parcel is on its way, so it is the order's state that
    // decides here and not the role.
    await expect(cancelOrder(mall.db, shipped.orderId, seller, '其他原因')).rejects.toThrow(
      '该订单当前状态不能取消',
    );
    // Guards the balance check above: with a free order the balance would match without any
    // refund.
    expect(paidAmount).toBeGreaterThan(0);
  });
});

describe('shipping, tracking and receipt', () => {
  it('follows a shipment newest first, then the receipt finishes the order with "已签收"', async () => {
    const buyer = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    const { orderId } = await paidOrder(mall, buyer, goodsA);
    const early = await mall.post('/Memberorder/search_deliver.html', { key: buyer.key, order_id: orderId });
    // Before shipping, the reason arrives as `err` inside the result and not as the answer's
    // message.
    expect(early.result).toEqual({ err: '该订单尚未发货，暂无物流信息' });
    expect(
      (await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: orderId })).message,
    ).toBe('该订单当前状态不能确认收货');
    // A single space counts as no tracking number. The refusal leaves the order unshipped, or the
    // next call could not ship it.
    await expect(ship(orderId, ' ')).rejects.toThrow('请填写物流单号');
    await ship(orderId);
    await addTrackingEvent(mall.db, orderId, '快件已到达深圳转运中心');
    const trace = await mall.post('/Memberorder/search_deliver.html', { key: buyer.key, order_id: orderId });
    // The test adds one event, so the older entry containing 已揽收 comes from the shipping itself.
    // The added event stands first because the list runs newest first.
    expect(trace.result).toMatchObject({
      express_name: '顺丰速运',
      shipping_code: 'SF100200300',
      deliver_info: [{ context: '快件已到达深圳转运中心' }, { context: expect.stringContaining('已揽收') }],
    });
    const current = await mall.post('/Memberorder/get_current_deliver.html', {
      key: buyer.key,
      order_id: orderId,
    });
    // Here `deliver_info` is a single event and not a list: the one at the head of the trace
    // above.
    expect(current.result).toMatchObject({
      deliver_info: { context: '快件已到达深圳转运中心', time: expect.any(String) },
    });

    expect(
      (await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: orderId })).code,
    ).toBe(10000);
    // State 40 is a finished order.
    expect(await order(orderId)).toMatchObject({ order_state: 40 });
    const after = (await mall.post('/Memberorder/search_deliver.html', { key: buyer.key, order_id: orderId }))
      .result as {
      deliver_info: { context: string }[];
    };
    // Confirming the receipt also writes a tracking event, which becomes the newest.
    expect(after.deliver_info[0].context).toBe('已签收');
    const info = (await mall.get('/Memberorder/order_info.html', { key: buyer.key, order_id: orderId }))
      .result as {
      order_info: Record<string, unknown>;
    };
    // Finishing opens the evaluation and closes the receipt, while the goods still carry `refund:
    // 1` and the tracking stays viewable.
    expect(info.order_info).toMatchObject({
      state_desc: '交易完成',
      if_evaluation: true,
      if_deliver: true,
      if_receive: false,
      goods_list: [expect.objectContaining({ refund: 1 })],
      finnshed_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it('answers `err` for an order shipped without logistics, and no current event', async () => {
    const buyer = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    const { orderId } = await paidOrder(mall, buyer, goodsA);
    // No courier and an empty number are accepted together, whereas a courier with a blank number
    // is refused.
    await shipOrder(mall.db, orderId, OPERATOR, { expressId: null, shippingCode: '' });
    const trace = await mall.post('/Memberorder/search_deliver.html', { key: buyer.key, order_id: orderId });
    expect(trace.result).toEqual({ err: '该订单无需物流运输，暂无物流信息' });
    const current = await mall.post('/Memberorder/get_current_deliver.html', {
      key: buyer.key,
      order_id: orderId,
    });
    // The two endpoints differ here: the full trace explains itself in `err`, the current event is
    // just an empty object.
    expect(current.result).toEqual({});
  });

  it('removes only cancelled or finished orders, hiding them but keeping them', async () => {
    const buyer = await orderBuyer(mall);
    const { orderId } = await buy(mall, buyer, goodsA);
    // Called three times as the order moves on: refused while unpaid, accepted once cancelled, and
    // not found after it has been removed.
    const remove = () => mall.post('/Memberorder/order_delete.html', { key: buyer.key, order_id: orderId });
    expect((await remove()).message).toBe('该订单当前状态不能移除');
    await mall.post('/Memberorder/order_cancel.html', { key: buyer.key, order_id: orderId });
    expect((await remove()).code).toBe(10000);
    expect((await list(buyer)).groups).toEqual([]);
    // Removal sets `delete_state` and leaves the row and its cancelled state 0 in place.
    expect(await order(orderId)).toMatchObject({ delete_state: 1, order_state: 0 });
    expect((await remove()).message).toBe('订单不存在');
  });
});

describe('the member centre', () => {
  it('counts orders waiting for payment, receipt and evaluation, and open after-sales requests', async () => {
    // Four orders are brought to different stages: unpaid, shipped, received, and paid with a
    // refund request.
    const buyer = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    await buy(mall, buyer, goodsA);
    const shipped = await paidOrder(mall, buyer, goodsA);
    await ship(shipped.orderId);
    const finished = await paidOrder(mall, buyer, goodsB);
    await ship(finished.orderId);
    await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: finished.orderId });
    const refundable = await paidOrder(mall, buyer, goodsB);
    await mall.post('/Memberrefund/refund_all_post.html', {
      key: buyer.key,
      order_id: refundable.orderId,
      buyer_message: '不要了',
    });
    const info = (await mall.post('/Member/index.html', { key: buyer.key })).result as {
      member_info: Record<string, number>;
    };
    // One order per stage gives 1 in each count, so an order counted under two headings would show
    // up as a 2.
    expect(info.member_info).toMatchObject({
      order_nopay_count: 1,
      order_noreceipt_count: 1,
      order_noeval_count: 1,
      return: 1,
    });
  });
});

describe('ownership', () => {
  // Each row holds a route, the inputs it gets besides the order id, and the expected message. The
  // wording is that of an order that does not exist, so an outsider cannot tell that the id is in
  // use.
  it.each([
    ['/Memberorder/order_info.html', {}, '订单不存在'],
    ['/Memberorder/order_cancel.html', {}, '订单不存在'],
    ['/Memberorder/order_delete.html', {}, '订单不存在'],
    ['/Memberorder/order_receive.html', {}, '订单不存在'],
    ['/Memberorder/get_current_deliver.html', {}, '订单不存在'],
    ['/Memberorder/search_deliver.html', {}, '订单不存在'],
    ['/Memberevaluate/index.html', {}, '订单不存在'],
    ['/Memberevaluate/save.html', {}, '订单不存在'],
    ['/Memberrefund/refund_all_form.html', {}, '订单不存在'],
    ['/Memberrefund/refund_all_post.html', { buyer_message: '退款' }, '订单不存在'],
    ['/Memberrefund/refund_form.html', { order_goods_id: 1 }, '订单不存在'],
    [
      '/Memberrefund/refund_post.html',
      { order_goods_id: 1, refund_type: 1, reason_id: 1, refund_amount: '1', buyer_message: '退款' },
      '订单不存在',
    ],
  ])("another buyer's order is not found on %s", async (route, fields, message) => {
    const owner = await orderBuyer(mall, { pd: 10_000_000, rcb: 0 });
    const { orderId } = await paidOrder(mall, owner, goodsA);
    // The order is shipped and received first, so it is a real, finished order and the refusal
    // comes from who is asking.
    await ship(orderId);
    await mall.post('/Memberorder/order_receive.html', { key: owner.key, order_id: orderId });
    const before = await order(orderId);
    const other = await orderBuyer(mall);
    const answer = await mall.post(route, { key: other.key, order_id: orderId, ...fields });
    expect(answer).toMatchObject({ code: 10001, message });
    // The whole row is compared, so a route that answers with an error after changing the order
    // fails as well.
    expect(await order(orderId)).toEqual(before);
  });

  it('asks for a login without a valid token', async () => {
    // An unknown key is answered with `login: 0`, which marks the request as not logged in.
    expect(await mall.post('/Memberorder/order_list.html', { key: 'nope' })).toMatchObject({ login: 0 });
  });
});
