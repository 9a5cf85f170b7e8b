/*
 * Drives virtual orders through the mall's routes and checks the rows they leave, from checkout
 * and payment to use, refund, evaluation and the operator's commands. One mall and one virtual
 * product serve all the tests: the product's stock, price and sale state are put back before each
 * test, while orders, codes and messages pile up. Tests therefore make their own buyers and look
 * rows up by order, buyer or phone. The helpers build on one another: `submit` posts an order,
 * `unpaid` unwraps its answer and `paid` takes that order through the payment page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platformConfirm, sellerAgree, sellerRefuse } from '../domain/after-sales-decisions';
import { nowSeconds } from '../domain/clock';
import { PAID_STATUS, signNotification } from '../domain/payment';
import { signingSecret } from '../domain/signing';
import { useVrCode } from '../domain/vr-order-actions';
import { runOperator } from '../operator/run';
import { balanceOf, buy, orderBuyer, payPage, plainGoods, stockOf, type OrderBuyer } from '../order-testing';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let goodsId: number;
let storeId: number;
/**
 * Has no store id, unlike the seller actors further down, and `useVrCode` still accepts codes from
 * it.
 */
const OPERATOR = { role: 'system' as const, name: 'test' };
/**
 * In hundredths: 2500 is answered as '25.00', and two pieces make 5000, answered as '50.00'.
 */
const PRICE = 2500;

beforeAll(async () => {
  mall = await testMall();
  // The lowest id makes the choice repeatable. Without any virtual product the query throws, and
  // the whole suite stops in its setup.
  const row = await mall.db
    .selectFrom('goods')
    .select(['goods_id', 'goods_commonid', 'store_id'])
    .where('is_virtual', '=', 1)
    .orderBy('goods_id')
    .executeTakeFirstOrThrow();
  goodsId = row.goods_id;
  storeId = row.store_id;
  // These rows go before the first order is made, because the amounts expected below are plain
  // multiples of PRICE.
  await mall.db.deleteFrom('xianshi_goods').where('goods_id', '=', goodsId).execute();
  await mall.db.deleteFrom('groupbuy').where('goods_id', '=', goodsId).execute();
  // The limit of 5 is what makes a quantity of 6 fail. The end date lies 30 * 86400 seconds,
  // thirty days, ahead, so codes stay in force for the whole run. Both values sit on the common
  // row and are not reset between tests, so a test that changes them must restore them.
  await mall.db
    .updateTable('goods_common')
    .set({ virtual_limit: 5, virtual_indate: nowSeconds() + 30 * 86400 })
    .where('goods_commonid', '=', row.goods_commonid)
    .execute();
});
afterAll(() => mall.close());
// Some tests lower the stock to 1 or take the product off sale; without this reset the tests after
// them would be refused.
beforeEach(async () => {
  await mall.db
    .updateTable('goods')
    .set({ goods_storage: 1000, goods_state: 1, goods_price: PRICE })
    .where('goods_id', '=', goodsId)
    .execute();
});

const vrOrder = (orderId: number) =>
  mall.db.selectFrom('vr_order').selectAll().where('order_id', '=', orderId).executeTakeFirstOrThrow();
/**
 * Ordered by `rec_id`, so a code keeps its position between reads; the refund test compares locks
 * by position.
 */
const codes = (orderId: number) =>
  mall.db.selectFrom('vr_order_code').selectAll().where('order_id', '=', orderId).orderBy('rec_id').execute();
/**
 * Filters by phone alone, so a number used by several tests collects the messages of all of them.
 * A test that counts messages needs a number of its own.
 */
const outbox = (phone: string) =>
  mall.db
    .selectFrom('sms_outbox')
    .select('message')
    .where('phone', '=', phone)
    .orderBy('created_at')
    .execute();

/**
 * The extra fields are spread last, so they can replace a default such as `quantity` or add one
 * the route does not declare, such as a price.
 */
