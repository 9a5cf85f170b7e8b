/*
 * Checks the points mall end to end through its routes: listing goods, filling the cart,
 * exchanging it, then cancelling, shipping and receiving the order. One mall and its database
 * serve all the tests, so each test that changes data creates its own buyer and goods and asserts
 * on those rows. Requests go through the mall's get and post helpers and shipping through the
 * operator commands, while balances, storage, cart lines, orders and log lines are mostly read
 * straight from the tables. An answer's code is 10000 on success and 10001 on a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBuyer, type OrderBuyer } from '../order-testing';
import { runOperator } from '../operator/run';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;

beforeAll(async () => {
  // Built once for the whole file, so rows left by one test are still there in the next; counts
  // over a whole table would depend on the order of the tests.
  mall = await testMall();
});
afterAll(() => mall.close());

/** A buyer with an address and the given points. */
async function pointsBuyer(points: number): Promise<OrderBuyer> {
  // The balance is written straight to the member row and leaves no points_log line, so the log
  // assertions further down see just what the exchange and the cancel wrote.
  const buyer = await orderBuyer(mall);
  await mall.db
    .updateTable('member')
    .set({ member_points: points })
    .where('member_id', '=', buyer.id)
    .execute();
  return buyer;
}

/** New shown points goods of its own, so tests never share storage. */
async function pointsGoods(points: number, storage: number): Promise<number> {
  // Goods with equal points share a name, so tests must tell them apart by the returned id.
  const row = await mall.db
    .insertInto('points_goods')
    .values({
      pgoods_name: `兑换品${points}`,
      pgoods_points: points,
      pgoods_storage: storage,
      pgoods_show: 1,
    })
    .returning('pgoods_id')
    .executeTakeFirstOrThrow();
  return row.pgoods_id;
}

const pointsOf = async (memberId: number) =>
  (
    await mall.db
      .selectFrom('member')
      .select('member_points')
      .where('member_id', '=', memberId)
      .executeTakeFirstOrThrow()
  ).member_points;
const storageOf = async (goodsId: number) =>
  (
    await mall.db
      .selectFrom('points_goods')
      .select('pgoods_storage')
      .where('pgoods_id', '=', goodsId)
      .executeTakeFirstOrThrow()
  ).pgoods_storage;
const cartOf = (memberId: number) =>
  mall.db.selectFrom('points_cart').selectAll().where('pmember_id', '=', memberId).execute();
const ordersOf = (memberId: number) =>
  mall.db.selectFrom('points_order').selectAll().where('point_buyerid', '=', memberId).execute();
/**
 * Sorted by id, so a test can compare the lines as a sequence, such as the charge before its
 * refund.
 */
const pointsLogOf = (memberId: number) =>
  mall.db
    .selectFrom('points_log')
    .select(['pl_points', 'pl_stage'])
    .where('pl_memberid', '=', memberId)
    .orderBy('pl_id')
    .execute();

/**
 * The quantity may be a string so that malformed input such as "1.5" or "abc" reaches the route
 * unchanged.
 */
const add = (buyer: OrderBuyer, goodsId: number, quantity: number | string) =>
  mall.post('/Pointcart/add.html', { key: buyer.key, pgid: goodsId, quantity });
/**
 * The extra fields are spread last: they can replace the buyer's own address or add totals that
 * the route doesn't declare.
 */
const exchange = (buyer: OrderBuyer, extra: Record<string, string | number> = {}) =>
  mall.post('/Pointcart/step2.html', {
    key: buyer.key,
    address_options: buyer.addressId,
    pcart_message: '请尽快发货',
    ...extra,
  });

/** A buyer's placed exchange of `pieces` of new goods; answers the order id and goods. */
async function placed(buyer: OrderBuyer, points = 40, pieces = 2) {
  // By default 2 pieces at 40 points cost 80 and bring storage from 10 to 8, so the buyer needs at
  // least 80 points. The expectations in here stop a test at the failing step instead of at a
  // later, misleading one.
  const goodsId = await pointsGoods(points, 10);
  expect(await add(buyer, goodsId, pieces)).toMatchObject({ code: 10000 });
  const answer = await exchange(buyer);
  expect(answer).toMatchObject({ code: 10000 });
  return { orderId: (answer.result as { point_orderid: number }).point_orderid, goodsId };
}

