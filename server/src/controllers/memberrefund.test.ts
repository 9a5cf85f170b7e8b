/*
 * Drives the refund and return endpoints as buyers would, and plays the seller and the platform by
 * calling the domain decisions straight on the same database. A typical test pays for an order of
 * its own, files a request, lets the seller decide, and only then has the platform confirm. Along
 * the way it checks the order's lock, the request's states, the buyer's balance and the stock. The
 * mall and its goods are shared by the tests, so money and stock are compared with figures read
 * earlier in the same test, not with fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  goodsNotReceived,
  platformConfirm,
  sellerAgree,
  sellerRefuse,
} from '../domain/after-sales-decisions';
import { shipOrder } from '../domain/order-actions';
import {
  balanceOf,
  orderBuyer,
  orderRow,
  paidOrder,
  plainGoods,
  PNG,
  stockOf,
  uploadPicture,
  type OrderBuyer,
} from '../order-testing';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let goodsA: number;
/**
 * Stands in for the seller when shipping and deciding, so no seller login is needed.
 */
const OPERATOR = { role: 'system' as const, name: 'test' };
beforeAll(async () => {
  mall = await testMall();
  // Only the first of the plain goods is kept; every order in these tests buys it.
  [goodsA] = await plainGoods(mall);
});
afterAll(() => mall.close());

const order = (orderId: number) => orderRow(mall, orderId);
/**
 * Reads the stored row, where amounts are integer cents and states are numbers, unlike the texts
 * the endpoints answer with.
 */
const request = (refundId: number) =>
  mall.db.selectFrom('refund_return').selectAll().where('refund_id', '=', refundId).executeTakeFirstOrThrow();
/**
 * In cents, so it can be added to and compared with goods_pay_price directly.
 */
const predeposit = async (memberId: number) => (await balanceOf(mall, memberId)).available_predeposit;
const stockNow = (goodsId: number) => stockOf(mall, goodsId);

/** A rich buyer's order of `quantity` pieces, shipped (and received when `finish`); its line. */
async function shippedOrder(buyer: OrderBuyer, quantity = 1, finish = false) {
  const { orderId } = await paidOrder(mall, buyer, goodsA, quantity);
  await shipOrder(mall.db, orderId, OPERATOR, { expressId: 1, shippingCode: 'SF555666777' });
  // Receipt goes through the buyer's own endpoint. The return tests ask for it, while the refund
  // tests leave the order shipped but not received.
  if (finish) await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: orderId });
  // The order was placed for one goods only, so its first line is the line every later request
  // names.
  const line = await mall.db
    .selectFrom('order_goods')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  return { orderId, line };
}

/**
 * 100,000,000 cents is 1,000,000.00, enough that paying never fails for lack of money. Each test
 * asks for its own buyer, so balances and request lists don't mix.
 */
const richBuyer = () => orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
/**
 * Writes integer cents as the two-decimal text the endpoints take and give: 100 becomes "1.00" and
 * 12345 becomes "123.45".
 */
const cents = (n: number) => (n / 100).toFixed(2);

/**
 * Files a request on one line with valid defaults. The caller's fields are spread last, so a test
 * overrides just the value it is about, and returns replace refund_type and reason_id the same
 * way.
 */
const post = (buyer: OrderBuyer, orderId: number, recId: number, fields: Record<string, string | number>) =>
  mall.post('/Memberrefund/refund_post.html', {
    key: buyer.key,
    order_id: orderId,
    order_goods_id: recId,
    refund_type: 1,
    reason_id: 1,
    buyer_message: '有划痕',
    ...fields,
  });