async function submit(buyer: OrderBuyer, fields: Record<string, string | number> = {}) {
  return mall.post('/Membervrbuy/buy_step3.html', {
    key: buyer.key,
    goods_id: goodsId,
    quantity: 2,
    buyer_phone: '13900000001',
    buyer_msg: '周末用',
    ...fields,
  });
}

/**
 * The cast holds for an accepted order, so callers stay within the stock and the limit of 5.
 */
async function unpaid(buyer: OrderBuyer, quantity = 2) {
  const made = await submit(buyer, { quantity });
  return made.result as { order_id: number; order_sn: string };
}

/** A paid order, paid from the pre-deposit through the virtual payment page. */
async function paid(buyer: OrderBuyer, quantity = 2) {
  const made = await unpaid(buyer, quantity);
  // The buyer needs a pre-deposit that covers the order: callers give 100_000, and three pieces
  // cost 7500.
  const target = await payPage(mall, buyer, made.order_sn, true, false, 'vr_pay_new');
  // Checked here so that a payment that did not go through fails at this point and not in a later
  // assertion about codes.
  expect(target).toMatch(/\/wap\/member\/payment_result\.html\?attach=v$/);
  return made;
}

describe('the virtual checkout', () => {
  it('previews at the server price and makes the order with the stock taken, whatever totals are sent', async () => {
    const buyer = await orderBuyer(mall);
    // The preview shows this number from the account, while the order below keeps the different
    // one sent as `buyer_phone`.
    await mall.db
      .updateTable('member')
      .set({ member_mobile: '13700000000' })
      .where('member_id', '=', buyer.id)
      .execute();
    const preview = await mall.post('/Membervrbuy/buy_step2.html', {
      key: buyer.key,
      goods_id: goodsId,
      quantity: 2,
    });
    expect(preview.result).toMatchObject({
      goods_info: { goods_id: goodsId, goods_price: '25.00', quantity: 2, goods_total: '50.00' },
      member_info: { member_mobile: '13700000000' },
    });
    // Read after the preview, so the drop of 2 asserted below belongs to the submit alone.
    const stock = await stockOf(mall, goodsId);
    // The three amounts of 0.01 must have no effect: the stored order still costs 2 * 2500 = 5000.
    const made = await submit(buyer, { goods_price: '0.01', order_amount: '0.01', goods_total: '0.01' });
    expect(made.code).toBe(10000);
    const { order_id, order_sn } = made.result as { order_id: number; order_sn: string };
    expect(await vrOrder(order_id)).toMatchObject({
      order_sn,
      order_state: 10,
      goods_price: PRICE,
      goods_num: 2,
      order_amount: 2 * PRICE,
      buyer_phone: '13900000001',
      buyer_msg: '周末用',
    });
    // The stock is taken when the order is made, while it is still unpaid in state 10.
    expect(await stockOf(mall, goodsId)).toBe(stock - 2);
    // Its id comes from the sequence of the physical orders.
    const physical = await mall.db
      .selectFrom('orders')
      .select('order_id')
      .where('order_id', '=', order_id)
      .execute();
    expect(physical).toEqual([]);
  });

  it('takes order ids from the sequence of the physical orders', async () => {
    const buyer = await orderBuyer(mall);
    const [physicalGoods] = await plainGoods(mall);
    // The virtual order is made between two physical ones, so with a shared sequence its id must
    // fall strictly between theirs. Separate counters would not guarantee that.
    const before = await buy(mall, buyer, physicalGoods);
    const virtual = await unpaid(buyer, 1);
    const after = await buy(mall, buyer, physicalGoods);
    expect(virtual.order_id).toBeGreaterThan(before.orderId);
    expect(after.orderId).toBeGreaterThan(virtual.order_id);
  });

  // Each row replaces one field of an otherwise valid order, so the message can be tied to that
  // field. The number with a plus is 11 characters long but has 10 digits, so a check of the
  // length alone would let it pass.
  it.each([
    ['a quantity of 0', { quantity: 0 }, '购买数量必须是大于0的整数'],
    ['more than the limit', { quantity: 6 }, '该商品每人次限购5件'],
    ['a 7-digit number', { buyer_phone: '1390000' }, '兑换码将以短信发送，请填写11位手机号码'],
    ['a number with a plus', { buyer_phone: '+8613900000' }, '兑换码将以短信发送，请填写11位手机号码'],
  ])('refuses %s and writes nothing', async (_, fields, message) => {
    const buyer = await orderBuyer(mall);
    const stock = await stockOf(mall, goodsId);
    const answer = await submit(buyer, fields);
    expect(answer).toMatchObject({ code: 10001, message });
    // Stock and orders are both checked, since a refusal that came after the stock was taken would
    // show in the stock alone.
    expect(await stockOf(mall, goodsId)).toBe(stock);
    const rows = await mall.db
      .selectFrom('vr_order')
      .select('order_id')
      .where('buyer_id', '=', buyer.id)
      .execute();
    expect(rows).toEqual([]);
  });

  it('refuses goods that are physical, off sale or out of stock, in step 1 and step 2 alike', async () => {
    const buyer = await orderBuyer(mall);
    const physical = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('is_virtual', '=', 0)
      .executeTakeFirstOrThrow();
    const check = (id: number, quantity = 1) =>
      mall.post('/Membervrbuy/buy_step1.html', { key: buyer.key, cart_id: `${id}|${quantity}` });
    // The accepted case comes first, so the refusals that follow are due to what each step
    // changes.
    expect(await check(goodsId)).toMatchObject({ code: 10000, result: 1 });
    expect(await check(physical.goods_id)).toMatchObject({ message: '该商品不是虚拟商品，请加入购物车购买' });
    await mall.db.updateTable('goods').set({ goods_storage: 1 }).where('goods_id', '=', goodsId).execute();
    expect(await check(goodsId, 2)).toMatchObject({ message: '库存不足，仅剩1件' });
    // One piece is left and one is asked for, so being off sale is the ground left for the
    // refusal.
    await mall.db.updateTable('goods').set({ goods_state: 0 }).where('goods_id', '=', goodsId).execute();
    const preview = await mall.post('/Membervrbuy/buy_step2.html', {
      key: buyer.key,
      goods_id: goodsId,
      quantity: 1,
    });
    expect(preview.code).not.toBe(10000);
  });

  it('sells the last piece once when two buyers take it at the same time', async () => {
    await mall.db.updateTable('goods').set({ goods_storage: 1 }).where('goods_id', '=', goodsId).execute();
    const buyers = await Promise.all([orderBuyer(mall), orderBuyer(mall)]);
    // Both requests run together, so each may see the last piece as available. One success and a
    // stock of 0, not -1, show that taking the stock decides the winner.
    const answers = await Promise.all(buyers.map((b) => submit(b, { quantity: 1 })));
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(1);
    expect(await stockOf(mall, goodsId)).toBe(0);
  });
});