describe('the points goods list and detail', () => {
  it('sorts by points, takes an unknown order as the default and filters a points range', async () => {
    const list = async (fields: Record<string, string | number>) => {
      const answer = await mall.get('/Pointprod/index.html', { pagesize: 100, ...fields });
      return (answer.result as { goods_list: { pgoods_id: number; pgoods_points: number }[] }).goods_list;
    };
    // This test inserts no goods, so the mall must start with more than three shown ones, all
    // fitting on one page of 100.
    const ascending = (await list({ orderby: 'pointsasc' })).map((g) => g.pgoods_points);
    expect(ascending.length).toBeGreaterThan(3);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const descending = (await list({ orderby: 'pointsdesc' })).map((g) => g.pgoods_points);
    // Comparing the points alone keeps this stable when goods tie, since equal numbers can swap
    // places unnoticed.
    expect(descending).toEqual([...ascending].reverse());
    expect(await list({ orderby: '2' })).toEqual(await list({}));
    // Both bounds are inclusive: goods at exactly 50 or 200 points belong to the range.
    const ranged = await list({ points_min: 50, points_max: 200 });
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((g) => g.pgoods_points >= 50 && g.pgoods_points <= 200)).toBe(true);
    expect(await mall.get('/Pointprod/index.html', { points_min: 'abc' })).toMatchObject({
      code: 10001,
      message: '积分区间必须是大于等于0的整数',
    });
  });

  it('narrows "isable" to the buyer’s points only with a valid key, and pages with hasmore', async () => {
    const buyer = await pointsBuyer(60);
    const affordable = await mall.get('/Pointprod/index.html', { isable: 1, key: buyer.key, pagesize: 100 });
    const points = (affordable.result as { goods_list: { pgoods_points: number }[] }).goods_list.map(
      (g) => g.pgoods_points,
    );
    expect(points.length).toBeGreaterThan(0);
    expect(points.every((p) => p <= 60)).toBe(true);
    // Without a key there is no balance to compare with, so the flag has no effect and goods above
    // 60 points appear as well, making this list longer.
    const visitor = await mall.get('/Pointprod/index.html', { isable: 1, pagesize: 100 });
    expect((visitor.result as { goods_list: unknown[] }).goods_list.length).toBeGreaterThan(points.length);
    expect(await mall.get('/Pointprod/index.html', { pagesize: 2, page: 1 })).toMatchObject({
      hasmore: true,
    });
  });

  it('answers the detail with its description, and a refusal in result.error', async () => {
    const goodsId = await pointsGoods(70, 3);
    expect(await mall.get('/Pointprod/pinfo.html', { id: goodsId })).toMatchObject({
      code: 10000,
      result: {
        goods_info: { pgoods_id: goodsId, pgoods_points: 70, pgoods_storage: 3, pgoods_price: '0.00' },
      },
    });
    // toEqual pins the whole envelope, so the text must stand both in message and in result.error
    // and no other field may carry a value.
    expect(await mall.get('/Pointprod/pinfo.html', { id: 999999 })).toEqual({
      code: 10001,
      message: '兑换商品不存在',
      result: { error: '兑换商品不存在' },
    });
  });
});

