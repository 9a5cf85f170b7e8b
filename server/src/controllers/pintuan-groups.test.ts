/*
 * Runs against one mall built before the tests, all of which sell the same goods item. Each test
 * calls `activity`, which switches off the activities before it, so the tests depend on running
 * one after another. Buyers are made new for each test; they order and pay through the helpers,
 * and the outcome is read from the tables, the shop routes and the operator commands. No test
 * waits for time to pass: end times are rewritten in the database instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endDueGroups } from '../domain/pintuan-endings';
import { shipOrder } from '../domain/order-actions';
import { sellerOrderDetail, sellerOrderPage } from '../domain/seller-orders';
import { runOperator } from '../operator/run';
import {
  balanceOf,
  buy,
  orderBuyer,
  orderRow,
  payPage,
  plainGoods,
  stockOf,
  type OrderBuyer,
} from '../order-testing';
import { testMall, type TestMall } from '../testing';

// Group buying through checkout, payment and the group screens: the group price, opening, joining
// and filling a group, its failure with money back, places freed by refunds, and who sees what.

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let mall: TestMall;
/**
 * Filled in by `beforeAll`, so it can be read inside tests and helpers but not while the test
 * tables are being built.
 */
let goodsId: number;
/**
 * In hundredths of the currency unit: 5000 appears as "50.00" at checkout.
 */
const GROUP_PRICE = 5000;
/**
 * In seconds, the unit of `now` and of the start and end times.
 */
const HOUR = 3600;

beforeAll(async () => {
  mall = await testMall();
  [goodsId] = await plainGoods(mall);
  // The store offers cash on delivery, which a group buy still does not.
  const { store_id } = await mall.db
    .selectFrom('goods')
    .select('store_id')
    .where('goods_id', '=', goodsId)
    .executeTakeFirstOrThrow();
  // Without this flag, the checks that offline payment is refused could pass because of the
  // store's own setting and prove nothing about group buying.
  await mall.db.updateTable('store').set({ store_offpay: 1 }).where('store_id', '=', store_id).execute();
});
afterAll(() => mall.close());

const now = () => Math.floor(Date.now() / 1000);

/** Whether the seller's order list and detail offer to ship the order. */
async function sellerMayShip(orderId: number): Promise<boolean> {
  const { store_id } = await orderRow(mall, orderId);
  const picture = (file: string) => file;
  // Asks for up to 100 orders from the start of the list, so the order in question should be on
  // the page.
  const page = await sellerOrderPage(
    mall.db,
    store_id,
    { state: 'state_pay', orderKey: '' },
    { offset: 0, pagesize: 100 },
    picture,
  );
  const listed = page.order_list.find((o) => o.order_id === orderId);
  const detail = await sellerOrderDetail(mall.db, store_id, orderId, picture);
  // Both screens must agree. An order absent from the page leaves `listed` undefined, which fails
  // here instead of passing unnoticed.
  expect(listed?.if_send).toBe(detail.if_send);
  return detail.if_send;
}

/** A running activity of three people on the goods, two pieces a person, 24 hours a group. */
async function activity(limits: { number?: number; hours?: number } = {}): Promise<number> {
  // The goods item is shared, so activities left by earlier tests are stopped first and the new
  // row is the one running on it.
  await mall.db.updateTable('pintuan').set({ state: 0 }).where('goods_id', '=', goodsId).execute();
  // Started an hour ago and ending in ten days, the activity is already running and outlasts a
  // 24-hour group. A test that needs a smaller group passes `number`.
  const row = await mall.db
    .insertInto('pintuan')
    .values({
      pintuan_name: '测试拼团',
      goods_id: goodsId,
      pintuan_price: GROUP_PRICE,
      pintuan_limit_number: limits.number ?? 3,
      pintuan_limit_hour: limits.hours ?? 24,
      pintuan_limit_quantity: 2,
      start_time: now() - HOUR,
      end_time: now() + 10 * 24 * HOUR,
      state: 1,
    })
    .returning('pintuan_id')
    .executeTakeFirstOrThrow();
  return row.pintuan_id;
}

/**
 * The recharge-card balance `rcb` is zero, so a payment and its refund both show up in the
 * pre-deposit, which starts at 1,000,000.
 */
const funded = () => orderBuyer(mall, { pd: 1_000_000, rcb: 0 });