describe('paying a virtual order', () => {
  it('marks it paid with one code per piece, sent by SMS, through the virtual page only', async () => {
    // The balance far exceeds the 7500 due, so the physical page's refusal below cannot be for
    // lack of money.
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const made = await unpaid(buyer, 3);
    const info = await mall.post('/Membervrbuy/pay.html', { key: buyer.key, pay_sn: made.order_sn });
    expect(info.result).toMatchObject({ pay_info: { pay_amount: '75.00' } });
    // The physical page does not pay a virtual order.
    expect(await payPage(mall, buyer, made.order_sn, true)).toBe('');
    // An empty target alone would not prove that nothing was paid, so the state is read as well:
    // 10 is unpaid, 20 paid.
    expect((await vrOrder(made.order_id)).order_state).toBe(10);
    await payPage(mall, buyer, made.order_sn, true, false, 'vr_pay_new');
    expect(await vrOrder(made.order_id)).toMatchObject({ order_state: 20, pd_amount: 7500 });
    expect((await balanceOf(mall, buyer.id)).available_predeposit).toBe(100_000 - 7500);
    const made3 = await codes(made.order_id);
    expect(made3).toHaveLength(3);
    // A set drops duplicates, so a size of 3 means that the three codes differ.
    expect(new Set(made3.map((c) => c.vr_code)).size).toBe(3);
    for (const c of made3) expect(c.vr_code).toMatch(/^\d{16}$/);
    // Takes the oldest message to this number, which is the default of `submit`. It belongs to
    // this order because no earlier test here pays a virtual one; a paying test placed above would
    // break this.
    const [message] = await outbox('13900000001');
    for (const c of made3) expect(message.message).toContain(c.vr_code);
    // Once paid, the order no longer gets a payment sheet.
    const again = await mall.post('/Membervrbuy/pay.html', { key: buyer.key, pay_sn: made.order_sn });
    expect(again.code).toBe(10001);
  });

  it('puts an online payment that arrives after a cancel into the pre-deposit', async () => {
    const buyer = await orderBuyer(mall);
    const made = await unpaid(buyer, 1);
    // With both balance flags off the order stays unpaid and waits for the online payment, so it
    // can still be cancelled.
    const target = await payPage(mall, buyer, made.order_sn, false, false, 'vr_pay_new');
    expect(target).toContain('attach%3Dv');
    const cancel = await mall.post('/Membervrorder/order_cancel.html', {
      key: buyer.key,
      order_id: made.order_id,
    });
    expect(cancel.code).toBe(10000);
    // The trade was opened by the payment page and outlives the cancel; the notification must name
    // its number.
    const trade = await mall.db
      .selectFrom('payment_trade')
      .selectAll()
      .where('pay_sn', '=', made.order_sn)
      .executeTakeFirstOrThrow();
    const secret = await signingSecret(mall.db, mall.config);
    const n = { trade_no: trade.trade_no, pay_sn: made.order_sn, amount: '25.00', trade_status: PAID_STATUS };
    // The signature is computed over the four fields of `n` and added afterwards, so it does not
    // cover itself.
    const payload = { ...n, sign: signNotification(secret, n) };
    // The provider repeats its notification: the money is credited once.
    const notify = () => mall.app.inject({ method: 'POST', url: '/api/Payment/notify.html', payload });
    await notify();
    await notify();
    expect((await vrOrder(made.order_id)).order_state).toBe(0);
    expect(await codes(made.order_id)).toEqual([]);
    // One credit gives 2500; crediting the repeated notification too would give 5000.
    expect((await balanceOf(mall, buyer.id)).available_predeposit).toBe(PRICE);
  });
});