describe('the points cart', () => {
  // The goods cost 40 with 3 in storage and the buyer has 100 points. Quantity 4 is short on both
  // counts (160 points) yet must report storage, which fixes the order of the two checks; quantity
  // 3 fits the storage but costs 120.
  it.each([
    ['0', '兑换数量必须是大于0的整数'],
    ['-1', '兑换数量必须是大于0的整数'],
    ['1.5', '兑换数量必须是大于0的整数'],
    ['abc', '兑换数量必须是大于0的整数'],
    ['4', '库存不足'],
    ['3', '积分不足'],
  ])('refuses the quantity "%s" and keeps the cart empty', async (quantity, message) => {
    const buyer = await pointsBuyer(100);
    const goodsId = await pointsGoods(40, 3);
    expect(await add(buyer, goodsId, quantity)).toMatchObject({ code: 10001, message });
    expect(await cartOf(buyer.id)).toEqual([]);
  });

  it('keeps one line per goods, counts the whole cart against the points, previews it', async () => {
    const buyer = await pointsBuyer(100);
    const [a, b] = [await pointsGoods(30, 5), await pointsGoods(20, 5)];
    expect(await mall.post('/Pointcart/step1.html', { key: buyer.key, cart_id: '|' })).toMatchObject({
      code: 10001,
      message: '您的积分兑换购物车为空',
    });
    // A second add of the same goods replaces the quantity: the line ends at 2, not 3. That makes
    // 60 points, so 3 of the other goods (60 more) would reach 120 and are refused, while 2 of
    // them land on exactly 100, which is still allowed.
    await add(buyer, a, 1);
    await add(buyer, a, 2);
    expect(await add(buyer, b, 3)).toMatchObject({ code: 10001, message: '积分不足' });
    await add(buyer, b, 2);
    expect((await cartOf(buyer.id)).map((l) => l.pgoods_choosenum)).toEqual([2, 2]);
    // With no address_id sent, the preview has to pick the address itself.
    const preview = await mall.post('/Pointcart/step1.html', { key: buyer.key, cart_id: '|', ifcart: '' });
    expect(preview).toMatchObject({
      code: 10000,
      result: {
        pointprod_arr: {
          pgoods_pointall: 100,
          pointprod_list: [{ pgoods_id: a, quantity: 2 }, { pgoods_id: b }],
        },
        address_info: { address_id: buyer.addressId },
      },
    });
    // The second buyer exists just to own an address that the first one must not be able to use.
    const other = await pointsBuyer(0);
    expect(
      await mall.post('/Pointcart/step1.html', { key: buyer.key, cart_id: '|', address_id: other.addressId }),
    ).toMatchObject({ code: 10001, message: '收货地址不存在' });
  });
});