/** Buys one piece in a group (a new one without `groupId`) and pays it from the pre-deposit. */
async function groupOrder(buyer: OrderBuyer, pintuanId: number, groupId?: number) {
  // A group id of 0 asks for a new group.
  const bought = await buy(mall, buyer, goodsId, 1, { pintuan_id: pintuanId, pintuangroup_id: groupId ?? 0 });
  // The group asked for is not final until payment: when it has filled up meanwhile, the payer
  // heads a new one. Callers therefore look the group up with `groupOf` afterwards.
  await payPage(mall, buyer, bought.paySn, true);
  return bought;
}

const groupById = (groupId: number) =>
  mall.db
    .selectFrom('pintuan_group')
    .selectAll()
    .where('pintuangroup_id', '=', groupId)
    .executeTakeFirstOrThrow();
/**
 * Finds the group through the order's member row and throws when there is none, so it suits orders
 * that have been paid.
 */
const groupOf = async (orderId: number) => {
  const member = await mall.db
    .selectFrom('pintuan_member')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  return groupById(member.pintuangroup_id);
};
/**
 * Puts the end one second in the past but leaves the state alone; something else, such as
 * `endDueGroups` or a read of the group list, still has to end the group.
 */
const endsNow = (groupId: number) =>
  mall.db
    .updateTable('pintuan_group')
    .set({ pintuangroup_endtime: now() - 1 })
    .where('pintuangroup_id', '=', groupId)
    .execute();

/**
 * Sent without a buyer's key, so this is the page as a visitor sees it; a share id of 0 names no
 * sharer.
 */
const detail = async (shareId = 0) =>
  (
    (await mall.get('/Goods/goods_detail.html', { goods_id: goodsId, pintuangroup_share_id: shareId }))
      .result as Json
  ).goods_info as Json;
const myGroups = async (buyer: OrderBuyer) =>
  ((await mall.post('/Memberpintuan/pintuangroup.html', { key: buyer.key })).result as Json).list as Json[];