describe('the virtual orders', () => {
  it('lists them by tab and number and shows one with its codes', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const open = await unpaid(buyer, 1);
    const done = await paid(buyer, 2);
    const list = async (fields: Record<string, string>) => {
      const answer = await mall.post('/Membervrorder/order_list.html?page=1&pagesize=10', {
        key: buyer.key,
        ...fields,
      });
      return (answer.result as { order_list: { order_id: number }[] }).order_list.map((o) => o.order_id);
    };
    // The paid order was made second and comes first, so the list runs from the newest.
    expect(await list({})).toEqual([done.order_id, open.order_id]);
    expect(await list({ state_type: 'state_new' })).toEqual([open.order_id]);
    expect(await list({ state_type: 'state_pay' })).toEqual([done.order_id]);
    // The last eight characters are enough, so the search accepts part of an order number.
    expect(await list({ order_key: done.order_sn.slice(-8) })).toEqual([done.order_id]);
    // The quote must be matched as plain text; read as SQL, the condition would be true for every
    // row.
    expect(await list({ order_key: "1' OR 1=1" })).toEqual([]);
    const answer = await mall.get('/Membervrorder/order_info.html', {
      key: buyer.key,
      order_id: done.order_id,
    });
    // The second code may be anything, but the array still fixes their number at two.
    expect(answer.result).toMatchObject({
      order_info: {
        order_sn: done.order_sn,
        state_desc: '已支付',
        if_resend: true,
        if_refund: true,
        if_cancel: false,
        code_list: [expect.objectContaining({ vr_state: 0, refund_lock: 0 }), expect.anything()],
      },
    });
    const indate = await mall.post('/Membervrorder/indate_code_list.html', {
      key: buyer.key,
      order_id: done.order_id,
    });
    expect((indate.result as { code_list: unknown[] }).code_list).toHaveLength(2);
  });

  it('answers "not found" for another buyer’s order on every route', async () => {
    const owner = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const stranger = await orderBuyer(mall);
    // Two orders are needed: a paid one for the codes and the refund, an unpaid one for cancelling
    // and paying. The owner's order is thus in a fitting state on each route, and the refusal
    // comes from ownership.
    const order = await paid(owner, 1);
    const other = await unpaid(owner, 1);
    const routes: [string, Record<string, string | number>][] = [
      ['/Membervrorder/order_info.html', { order_id: order.order_id }],
      ['/Membervrorder/order_cancel.html', { order_id: other.order_id }],
      ['/Membervrorder/resend.html', { order_id: order.order_id, buyer_phone: '13900000002' }],
      ['/Membervrorder/indate_code_list.html', { order_id: order.order_id }],
      ['/Membervrbuy/pay.html', { pay_sn: other.order_sn }],
      ['/Memberrefund/refund_all_form.html', { order_id: order.order_id }],
      ['/Memberrefund/refund_all_post.html', { order_id: order.order_id, buyer_message: '退款' }],
    ];
    for (const [route, fields] of routes) {
      const answer = await mall.post(route, { key: stranger.key, ...fields });
      // The route is part of the compared value so that a failure names it.
      expect([route, answer.code, answer.message]).toEqual([route, 10001, '订单不存在']);
    }
    // The answers alone would not reveal a side effect, so the state and the outbox are checked
    // too. No other test sends to this number.
    expect((await vrOrder(other.order_id)).order_state).toBe(10);
    expect(await outbox('13900000002')).toEqual([]);
  });

  it('cancels an unpaid order once with its stock back, and refuses a paid one', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const stock = await stockOf(mall, goodsId);
    const made = await unpaid(buyer, 2);
    const cancel = () =>
      mall.post('/Membervrorder/order_cancel.html', { key: buyer.key, order_id: made.order_id });
    // Of two cancels at once one must lose, and either may, hence the sorted codes. Returning the
    // stock twice would leave it 2 above the starting figure.
    const answers = await Promise.all([cancel(), cancel()]);
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
    expect(await stockOf(mall, goodsId)).toBe(stock);
    const done = await paid(buyer, 1);
    const refused = await mall.post('/Membervrorder/order_cancel.html', {
      key: buyer.key,
      order_id: done.order_id,
    });
    expect(refused).toMatchObject({ code: 10001, message: '该订单当前状态不能取消' });
  });

  it('resends the codes in force at most five times, not twice a minute, to a mobile number', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const order = await paid(buyer, 1);
    const resend = (buyer_phone: string) =>
      mall.post('/Membervrorder/resend.html', { key: buyer.key, order_id: order.order_id, buyer_phone });
    expect(await resend('1390000')).toMatchObject({ message: '请输入正确的手机号码' });
    // Succeeds straight after the refused number, so a malformed number does not start the waiting
    // time.
    expect((await resend('13900000003')).code).toBe(10000);
    expect(await outbox('13900000003')).toHaveLength(1);
    expect(await resend('13900000003')).toMatchObject({ message: '兑换码发送过于频繁，请稍后再试' });
    // Dropping the order's limit row stands in for waiting out the minute; otherwise the next
    // refusal would be about frequency and not about the count.
    await mall.db.deleteFrom('rate_limit').where('bucket', '=', `vr-resend:${order.order_id}`).execute();
    await mall.db
      .updateTable('vr_order')
      .set({ resend_count: 5 })
      .where('order_id', '=', order.order_id)
      .execute();
    expect(await resend('13900000003')).toMatchObject({ message: '系统最多可重新发送5次兑换码' });
    expect(await outbox('13900000003')).toHaveLength(1);
    // The order takes over the number of the accepted resend in place of the one given at
    // checkout.
    expect((await vrOrder(order.order_id)).buyer_phone).toBe('13900000003');
  });

  it('uses each code once at its own store; the last finishes the order', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const order = await paid(buyer, 2);
    const [first, second] = await codes(order.order_id);
    const seller = { role: 'seller' as const, storeId, name: 's' };
    const elsewhere = { role: 'seller' as const, storeId: storeId + 1, name: 'x' };
    // A seller of another store gets the same answer as for a code that does not exist.
    await expect(useVrCode(mall.db, elsewhere, first.vr_code)).rejects.toThrow('兑换码不存在');
    // Both calls race for the same code. `allSettled` is needed because the losing call rejects,
    // which would make `Promise.all` reject as a whole.
    const uses = await Promise.allSettled([1, 2].map(() => useVrCode(mall.db, seller, first.vr_code)));
    expect(uses.filter((u) => u.status === 'fulfilled')).toHaveLength(1);
    await expect(useVrCode(mall.db, seller, first.vr_code)).rejects.toThrow('该兑换码已使用');
    // One of the two codes is still unused, so the order stays at 20; using the second moves it to
    // 40.
    expect((await vrOrder(order.order_id)).order_state).toBe(20);
    await useVrCode(mall.db, OPERATOR, second.vr_code);
    expect((await vrOrder(order.order_id)).order_state).toBe(40);
  });
});