describe('the exchange', () => {
  it('takes the server’s points whatever totals the client sends, with a log line, and empties the cart', async () => {
    const buyer = await pointsBuyer(200);
    const goodsId = await pointsGoods(45, 5);
    await add(buyer, goodsId, 2);
    // The forged totals must be ignored: 2 pieces at 45 cost 90, leaving 110 of 200 points and 3
    // of 5 pieces.
    const answer = await exchange(buyer, { pgoods_pointall: 1, point_allpoint: 1, pgoods_points: 0 });
    expect(answer).toMatchObject({ code: 10000 });
    expect(await pointsOf(buyer.id)).toBe(110);
    expect(await storageOf(goodsId)).toBe(3);
    expect(await cartOf(buyer.id)).toEqual([]);
    expect(await pointsLogOf(buyer.id)).toEqual([{ pl_points: -90, pl_stage: 'pointorder' }]);
    const [order] = await ordersOf(buyer.id);
    expect(order).toMatchObject({
      point_allpoint: 90,
      point_orderstate: 20,
      point_ordermessage: '请尽快发货',
    });
    // The order keeps its delivery address in a table of its own, keyed by the order id.
    const address = await mall.db
      .selectFrom('points_order_address')
      .selectAll()
      .where('pointoa_orderid', '=', order.point_orderid)
      .executeTakeFirstOrThrow();
    expect(address).toMatchObject({ pointoa_truename: '王五', pointoa_telphone: '13800138000' });
    expect(address.pointoa_areainfo).toContain('科技园8栋');
  });

  it.each([
    ['no address', false, '请选择收货地址'],
    ['another buyer’s address', true, '收货地址不存在'],
  ])('refuses %s and changes nothing', async (_case, another, message) => {
    const buyer = await pointsBuyer(100);
    const goodsId = await pointsGoods(30, 5);
    await add(buyer, goodsId, 1);
    // The empty string replaces the address that the helper would send, which is how a missing
    // address is produced.
    const fields = { address_options: another ? (await pointsBuyer(0)).addressId : '' };
    expect(await exchange(buyer, fields)).toMatchObject({ code: 10001, message });
    expect(await pointsOf(buyer.id)).toBe(100);
    expect(await storageOf(goodsId)).toBe(5);
    expect(await cartOf(buyer.id)).toHaveLength(1);
    expect(await ordersOf(buyer.id)).toEqual([]);
  });

  it('never takes points below zero: short points refuse the whole exchange', async () => {
    const buyer = await pointsBuyer(100);
    const goodsId = await pointsGoods(80, 5);
    await add(buyer, goodsId, 1);
    // The add passed with 100 points for an 80-point goods. Lowering the balance to 79 afterwards,
    // one point short, means that only a check made during the exchange can refuse it.
    await mall.db
      .updateTable('member')
      .set({ member_points: 79 })
      .where('member_id', '=', buyer.id)
      .execute();
    expect(await exchange(buyer)).toMatchObject({ code: 10001, message: '积分不足' });
    expect(await pointsOf(buyer.id)).toBe(79);
    expect(await storageOf(goodsId)).toBe(5);
    expect(await cartOf(buyer.id)).toHaveLength(1);
    expect(await ordersOf(buyer.id)).toEqual([]);
  });

  it('lets one of two parallel exchanges of the last piece win', async () => {
    const goodsId = await pointsGoods(10, 1);
    const buyers = [await pointsBuyer(50), await pointsBuyer(50)];
    // Both adds succeed with a single piece left, because a cart line doesn't reserve storage; the
    // shortage first shows when the exchanges run.
    for (const buyer of buyers) await add(buyer, goodsId, 1);
    const answers = await Promise.all(buyers.map((buyer) => exchange(buyer)));
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
    expect(answers.find((a) => a.code === 10001)).toMatchObject({ message: '库存不足' });
    expect(await storageOf(goodsId)).toBe(0);
    const points = await Promise.all(buyers.map((b) => pointsOf(b.id)));
    // The winner pays 10 of 50 points and the loser keeps all 50. The default sort compares as
    // text, which is fine here as both numbers have two digits.
    expect(points.sort()).toEqual([40, 50]);
  });

  it('exchanges one cart once when the buyer sends it twice at the same time', async () => {
    const buyer = await pointsBuyer(100);
    const goodsId = await pointsGoods(30, 5);
    await add(buyer, goodsId, 1);
    // Both requests carry the same cart, so exactly one may find it and be charged: one order, 70
    // points left and 4 pieces in storage.
    const answers = await Promise.all([exchange(buyer), exchange(buyer)]);
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
    expect(await ordersOf(buyer.id)).toHaveLength(1);
    expect(await pointsOf(buyer.id)).toBe(70);
    expect(await storageOf(goodsId)).toBe(4);
  });
});