describe('a refund of one line', () => {
  it('allows at most what the line cost, one request at a time', async () => {
    const buyer = await richBuyer();
    const { orderId, line } = await shippedOrder(buyer);
    const form = (
      await mall.get('/Memberrefund/refund_form.html', {
        key: buyer.key,
        order_id: orderId,
        order_goods_id: line.rec_id,
      })
    ).result as {
      goods: Record<string, unknown>;
      reason_list: Record<string, { reason_id: number; reason_info: string }>;
    };
    // With nothing asked back yet, the form offers the full price of the line as decimal text,
    // though the table holds cents.
    expect(form.goods).toMatchObject({
      order_goods_id: line.rec_id,
      goods_pay_price: cents(line.goods_pay_price),
      goods_num: 1,
    });
    // The reasons come as an object keyed by reason id, so each key must equal the id inside its
    // entry.
    expect(Object.entries(form.reason_list).every(([key, r]) => key === String(r.reason_id))).toBe(true);

    // Empty, zero and unreadable amounts share one message with an amount too high. The last case
    // is a single cent over: a line of 9900 cents is asked as "99.01".
    for (const [amount, message] of [
      ['', '退款金额不能为空，或不能超过可退金额'],
      ['0', '退款金额不能为空，或不能超过可退金额'],
      ['0.00', '退款金额不能为空，或不能超过可退金额'],
      ['abc', '退款金额不能为空，或不能超过可退金额'],
      [cents(line.goods_pay_price + 1), '退款金额不能为空，或不能超过可退金额'],
    ]) {
      expect(await post(buyer, orderId, line.rec_id, { refund_amount: amount })).toMatchObject({
        code: 10001,
        message,
      });
    }
    // The amount is valid from here on, so the message alone causes the refusal; blanks count as
    // no message.
    expect(
      await post(buyer, orderId, line.rec_id, { refund_amount: '1', buyer_message: '  ' }),
    ).toMatchObject({
      message: '请填写退款说明',
    });
    // 201 characters is one past the limit of 200.
    expect(
      await post(buyer, orderId, line.rec_id, { refund_amount: '1', buyer_message: '长'.repeat(201) }),
    ).toMatchObject({
      message: '退款说明不能超过200个字',
    });
    expect(await post(buyer, orderId, line.rec_id, { refund_amount: '1', reason_id: 999 })).toMatchObject({
      message: '请选择退款原因',
    });
    // None of the refusals above may leave a request row or lock the order; either would block the
    // valid request that follows.
    expect(
      await mall.db.selectFrom('refund_return').select('refund_id').where('order_id', '=', orderId).execute(),
    ).toEqual([]);
    expect((await order(orderId)).lock_state).toBe(0);

    // Leading digits count as the amount they make.
    const first = await post(buyer, orderId, line.rec_id, { refund_amount: '1元' });
    expect(first.code).toBe(10000);
    // An amount of 1 was accepted a moment ago, so this refusal comes from the request still open
    // on the line.
    expect(await post(buyer, orderId, line.rec_id, { refund_amount: '1' })).toMatchObject({
      message: '该商品的退款/退货申请正在处理中',
    });
    const refundId = (first.result as { refund_id: number }).refund_id;
    // "1元" was read as 1 and stored as 100 cents, with both the seller's and the request's state
    // at their starting value 1.
    expect(await request(refundId)).toMatchObject({ refund_amount: 100, seller_state: 1, refund_state: 1 });
    // A pending request locks the order, and the seller's refusal below has to release it.
    expect((await order(orderId)).lock_state).toBe(1);

    await sellerRefuse(mall.db, refundId, OPERATOR, '<b>不同意</b>');
    expect((await order(orderId)).lock_state).toBe(0);
    const detail = (
      await mall.get('/Memberrefund/get_refund_info.html', { key: buyer.key, refund_id: refundId })
    ).result as {
      refund: Record<string, string>;
    };
    // The seller's words come back exactly as written, markup included; this answer does not
    // escape them. The platform's side reads as closed because a refused request never gets to it.
    expect(detail.refund).toMatchObject({
      seller_state: '不同意',
      seller_message: '<b>不同意</b>',
      admin_state: '已关闭',
    });
    // A refused amount counts for nothing: the whole line may be asked again, and no cent more.
    expect(
      await post(buyer, orderId, line.rec_id, { refund_amount: cents(line.goods_pay_price + 1) }),
    ).toMatchObject({
      code: 10001,
    });
    // The exact price is the highest amount allowed, which shows the limit is inclusive.
    expect(
      (await post(buyer, orderId, line.rec_id, { refund_amount: cents(line.goods_pay_price) })).code,
    ).toBe(10000);
  });

  it('credits the pre-deposit once when the platform confirms, and closes an order refunded whole', async () => {
    const buyer = await richBuyer();
    const { orderId, line } = await shippedOrder(buyer);
    // Read after the order is paid, so the only change left to measure is the refund.
    const before = await predeposit(buyer.id);
    const filed = await post(buyer, orderId, line.rec_id, { refund_amount: cents(line.goods_pay_price) });
    const refundId = (filed.result as { refund_id: number }).refund_id;
    // The platform can't confirm before the seller has agreed, so the same call fails here and
    // succeeds further down.
    await expect(platformConfirm(mall.db, refundId, '', 7)).rejects.toThrow('该申请当前状态不能这样处理');
    // Without goodsBack the buyer has nothing to send, and the request is ready for the platform
    // at once.
    await sellerAgree(mall.db, refundId, OPERATOR, { note: '同意', goodsBack: false });
    // Two confirmations run at the same time to prove that one request can't be paid twice.
    // allSettled keeps the losing call's rejection from ending the test.
    const outcomes = await Promise.allSettled(
      [1, 2].map(() => platformConfirm(mall.db, refundId, '已退款', 7)),
    );
    // Either call may win, so the results are sorted before they are compared.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await predeposit(buyer.id)).toBe(before + line.goods_pay_price);
    // The balance alone could hide a double entry in the log, so the refund rows of this buyer are
    // counted as well.
    const logs = await mall.db
      .selectFrom('pd_log')
      .selectAll()
      .where('lg_member_id', '=', buyer.id)
      .where('lg_type', '=', 'order_refund')
      .execute();
    expect(logs).toHaveLength(1);
    const closed = await order(orderId);
    expect(closed).toMatchObject({ refund_amount: line.goods_pay_price, lock_state: 0 });
    // What was paid for the goods came back; the freight is the store's.
    expect(closed.refund_state).toBe(closed.order_amount === line.goods_pay_price ? 2 : 1);
    // This is the request's own state, which moved from 1 to 3; it is a different scale from the
    // order's refund_state above.
    expect((await request(refundId)).refund_state).toBe(3);
  });

  it('takes only proof pictures the member uploaded', async () => {
    const buyer = await richBuyer();
    const other = await richBuyer();
    const { orderId, line } = await shippedOrder(buyer);
    // Plain text bytes are refused, so an upload has to be a real picture in one of the listed
    // formats.
    expect(await uploadPicture(mall, buyer, Buffer.from('not a picture'))).toMatchObject({
      code: 10001,
      message: '只能上传JPG、PNG、GIF或WebP格式的图片',
    });
    const mine = await uploadPicture(mall, buyer, PNG);
    const theirs = await uploadPicture(mall, other, PNG);
    // The stored name is 32 hex digits under refund/, and pic is the full address for showing it.
    // Requests must send back file_name, not pic.
    expect(mine.result).toMatchObject({
      file_name: expect.stringMatching(/^refund\/[0-9a-f]{32}\.png$/),
      pic: expect.stringMatching(/^http.*\/upload\/refund\//),
    });
    // Three names that must not pass: another member's upload, a path climbing out of the folder,
    // and a file outside the refund folder. All get the same answer.
    for (const name of [theirs.result.file_name, '../mall.db', 'seed/store/1_logo.svg'])
      expect(
        await post(buyer, orderId, line.rec_id, { refund_amount: '1', 'refund_pic[0]': name }),
      ).toMatchObject({
        message: '图片不存在，请重新上传',
      });
    // The picture sits in the middle slot to show that empty slots are allowed in any position.
    const filed = await post(buyer, orderId, line.rec_id, {
      refund_amount: '1',
      'refund_pic[0]': '',
      'refund_pic[1]': mine.result.file_name,
      'refund_pic[2]': '',
    });
    const refundId = (filed.result as { refund_id: number }).refund_id;
    const detail = (
      await mall.get('/Memberrefund/get_refund_info.html', { key: buyer.key, refund_id: refundId })
    ).result as {
      pic_list: string[];
    };
    // The empty slots are dropped, so the list holds one address instead of three entries.
    expect(detail.pic_list).toEqual([mine.result.pic]);
    const page = (
      await mall.post('/Memberrefund/get_refund_list.html?page=1&pagesize=10', { key: buyer.key })
    ).result as {
      refund_list: Record<string, unknown>[];
    };
    // This buyer has filed one request only, so it must be the first entry. The list shows state
    // and amount as text, with 100 cents as "1.00".
    expect(page.refund_list[0]).toMatchObject({
      refund_id: refundId,
      seller_state: '待审核',
      refund_amount: '1.00',
    });
    // To another member the request simply does not exist, so the answer doesn't reveal that the
    // id is in use.
    expect(
      (await mall.get('/Memberrefund/get_refund_info.html', { key: other.key, refund_id: refundId })).message,
    ).toBe('退款/退货记录不存在');
  });
});

describe('a refund of a whole order', () => {
  it('is open to a paid order not shipped, and its confirmation cancels the order with stock back', async () => {
    const buyer = await richBuyer();
    // Read before paying, unlike in the line refund test: a whole refund must bring the balance
    // back to exactly this figure.
    const before = await predeposit(buyer.id);
    const { orderId } = await paidOrder(mall, buyer, goodsA, 2);
    const paid = await order(orderId);
    // Read after paying, when the two pieces are already taken, so the cancelled order must raise
    // it by 2.
    const stock = await stockNow(goodsA);
    const form = (await mall.get('/Memberrefund/refund_all_form.html', { key: buyer.key, order_id: orderId }))
      .result as {
      order: { allow_refund_amount: string };
    };
    // The whole order amount is offered here, not just the price of the goods.
    expect(form.order.allow_refund_amount).toBe(cents(paid.order_amount));
    const postAll = (message = '不想要了') =>
      mall.post('/Memberrefund/refund_all_post.html', {
        key: buyer.key,
        order_id: orderId,
        buyer_message: message,
      });
    // Tried first, because once a request is filed the answer would be about the order instead of
    // the message.
    expect((await postAll('')).message).toBe('请填写退款说明');
    const filed = await postAll();
    expect(filed.code).toBe(10000);
    expect((await postAll()).message).toBe('该订单当前不能申请订单退款');
    // While the request is pending the seller can't ship; otherwise goods could leave for an order
    // about to be cancelled.
    await expect(
      shipOrder(mall.db, orderId, OPERATOR, { expressId: 1, shippingCode: 'SF12345678' }),
    ).rejects.toThrow('该订单正在退款/退货处理中');
    const refundId = (filed.result as { refund_id: number }).refund_id;
    await sellerAgree(mall.db, refundId, OPERATOR, { note: '', goodsBack: false });
    await platformConfirm(mall.db, refundId, '', 7);
    // Confirmation cancels the order (state 0), marks it refunded whole (2) and releases the lock.
    expect(await order(orderId)).toMatchObject({ order_state: 0, refund_state: 2, lock_state: 0 });
    expect(await stockNow(goodsA)).toBe(stock + 2);
    expect(await predeposit(buyer.id)).toBe(before);
  });

  it('is refused after shipping', async () => {
    const buyer = await richBuyer();
    const { orderId } = await shippedOrder(buyer);
    // Once the goods are on their way only a request on a single line remains open; both the post
    // and the form refuse the whole order.
    const answer = await mall.post('/Memberrefund/refund_all_post.html', {
      key: buyer.key,
      order_id: orderId,
      buyer_message: '退',
    });
    expect(answer.message).toBe('该订单当前不能申请订单退款');
    expect(
      (await mall.get('/Memberrefund/refund_all_form.html', { key: buyer.key, order_id: orderId })).message,
    ).toBe('该订单当前不能申请订单退款');
  });
});

describe('a return of goods', () => {
  // Turns the shared post into a return with a reason to match. The test's own fields still come
  // last and win.
  const returnPost = (
    buyer: OrderBuyer,
    orderId: number,
    recId: number,
    fields: Record<string, string | number>,
  ) => post(buyer, orderId, recId, { refund_type: 2, reason_id: 2, ...fields });

  it('checks the quantity by its integer part, ships back, is received and refunded', async () => {
    const buyer = await richBuyer();
    // Three pieces, already received, so quantities up to 3 are valid and 4 is the first one too
    // many.
    const { orderId, line } = await shippedOrder(buyer, 3, true);
    // "2x" is refused even though "1元" passes as an amount: a quantity must be a number as a whole
    // before its integer part is taken.
    for (const goods_num of ['', '0', 'x', '2x', '4'])
      expect(await returnPost(buyer, orderId, line.rec_id, { refund_amount: '1', goods_num })).toMatchObject({
        message: '退货数量不能为空，或不能超过可退数量',
      });
    const filed = await returnPost(buyer, orderId, line.rec_id, { refund_amount: '2', goods_num: '2.5' });
    const returnId = (filed.result as { refund_id: number }).refund_id;
    // "2.5" pieces became 2, and the amount "2" became 200 cents.
    expect(await request(returnId)).toMatchObject({ refund_type: 2, goods_num: 2, refund_amount: 200 });

    // Reads the return as its buyer sees it in the list. The test calls it after each step to
    // follow the states.
    const returns = async () =>
      (
        (await mall.post('/Memberreturn/get_return_list.html?page=1&pagesize=10', { key: buyer.key }))
          .result as {
          return_list: Record<string, unknown>[];
        }
      ).return_list[0];
    // Before the seller decides, both flags are 0: the buyer can neither send goods nor ask for a
    // delay.
    expect(await returns()).toMatchObject({
      refund_id: returnId,
      seller_state: '待审核',
      ship_state: 0,
      delay_state: 0,
      goods_num: 2,
    });
    expect(
      (await mall.get('/Memberreturn/ship_form.html', { key: buyer.key, return_id: returnId })).message,
    ).toBe('该退货申请当前不需要发货');
    // Agreeing with goodsBack is what opens shipping and turns ship_state to 1.
    await sellerAgree(mall.db, returnId, OPERATOR, { note: '请寄回', goodsBack: true });
    expect(await returns()).toMatchObject({ seller_state: '同意，请退货', ship_state: 1 });
    const form = (await mall.get('/Memberreturn/ship_form.html', { key: buyer.key, return_id: returnId }))
      .result as {
      return_delay: number;
      return_confirm: number;
      express_list: { express_id: number }[];
    };
    // The terms are in days, and the same 5 and 7 are handed to the seller's and platform's
    // decisions below.
    expect(form).toMatchObject({ return_delay: 5, return_confirm: 7 });
    // Uses a company the form itself offered unless a test names another one.
    const ship = (invoice_no: string, express_id: number | string = form.express_list[0].express_id) =>
      mall.post('/Memberreturn/ship_post.html', {
        key: buyer.key,
        return_id: returnId,
        express_id,
        invoice_no,
      });
    // The refused attempts must come before the good one, since a successful shipment closes the
    // form for good, as the fourth call shows.
    expect((await ship('   ')).message).toBe('请填写物流单号');
    expect((await ship('YT12345678', 999)).message).toBe('请选择物流公司');
    expect((await ship(' YT12345678 ')).code).toBe(10000);
    expect((await ship('YT12345678')).message).toBe('该退货申请当前不需要发货');
    // The number is stored without the blanks around it, and goods_state 2 says the goods are
    // under way.
    expect(await request(returnId)).toMatchObject({ goods_state: 2, invoice_no: 'YT12345678' });

    // Not received only after the delay term; then the buyer may ask for a delay once.
    await expect(goodsNotReceived(mall.db, returnId, OPERATOR, '', 5)).rejects.toThrow(
      '买家退货发货满5天后才能选择未收到',
    );
    // Moves the shipping time back to 1970 so that the five days have passed without waiting.
    await mall.db
      .updateTable('refund_return')
      .set({ ship_time: 1000 })
      .where('refund_id', '=', returnId)
      .execute();
    await goodsNotReceived(mall.db, returnId, OPERATOR, '没收到', 5);
    // The seller's report of missing goods is what lets the buyer ask for a delay.
    expect(await returns()).toMatchObject({ delay_state: 1, seller_state: '商家未收到货' });
    expect(
      (await mall.get('/Memberreturn/delay_form.html', { key: buyer.key, return_id: returnId })).result,
    ).toEqual({
      return_delay: 5,
      return_confirm: 7,
    });
    // Two delay requests race, and just one may succeed, whichever comes first.
    const delays = await Promise.all(
      [1, 2].map(() => mall.post('/Memberreturn/delay_post.html', { key: buyer.key, return_id: returnId })),
    );
    expect(delays.map((d) => d.code).sort()).toEqual([10000, 10001]);
    // The delay puts the return back to waiting for the seller, and the buyer's option is used up.
    expect(await returns()).toMatchObject({ delay_state: 0, seller_state: '待商家收货' });

    const before = await predeposit(buyer.id);
    const { goodsReceived } = await import('../domain/after-sales-decisions');
    // The platform pays only after the seller has the goods, so this must come before
    // platformConfirm.
    await goodsReceived(mall.db, returnId, OPERATOR, '已收到');
    await platformConfirm(mall.db, returnId, '退货退款完成', 7);
    // The buyer gets the 2.00 asked for, not the price of the two pieces.
    expect(await predeposit(buyer.id)).toBe(before + 200);
    const info = (
      await mall.get('/Memberreturn/get_return_info.html', { key: buyer.key, return_id: returnId })
    ).result as {
      return_info: Record<string, string>;
    };
    expect(info.return_info).toMatchObject({
      admin_state: '已完成',
      admin_message: '退货退款完成',
      refund_amount: '2.00',
    });
    // One piece is left to return; the refunded amount counts.
    const again = (
      await mall.get('/Memberrefund/refund_form.html', {
        key: buyer.key,
        order_id: orderId,
        order_goods_id: line.rec_id,
      })
    ).result as { goods: { goods_num: number; goods_pay_price: string } };
    // Of 3 pieces 2 were returned, so 1 is left, and the price left is the line's less 200 cents:
    // 3000 would be offered as "28.00".
    expect(again.goods).toEqual(
      expect.objectContaining({ goods_num: 1, goods_pay_price: cents(line.goods_pay_price - 200) }),
    );
    // A return's id is not found through the refund endpoint, even by its owner, because the
    // lookup also checks the type.
    expect(
      (await mall.get('/Memberrefund/get_refund_info.html', { key: buyer.key, refund_id: returnId })).message,
    ).toBe('退款/退货记录不存在');
  });

  it("keeps another buyer's return to itself", async () => {
    const buyer = await richBuyer();
    const { orderId, line } = await shippedOrder(buyer, 1, true);
    const filed = await returnPost(buyer, orderId, line.rec_id, { refund_amount: '1', goods_num: '1' });
    const returnId = (filed.result as { refund_id: number }).refund_id;
    // The seller has agreed, so shipping is open to the owner and the refusals below can only come
    // from asking as someone else.
    await sellerAgree(mall.db, returnId, OPERATOR, { note: '', goodsBack: true });
    const other = await richBuyer();
    // ship_post is tested on its own below, because it needs more fields than the return id.
    for (const route of ['delay_form', 'delay_post', 'ship_form', 'get_return_info'])
      expect(
        (await mall.post(`/Memberreturn/${route}.html`, { key: other.key, return_id: returnId })).message,
      ).toBe('退款/退货记录不存在');
    // The company and waybill number are filled in so that their own checks don't answer before
    // the ownership check.
    const shipped = await mall.post('/Memberreturn/ship_post.html', {
      key: other.key,
      return_id: returnId,
      express_id: 1,
      invoice_no: 'YT12345678',
    });
    expect(shipped.message).toBe('退款/退货记录不存在');
    // Still 1, so the stranger's shipment changed nothing in the row.
    expect((await request(returnId)).goods_state).toBe(1);
  });
});