describe('refunding a virtual order', () => {
  it('holds the unused codes while asked, frees them on a refusal and refunds them on confirmation', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const order = await paid(buyer, 3);
    const [used] = await codes(order.order_id);
    // One of three codes is used before the refund is asked, which leaves 2 * 2500 = 5000, the
    // '50.00' offered by the form.
    await useVrCode(mall.db, OPERATOR, used.vr_code);
    const form = await mall.post('/Memberrefund/refund_all_form.html', {
      key: buyer.key,
      order_id: order.order_id,
    });
    expect(form.result).toMatchObject({
      order: { allow_refund_amount: '50.00' },
      goods_list: [{ goods_num: 2 }],
    });
    const ask = () =>
      mall.post('/Memberrefund/refund_all_post.html', {
        key: buyer.key,
        order_id: order.order_id,
        buyer_message: '不去了',
      });
    // Two requests at once must open a single refund, or the same codes could be refunded twice.
    // Either may win, so the id is taken from whichever succeeded.
    const asked = await Promise.all([ask(), ask()]);
    expect(asked.map((a) => a.code).sort()).toEqual([10000, 10001]);
    const refundId = (asked.find((a) => a.code === 10000)?.result as { refund_id: number }).refund_id;
    const locks = async () => (await codes(order.order_id)).map((c) => c.refund_lock);
    // A lock of 0 is free, 1 held by an open request and 2 refunded. The used code comes first and
    // stays at 0 throughout.
    expect(await locks()).toEqual([0, 1, 1]);
    const held = (await codes(order.order_id))[1];
    await expect(useVrCode(mall.db, OPERATOR, held.vr_code)).rejects.toThrow(
      '该兑换码正在申请退款，暂不能使用',
    );

    await sellerRefuse(mall.db, refundId, OPERATOR, '已过退款期');
    expect(await locks()).toEqual([0, 0, 0]);
    // Works because the refusal freed the codes; while they were held, a second request was turned
    // down.
    const again = await ask();
    const second = (again.result as { refund_id: number }).refund_id;
    await sellerAgree(mall.db, second, OPERATOR, { note: '同意', goodsBack: false });
    // Read after the seller's agreement, so the rise of 5000 checked below comes from the
    // platform's confirmation.
    const before = (await balanceOf(mall, buyer.id)).available_predeposit;
    await platformConfirm(mall.db, second, '已退款', 7);
    expect(await locks()).toEqual([0, 2, 2]);
    expect((await balanceOf(mall, buyer.id)).available_predeposit).toBe(before + 2 * PRICE);
    // One code used and two refunded leave none open, which finishes the order at 40 just as using
    // the last code does.
    expect(await vrOrder(order.order_id)).toMatchObject({ order_state: 40, refund_amount: 2 * PRICE });
    const detail = await mall.get('/Membervrorder/order_info.html', {
      key: buyer.key,
      order_id: order.order_id,
    });
    expect(detail.result).toMatchObject({ order_info: { if_refund: false, if_resend: false } });
  });
});