describe('the buyer’s points orders', () => {
  it('lists the buyer’s own orders with their goods', async () => {
    const buyer = await pointsBuyer(200);
    const { orderId, goodsId } = await placed(buyer);
    await pointsBuyer(0);
    // Earlier tests left other buyers' orders in the same database. toMatchObject also compares
    // array lengths, so a foreign order in order_list would fail this.
    const answer = await mall.post('/Memberpointorder/orderlist.html?pagesize=10&page=1', {
      key: buyer.key,
      state_type: '',
      order_key: '',
    });
    expect(answer).toMatchObject({
      code: 10000,
      hasmore: false,
      result: {
        order_list: [
          {
            point_orderid: orderId,
            point_orderstate: 20,
            state_desc: '待发货',
            point_allpoint: 80,
            prodlist: [{ pointog_goodsid: goodsId, pointog_goodspoints: 40, pointog_goodsnum: 2 }],
          },
        ],
      },
    });
  });

  it('cancels an order waiting to ship once: points and storage come back once', async () => {
    const buyer = await pointsBuyer(200);
    const { orderId, goodsId } = await placed(buyer);
    const cancel = () =>
      mall.post('/Memberpointorder/cancel_order.html', { key: buyer.key, order_id: orderId });
    // Sent together so that both can meet the order while it still waits to ship; just one may
    // change its state and give back the 80 points and 2 pieces.
    const answers = await Promise.all([cancel(), cancel()]);
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
    expect(answers.find((a) => a.code === 10000)).toMatchObject({ result: 1 });
    expect(answers.find((a) => a.code === 10001)).toMatchObject({ message: '该兑换订单当前不能取消' });
    expect(await pointsOf(buyer.id)).toBe(200);
    expect(await storageOf(goodsId)).toBe(10);
    // One charge and one refund; a double refund would show here as a third line.
    expect((await pointsLogOf(buyer.id)).map((l) => l.pl_points)).toEqual([-80, 80]);
    expect((await ordersOf(buyer.id))[0].point_orderstate).toBe(2);
  });

  it('receives a shipped order once, after the operator shipped it', async () => {
    const buyer = await pointsBuyer(200);
    const { orderId } = await placed(buyer);
    const receive = () =>
      mall.post('/Memberpointorder/receiving_order.html', { key: buyer.key, order_id: orderId });
    // The order still waits to ship (state 20), and receiving it requires the shipped state 30.
    expect(await receive()).toMatchObject({ code: 10001, message: '该兑换订单尚未发货，不能确认收货' });
    const listed = await runOperator(mall.db, mall.config, ['point-orders']);
    // The space after the id keeps order 1 from matching the line of order 12.
    expect(listed.lines.some((l) => l.startsWith(`${orderId} `))).toBe(true);
    const shipped = await runOperator(mall.db, mall.config, ['ship-points', String(orderId)]);
    expect(shipped).toMatchObject({ ok: true, lines: [expect.stringMatching(/^兑换订单 \d{20} 已发货$/)] });
    // Shipping works once, since the command takes only orders waiting to ship.
    expect(await runOperator(mall.db, mall.config, ['ship-points', String(orderId)])).toEqual({
      ok: false,
      lines: ['未执行：该兑换订单不是待发货状态'],
    });
    const info = await mall.get('/Memberpointorder/order_info.html', { key: buyer.key, order_id: orderId });
    expect(info).toMatchObject({
      result: { order_info: { point_orderstate: 30, point_orderstatetext: '已发货' }, if_deliver: false },
    });
    expect(
      (info.result as { order_info: { point_shippingtime: string } }).order_info.point_shippingtime,
    ).not.toBe('');
    expect(await receive()).toMatchObject({ code: 10000, result: 1 });
    // The first receipt moved the order to 40, so a repeat is refused and the state stays there.
    expect(await receive()).toMatchObject({ code: 10001 });
    expect((await ordersOf(buyer.id))[0].point_orderstate).toBe(40);
  });

  it.each(['cancel_order', 'receiving_order', 'order_info'])(
    'answers another buyer’s order as not found on %s, changing nothing',
    async (route) => {
      const owner = await pointsBuyer(200);
      const { orderId } = await placed(owner);
      // The order is put in the state in which its owner could receive it (30) or cancel it (20),
      // so the refusal can only come from the ownership check and not from the state.
      await mall.db
        .updateTable('points_order')
        .set({ point_orderstate: route === 'receiving_order' ? 30 : 20 })
        .where('point_orderid', '=', orderId)
        .execute();
      const stranger = await pointsBuyer(0);
      const answer = await mall.post(`/Memberpointorder/${route}.html`, {
        key: stranger.key,
        order_id: orderId,
      });
      expect(answer).toMatchObject({ code: 10001, message: '兑换订单不存在' });
      expect(await pointsOf(stranger.id)).toBe(0);
      // The owner stays at 200 minus the 80 charged, which shows that the stranger's cancel
      // refunded nothing.
      expect(await pointsOf(owner.id)).toBe(120);
      expect((await ordersOf(owner.id))[0].point_orderstate).toBe(route === 'receiving_order' ? 30 : 20);
    },
  );
});