describe('a group buy', () => {
  it('is priced by the server, opened by the head, joined by a share, and succeeds when full', async () => {
    const pintuanId = await activity();
    const [head, second, third] = [await funded(), await funded(), await funded()];
    // Two pieces is the most the activity allows one person, and the request carries no price, so
    // the price in the answer has to come from the server.
    const preview = (
      await mall.post('/Memberbuy/buy_step1.html', {
        key: head.key,
        cart_id: `${goodsId}|2`,
        pintuan_id: pintuanId,
      })
    ).result as Json;
    // The list is an object rather than an array; with one goods item there is one store, so the
    // first value is the one wanted.
    const store = Object.values(preview.store_cart_list as Json)[0];
    expect(store.goods_list[0].goods_price).toBe('50.00');
    // The store itself has offline payment switched on, so the zero comes from the group buy.
    expect(preview.address_api.allow_offpay).toBe(0);

    const opened = await groupOrder(head, pintuanId);
    // One piece was bought, so the goods amount equals the group price exactly.
    expect((await orderRow(mall, opened.orderId)).goods_amount).toBe(GROUP_PRICE);
    const group = await groupOf(opened.orderId);
    // The head counts as the first member, and state 1 is a group still forming.
    expect(group).toMatchObject({
      pintuangroup_headid: head.id,
      pintuangroup_joined: 1,
      pintuangroup_state: 1,
    });
    expect(group.pintuangroup_endtime - group.pintuangroup_starttime).toBe(24 * HOUR);
    // The head's own group is not theirs to join; a shared link lists only the sharer's group.
    expect(await detail(head.id)).toMatchObject({
      pintuangroup_count: 1,
      pintuangroup_share_id: head.id,
      pintuangroup_list: [
        { pintuangroup_id: group.pintuangroup_id, member_name: head.name, pintuangroup_surplus: 2 },
      ],
    });
    const again = await mall.post('/Memberbuy/buy_step1.html', {
      key: head.key,
      cart_id: `${goodsId}|1`,
      pintuan_id: pintuanId,
      pintuangroup_id: group.pintuangroup_id,
    });
    expect(again.message).toBe('您已在该团中');

    const joined = await groupOrder(second, pintuanId, group.pintuangroup_id);
    // The second payment takes the count to 2 and the surplus to 3 - 2 = 1. The member sees the
    // orders of the whole group, the head's first.
    expect((await myGroups(second))[0]).toMatchObject({
      member_name: head.name,
      pintuangroup_state_text: '拼团中',
      pintuangroup_joined: 2,
      pintuangroup_limit_number: 3,
      pintuangroup_surplus: 1,
      pintuangroup_goods_id: goodsId,
      pintuangroup_headid: head.id,
      order_list: [
        { buyer_name: head.name, order_state_text: '待发货' },
        { buyer_name: second.name, order_state_text: '待发货' },
      ],
    });
    // The order is paid and reads as waiting for shipment, yet shipping must be refused until the
    // group succeeds. The seller's screens checked next must not offer it either.
    await expect(
      shipOrder(
        mall.db,
        joined.orderId,
        { role: 'system', name: 'test' },
        { expressId: null, shippingCode: '' },
      ),
    ).rejects.toThrow('拼团未成功，暂不能发货');
    expect(await sellerMayShip(joined.orderId)).toBe(false);

    // The third payment fills the group of three. State 2 has to follow from the payment alone, as
    // nothing else runs between it and the checks.
    await groupOrder(third, pintuanId, group.pintuangroup_id);
    expect(await sellerMayShip(joined.orderId)).toBe(true);
    expect(await groupOf(joined.orderId)).toMatchObject({ pintuangroup_joined: 3, pintuangroup_state: 2 });
    const [entry] = await myGroups(head);
    expect(entry).toMatchObject({ pintuangroup_state_text: '拼团成功', pintuangroup_surplus: 0 });
    expect(entry.order_list).toHaveLength(3);
    // A full group has no place to offer, so it leaves the groups shown on the goods page.
    expect((await detail()).pintuangroup_count).toBe(0);
    await shipOrder(
      mall.db,
      joined.orderId,
      { role: 'system', name: 'test' },
      { expressId: null, shippingCode: '' },
    );
    // Shipping the same order that was refused above now moves it to state 30.
    expect((await orderRow(mall, joined.orderId)).order_state).toBe(30);
    // Once the group is over, the members may open or join another.
    expect((await buy(mall, second, goodsId, 1, { pintuan_id: pintuanId })).paySn).toMatch(/^\d{18}$/);
  });

  // Each row changes some fields of an otherwise valid request for one piece. GOODS, OTHER and
  // CART are placeholders, because the real ids do not exist yet when this table is built. The
  // last row gives a group without an activity and must be refused, not treated as an ordinary
  // purchase.
  it.each([
    ['an unknown activity', { pintuan_id: 999999 }, '拼团活动不存在或已结束'],
    ['too many pieces', { cart_id: 'GOODS|3' }, '每人最多购买2件'],
    ['a cart checkout', { ifcart: 1, cart_id: 'CART|1' }, '拼团商品请单独购买'],
    ['another goods item', { cart_id: 'OTHER|1' }, '该商品不在此拼团活动中'],
    ['an unknown group', { pintuangroup_id: 999999 }, '该团不存在或已结束'],
    ['a malformed activity', { pintuan_id: 'x' }, '拼团活动不存在或已结束'],
    ['a group without its activity', { pintuan_id: 0, pintuangroup_id: 5 }, '拼团活动不存在或已结束'],
  ])('refuses %s at checkout', async (_case, change, message) => {
    const pintuanId = await activity();
    const buyer = await funded();
    const [, other] = await plainGoods(mall);
    // Puts a real row in the cart, so that the cart checkout case is refused for being a cart and
    // not for naming an unknown row.
    await mall.post('/Membercart/cart_add.html', { key: buyer.key, goods_id: goodsId, quantity: 1 });
    const { cart_id } = await mall.db
      .selectFrom('cart')
      .select('cart_id')
      .where('buyer_id', '=', buyer.id)
      .executeTakeFirstOrThrow();
    // `change` is spread last so that its values replace the valid ones.
    const fields: Record<string, string | number> = {
      key: buyer.key,
      cart_id: `${goodsId}|1`,
      pintuan_id: pintuanId,
      ...change,
    };
    // For a goods id of 7, "GOODS|3" becomes "7|3"; values without a placeholder pass through
    // unchanged.
    fields.cart_id = String(fields.cart_id)
      .replace('GOODS', String(goodsId))
      .replace('OTHER', String(other))
      .replace('CART', String(cart_id));
    expect((await mall.post('/Memberbuy/buy_step1.html', fields)).message).toBe(message);
  });

  it('is paid first: cash on delivery is refused and nothing is made', async () => {
    const pintuanId = await activity();
    const buyer = await funded();
    const fields = { key: buyer.key, cart_id: `${goodsId}|1`, pintuan_id: pintuanId };
    const preview = (await mall.post('/Memberbuy/buy_step1.html', fields)).result as Json;
    // Sends the hashes from the preview back with the order, so that the payment method is what
    // gets refused and not an incomplete request.
    const answer = await mall.post('/Memberbuy/buy_step2.html', {
      ...fields,
      address_id: buyer.addressId,
      vat_hash: preview.vat_hash,
      offpay_hash: preview.address_api.offpay_hash,
      pay_name: 'offline',
    });
    expect(answer.message).toBe('所选收货地址不支持货到付款');
    // Looks in the table itself, since a refusal message alone would not show that no order was
    // left behind.
    const made = await mall.db
      .selectFrom('orders')
      .select('order_id')
      .where('buyer_id', '=', buyer.id)
      .execute();
    expect(made).toEqual([]);
  });

  it('refuses a full or ended group and a second group of the same buyer', async () => {
    // A size of two lets the group be made full below by a count of 2.
    const pintuanId = await activity({ number: 2 });
    const [head, other, late] = [await funded(), await funded(), await funded()];
    const opened = await groupOrder(head, pintuanId);
    const group = await groupOf(opened.orderId);
    // Asks for the preview alone, which runs the group checks without placing an order, so it can
    // be repeated for the same buyer.
    const step1 = (buyer: OrderBuyer, groupId: number) =>
      mall.post('/Memberbuy/buy_step1.html', {
        key: buyer.key,
        cart_id: `${goodsId}|1`,
        pintuan_id: pintuanId,
        pintuangroup_id: groupId,
      });
    // This order is left unpaid on purpose: placing it is already enough to refuse the buyer a
    // second group.
    await buy(mall, other, goodsId, 1, { pintuan_id: pintuanId });
    expect((await step1(other, 0)).message).toBe('您已参加该商品的拼团，不能重复参团');
    await endsNow(group.pintuangroup_id);
    expect((await step1(late, group.pintuangroup_id)).message).toBe('该团不存在或已结束');
    // Moves the end back into the future so that the group is refused for being full and not for
    // being over. The count is written directly, 2 of 2, without a second member.
    await mall.db
      .updateTable('pintuan_group')
      .set({ pintuangroup_endtime: now() + HOUR, pintuangroup_joined: 2 })
      .where('pintuangroup_id', '=', group.pintuangroup_id)
      .execute();
    expect((await step1(late, group.pintuangroup_id)).message).toBe('该团已满员');
    // With the activity itself over, even opening a new group, asked for with id 0, is refused.
    await mall.db
      .updateTable('pintuan')
      .set({ end_time: now() - 1 })
      .where('pintuan_id', '=', pintuanId)
      .execute();
    expect((await step1(late, 0)).message).toBe('拼团活动不存在或已结束');
  });

  it('never takes more members than its size when the last places are paid at once', async () => {
    const pintuanId = await activity();
    const head = await funded();
    const group = await groupOf((await groupOrder(head, pintuanId)).orderId);
    // Four joiners compete for the two places left beside the head.
    const joiners = await Promise.all([1, 2, 3, 4].map(() => funded()));
    // All four orders are accepted while unpaid, since ordering does not reserve a place in the
    // group; the limit has to hold at payment.
    const orders = await Promise.all(
      joiners.map((b) =>
        buy(mall, b, goodsId, 1, { pintuan_id: pintuanId, pintuangroup_id: group.pintuangroup_id }),
      ),
    );
    // Paying in parallel makes the payments compete for the last places, which paying in turn
    // would not test.
    await Promise.all(joiners.map((b, i) => payPage(mall, b, orders[i].paySn, true)));
    const groups = await Promise.all(orders.map((o) => groupOf(o.orderId)));
    const inFirst = groups.filter((g) => g.pintuangroup_id === group.pintuangroup_id);
    // Two joiners and the head make three, exactly the size. Which two get in is left open, as the
    // order of parallel payments is not fixed.
    expect(inFirst).toHaveLength(2);
    expect(inFirst[0]).toMatchObject({ pintuangroup_joined: 3, pintuangroup_state: 2 });
    // The late payers head groups of their own.
    const others = groups.filter((g) => g.pintuangroup_id !== group.pintuangroup_id);
    expect(others.map((g) => g.pintuangroup_joined)).toEqual([1, 1]);
    // Two different heads show that the late payers did not end up sharing one new group.
    expect(new Set(others.map((g) => g.pintuangroup_headid)).size).toBe(2);
  });
});