describe('evaluating a virtual order', () => {
  it('takes one evaluation of a finished order into the product’s evaluations', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const order = await paid(buyer, 1);
    const form = () => mall.get('/Memberevaluate/vr.html', { key: buyer.key, order_id: order.order_id });
    // The fields are keyed by the goods id in brackets, the form in which the route receives an
    // evaluation.
    const save = (score: string) =>
      mall.post('/Memberevaluate/save_vr.html', {
        key: buyer.key,
        order_id: order.order_id,
        [`goods[${goodsId}][score]`]: score,
        [`goods[${goodsId}][comment]`]: '咖啡不错',
        [`goods[${goodsId}][anony]`]: '1',
      });
    // Payment is not enough: form and save both refuse until the order's one code has been used.
    expect(await form()).toMatchObject({ code: 10001, message: '该订单当前不能评价' });
    expect(await save('3')).toMatchObject({ code: 10001, message: '该订单当前不能评价' });
    const [code] = await codes(order.order_id);
    await useVrCode(mall.db, OPERATOR, code.vr_code);
    expect(await form()).toMatchObject({ result: { order_info: { goods_id: goodsId } } });
    expect(await save('6')).toMatchObject({ code: 10001, message: '评分只能是1到5星' });
    // A score out of range must leave the order unevaluated, or the valid save that follows would
    // be refused.
    expect((await vrOrder(order.order_id)).evaluation_state).toBe(0);
    expect((await save('3')).code).toBe(10000);
    expect(await save('3')).toMatchObject({ code: 10001, message: '该订单已经评价过了' });
    const rows = await mall.db
      .selectFrom('evaluate_goods')
      .selectAll()
      .where('geval_orderid', '=', order.order_id)
      .execute();
    // Four saves were sent, and the single row shows that just the accepted one was stored.
    expect(rows).toMatchObject([{ geval_goodsid: goodsId, geval_scores: 3, geval_isanonymous: 1 }]);
  });
});

