/*
 * Tests the operator's work from both entrances: the command, through runOperator, and the demo
 * page, through HTTP requests to an app built with demoPages on. Both use the same mall database
 * and the same goods item, while each order test makes its own buyer, so listings narrowed to that
 * buyer aren't disturbed by other orders. The long first test depends on its order of steps, since
 * each after-sales decision is open only in certain states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { orderBuyer, paidOrder, plainGoods } from '../order-testing';
import { testMall, type TestMall } from '../testing';
import { runOperator } from './run';

let mall: TestMall;
let goodsA: number;

beforeAll(async () => {
  mall = await testMall();
  [goodsA] = await plainGoods(mall);
});
afterAll(() => mall.close());

const operator = (...args: string[]) => runOperator(mall.db, mall.config, args);
const orderOf = (orderId: number) =>
  mall.db.selectFrom('orders').selectAll().where('order_id', '=', orderId).executeTakeFirstOrThrow();

describe('the operator command', () => {
  it('ships an order, adds tracking and walks a return to its refund, printing each step', async () => {
    // The balance is in cents, so this is 1,000,000 yuan, ample for paidOrder, which pays from the
    // pre-deposit.
    const buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
    const { orderId } = await paidOrder(mall, buyer, goodsA);
    const { order_sn } = await orderOf(orderId);
    expect((await operator('orders', 'paid', '--buyer', buyer.name)).lines.join('\n')).toContain(order_sn);
    expect(await operator('ship', order_sn, '顺丰速运', 'SF1357924680')).toEqual({
      ok: true,
      lines: [`订单 ${order_sn} 已发货，运单号 SF1357924680`],
    });
    // The order was shipped by its 20-digit number and is tracked here by its id, which covers
    // both kinds of reference.
    expect((await operator('track', String(orderId), '快件已到达', '杭州')).lines).toEqual([
      `订单 ${order_sn} 新增物流信息：快件已到达 杭州`,
    ]);
    // The buyer confirms receipt before filing, so the return below starts from a received order.
    await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: orderId });
    const line = await mall.db
      .selectFrom('order_goods')
      .selectAll()
      .where('order_id', '=', orderId)
      .executeTakeFirstOrThrow();
    const filed = await mall.post('/Memberrefund/refund_post.html', {
      key: buyer.key,
      order_id: orderId,
      order_goods_id: line.rec_id,
      refund_type: 2,
      reason_id: 1,
      refund_amount: '1',
      goods_num: '1',
      buyer_message: '退货',
    });
    const id = String((filed.result as { refund_id: number }).refund_id);
    const listed = (await operator('after-sales', '--buyer', buyer.name)).lines;
    // The first line is the header, so the request is at index 1. Its last column names the
    // decisions open in its present state.
    expect(listed[1]).toMatch(new RegExp(`^${id}\\s+退货.*待审核.*agree agree-no-return refuse$`));
    // Refusing without a remark fails and leaves the request undecided, so it can still be agreed
    // to on the next line.
    expect(await operator('refuse', id)).toMatchObject({ ok: false, lines: ['未执行：请填写处理意见'] });
    expect((await operator('agree', id, '请寄回')).lines[0]).toContain('同意，请退货');
    // Confirming is refused at this point, because the goods haven't been sent back or received
    // yet.
    expect((await operator('confirm', id)).lines).toEqual(['未执行：该申请当前状态不能这样处理']);
    // The buyer sends the goods back, after which the operator can mark them received and then
    // confirm the refund.
    await mall.post('/Memberreturn/ship_post.html', {
      key: buyer.key,
      return_id: id,
      express_id: 2,
      invoice_no: 'ZT87654321',
    });
    expect((await operator('received', id)).lines[0]).toContain('待平台确认');
    expect((await operator('confirm', id, '已退款')).lines[0]).toContain('已完成');
    // A completed request leaves the list, and this buyer has no other.
    expect((await operator('after-sales', '--buyer', buyer.name)).lines).toEqual(['没有售后申请']);
  });

  it('answers its usage for unknown actions and wrong arguments', async () => {
    // The full help follows the unknown name, so only the first lines are matched.
    expect(await operator('bogus')).toMatchObject({
      ok: false,
      lines: expect.arrayContaining(['未知的操作：bogus']),
    });
    // Giving no action at all is taken as asking for help and counts as success.
    expect((await operator()).ok).toBe(true);
    expect(await operator('ship', 'x')).toMatchObject({
      ok: false,
      lines: [
        '未执行：请给出订单编号或订单号',
        '用法：npm run operator -- ship ORDER CARRIER WAYBILL | ship ORDER none',
      ],
    });
    // Six digits are read as an order id. The reference is well formed but finds nothing, so the
    // answer is one line without the usage, unlike the malformed "x" above.
    expect((await operator('ship', '999999', '1', 'SF1234')).lines).toEqual(['未执行：订单不存在']);
  });
});

describe('the operator demo page', () => {
  it('is served only with DEMO_PAGES, decides requests and shows every text escaped', async () => {
    const off = await mall.app.inject({ method: 'GET', url: '/demo/operator' });
    expect(off.body).not.toContain('运营演示');
    // The shared mall serves no demo page, so a second app is built over the same database with
    // the setting turned on.
    const app = await buildApp({ ...mall.config, demoPages: true }, mall.db);
    try {
      const buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
      const { orderId } = await paidOrder(mall, buyer, goodsA);
      const shipped = await app.inject({
        method: 'POST',
        url: '/demo/operator',
        payload: {
          act: 'ship',
          id: String(orderId),
          express_id: '1',
          waybill: 'SF11223344',
          buyer: buyer.name,
        },
      });
      expect(shipped.statusCode).toBe(303);
      // The outcome travels in the redirect's query string, percent-encoded, so it is decoded
      // before matching.
      expect(decodeURIComponent(String(shipped.headers.location))).toContain('message=已发货');
      await app.inject({
        method: 'POST',
        url: '/demo/operator',
        payload: { act: 'track', id: String(orderId), text: '<script>alert(1)</script>', buyer: buyer.name },
      });
      // The page is asked to show markup from two places: the stored tracking text and the message
      // in the address.
      const page = await app.inject({
        method: 'GET',
        url: `/demo/operator?buyer=${buyer.name}&message=<i>x</i>`,
      });
      expect(page.body).toContain('添加物流信息');
      expect(page.body).toContain('&lt;i&gt;x&lt;/i&gt;');
      expect(page.body).not.toContain('<i>x</i>');
      // The tracking text is stored exactly as typed; escaping happens when the page is written.
      const events = await mall.db
        .selectFrom('delivery_event')
        .select('context')
        .where('order_id', '=', orderId)
        .execute();
      expect(events.map((e) => e.context)).toContain('<script>alert(1)</script>');
      // A decision that fails still redirects, with the error text as its message.
      const refused = await app.inject({
        method: 'POST',
        url: '/demo/operator',
        payload: { act: 'decide', id: '999999', decision: 'confirm', buyer: buyer.name },
      });
      expect(decodeURIComponent(String(refused.headers.location))).toContain('未执行：退款/退货记录不存在');
    } finally {
      // Closes the second app even when an expectation fails; the shared mall is closed in
      // afterAll.
      await app.close();
    }
  });
});