describe('a group that did not fill', () => {
  it('fails at its end and refunds each member once, however often it is ended', async () => {
    const pintuanId = await activity();
    const [head, member] = [await funded(), await funded()];
    const opened = await groupOrder(head, pintuanId);
    const group = await groupOf(opened.orderId);
    const joined = await groupOrder(member, pintuanId, group.pintuangroup_id);
    // Balance and stock are noted after both payments and before the end, so the differences below
    // come from the refund alone.
    const paid = await balanceOf(mall, member.id);
    const stock = await stockOf(mall, goodsId);
    await endsNow(group.pintuangroup_id);
    // Keeps the run to this activity, so that groups left by other tests do not add to the count.
    const scope = { pintuanId };
    // Three runs at once compete for the same due group. Their results add up to 1, so one run
    // ended it and the others found nothing to do.
    const ended = await Promise.all([1, 2, 3].map(() => endDueGroups(mall.db, scope)));
    expect(ended.reduce((a, b) => a + b, 0)).toBe(1);
    // Ending by hand must also be refused once the group has failed, or the members could be
    // refunded again.
    expect(await runOperator(mall.db, mall.config, ['end-group', String(group.pintuangroup_id)])).toEqual({
      ok: false,
      lines: ['未执行：该团不在拼团中'],
    });
    const { order_amount } = await orderRow(mall, joined.orderId);
    // The amount paid may exceed the group price, so the refund is compared with the order's own
    // amount and not with 5000.
    expect(order_amount).toBeGreaterThanOrEqual(GROUP_PRICE);
    expect((await balanceOf(mall, member.id)).available_predeposit).toBe(
      paid.available_predeposit + order_amount,
    );
    // Both members bought one piece, so two return to stock.
    expect(await stockOf(mall, goodsId)).toBe(stock + 2);
    for (const o of [opened, joined]) expect((await orderRow(mall, o.orderId)).order_state).toBe(0);
    // The log must hold a single refund entry for the member, which shows that the money came back
    // in one booking.
    const refunds = await mall.db
      .selectFrom('pd_log')
      .select('lg_av_amount')
      .where('lg_member_id', '=', member.id)
      .where('lg_type', '=', 'order_cancel')
      .execute();
    expect(refunds).toEqual([{ lg_av_amount: order_amount }]);
    expect((await myGroups(member))[0]).toMatchObject({
      pintuangroup_state_text: '拼团失败',
      pintuangroup_surplus: 0,
      order_list: [{ order_state_text: '已取消' }, { order_state_text: '已取消' }],
    });
  });

  it('is ended by the operator, and ends by itself when read after its time', async () => {
    const pintuanId = await activity();
    const head = await funded();
    const group = await groupOf((await groupOrder(head, pintuanId)).orderId);
    // The filter by buyer narrows the listing to this group, whose row is at index 1. The pattern
    // expects 1/3, one member of three.
    const listed = await runOperator(mall.db, mall.config, ['groups', 'forming', '--buyer', head.name]);
    expect(listed.lines[1]).toMatch(
      new RegExp(`^${group.pintuangroup_id}\\s+测试拼团\\s+${head.name}\\s+1/3\\s+拼团中`),
    );
    expect(
      (await runOperator(mall.db, mall.config, ['end-group', String(group.pintuangroup_id)])).lines,
    ).toEqual([`拼团 ${group.pintuangroup_id} 已结束：未成团，成员订单已取消并退款`]);
    // The balance is back at its starting value, so the whole payment was returned.
    expect((await balanceOf(mall, head.id)).available_predeposit).toBe(1_000_000);

    // A failed group does not bar its head from opening another in the same activity.
    const next = await groupOf((await groupOrder(head, pintuanId)).orderId);
    await endsNow(next.pintuangroup_id);
    // Nothing has ended this group explicitly; reading the list has to do it. The newer group
    // comes first, ahead of the one ended by the operator.
    expect((await myGroups(head))[0]).toMatchObject({
      pintuangroup_id: next.pintuangroup_id,
      pintuangroup_state_text: '拼团失败',
    });
  });

  it('closes an open refund of a member when it fails, so the money comes back once', async () => {
    const pintuanId = await activity();
    const head = await funded();
    const opened = await groupOrder(head, pintuanId);
    // The refund request is filed but not decided, so it is still open when the group is ended.
    const filed = await mall.post('/Memberrefund/refund_all_post.html', {
      key: head.key,
      order_id: opened.orderId,
      buyer_message: '不想等了',
    });
    const refundId = (filed.result as { refund_id: number }).refund_id;
    await runOperator(mall.db, mall.config, [
      'end-group',
      String((await groupOf(opened.orderId)).pintuangroup_id),
    ]);
    // The full starting balance shows one repayment; a second would push it above 1,000,000.
    expect((await balanceOf(mall, head.id)).available_predeposit).toBe(1_000_000);
    // Agreeing to the request afterwards must fail, otherwise the same order could be refunded
    // twice.
    expect(await runOperator(mall.db, mall.config, ['agree', String(refundId)])).toMatchObject({ ok: false });
    // The order is cancelled and no longer locked by the refund request.
    expect(await orderRow(mall, opened.orderId)).toMatchObject({ order_state: 0, lock_state: 0 });
    // The request is not left hanging: it is listed as agreed and completed.
    const { lines } = await runOperator(mall.db, mall.config, ['after-sales', 'all', '--buyer', head.name]);
    expect(lines[1]).toMatch(/同意\s+已完成$/);
  });
});