describe('the operator’s virtual-order actions', () => {
  it('lists the codes in force, uses one and cancels an unpaid order', async () => {
    const operator = (...args: string[]) => runOperator(mall.db, mall.config, args);
    const buyer = await orderBuyer(mall, { pd: 100_000, rcb: 0 });
    const order = await paid(buyer, 1);
    const [code] = await codes(order.order_id);
    // Narrowed to this buyer, because paid orders of earlier tests are still in the database.
    const listed = await operator('vr-orders', 'paid', '--buyer', buyer.name);
    expect(listed.lines.join('\n')).toContain(code.vr_code);
    expect((await operator('vr-use', code.vr_code)).lines).toEqual([
      `兑换码已使用：订单 ${order.order_sn}，${(await vrOrder(order.order_id)).goods_name}，买家 ${buyer.name}`,
    ]);
    expect((await vrOrder(order.order_id)).order_state).toBe(40);
    // The refusal that `useVrCode` throws when called directly comes back here as `ok: false` with
    // a line to print.
    expect(await operator('vr-use', code.vr_code)).toMatchObject({
      ok: false,
      lines: ['未执行：该兑换码已使用'],
    });
    const open = await unpaid(buyer, 1);
    expect((await operator('vr-cancel', String(open.order_id))).ok).toBe(true);
    expect((await vrOrder(open.order_id)).order_state).toBe(0);
  });
});