describe('a place in a forming group', () => {
  it('is freed by a whole refund of the order, and by a cancel before payment', async () => {
    const pintuanId = await activity();
    const [head, member] = [await funded(), await funded()];
    const group = await groupOf((await groupOrder(head, pintuanId)).orderId);
    const joined = await groupOrder(member, pintuanId, group.pintuangroup_id);
    const filed = await mall.post('/Memberrefund/refund_all_post.html', {
      key: member.key,
      order_id: joined.orderId,
      buyer_message: '拍错了',
    });
    const refundId = String((filed.result as { refund_id: number }).refund_id);
    // The refund takes two operator steps, agreeing and then confirming; the place is checked
    // after both.
    await runOperator(mall.db, mall.config, ['agree', refundId]);
    await runOperator(mall.db, mall.config, ['confirm', refundId]);
    // The count drops from 2 to 1 while the group goes on forming.
    expect(await groupById(group.pintuangroup_id)).toMatchObject({
      pintuangroup_joined: 1,
      pintuangroup_state: 1,
    });
    expect((await myGroups(member)).map((g) => g.pintuangroup_id)).not.toContain(group.pintuangroup_id);

    // Unpaid, the order holds the member's place of the activity until it is cancelled.
    const unpaid = await buy(mall, member, goodsId, 1, {
      pintuan_id: pintuanId,
      pintuangroup_id: group.pintuangroup_id,
    });
    // Asks for a new group, not the one already ordered in, and is still refused: the limit
    // applies to the activity as a whole.
    expect(
      (
        await mall.post('/Memberbuy/buy_step1.html', {
          key: member.key,
          cart_id: `${goodsId}|1`,
          pintuan_id: pintuanId,
        })
      ).message,
    ).toBe('您已参加该商品的拼团，不能重复参团');
    // Cancelling the unpaid order lifts that refusal, so the same member can join the group again
    // and bring the count back to 2.
    await mall.post('/Memberorder/order_cancel.html', { key: member.key, order_id: unpaid.orderId });
    await groupOrder(member, pintuanId, group.pintuangroup_id);
    expect((await myGroups(member))[0]).toMatchObject({
      pintuangroup_id: group.pintuangroup_id,
      pintuangroup_joined: 2,
    });
  });
});

describe('the group list of a buyer', () => {
  it("holds the token's groups only, and asks for a login without one", async () => {
    const pintuanId = await activity();
    const [head, stranger] = [await funded(), await funded()];
    await groupOrder(head, pintuanId);
    // The stranger's list is empty although a group has just been opened, so the list depends on
    // whose key is sent.
    expect(await myGroups(stranger)).toEqual([]);
    expect(await mall.post('/Memberpintuan/pintuangroup.html', {})).toMatchObject({ login: 0 });
    // One group on a page of one fills it exactly, and `hasmore` must still be false.
    const page = await mall.post('/Memberpintuan/pintuangroup.html', { key: head.key, page: 1, pagesize: 1 });
    expect(page).toMatchObject({ code: 10000, hasmore: false });
  });
});
