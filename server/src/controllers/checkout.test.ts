/*
 * Takes buyers through the whole purchase: address book, preview, order, pay ticket and payment.
 * Step 1 answers a preview whose vat_hash step 2 must hand back. Step 2 makes the orders under one
 * pay_sn, and a pay ticket for that pay_sn opens the pay page, which spends balances or leads on
 * to the sandbox. The tests share one mall and two goods items, so a test that changes a price or
 * stock puts it back, while each test makes its own buyers. Money is held in cents in the tables
 * and shown as decimal text in the answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signNotification } from '../domain/payment';
import { signingSecret } from '../domain/signing';
import { hashPassword } from '../db/passwords';
import { testMall, type TestMall } from '../testing';

/**
 * Shared by all tests, together with the goods and stores picked from it.
 */
let mall: TestMall;
/**
 * Makes each buyer's member name distinct.
 */
let buyers = 0;
/** A goods item of the first store (cash on delivery) and one of the second, each with a known stock. */
let goodsA: number;
let goodsB: number;
let storeA: number;
let storeB: number;
const SHENZHEN_NANSHAN = 440305;

beforeAll(async () => {
  mall = await testMall();
  // Takes the store at the given place by id and its first ordinary goods item. Virtual, presale
  // and is_goodsfcode items are left out so that the plain checkout applies to what is picked.
  const pick = async (storeIndex: number) => {
    const stores = await mall.db.selectFrom('store').select('store_id').orderBy('store_id').execute();
    const row = await mall.db
      .selectFrom('goods')
      .select(['goods_id', 'store_id'])
      .where('store_id', '=', stores[storeIndex].store_id)
      .where('is_virtual', '=', 0)
      .where('is_goodsfcode', '=', 0)
      .where('is_presell', '=', 0)
      .orderBy('goods_id')
      .executeTakeFirstOrThrow();
    return row;
  };
  const a = await pick(0);
  const b = await pick(1);
  [goodsA, storeA, goodsB, storeB] = [a.goods_id, a.store_id, b.goods_id, b.store_id];
  const ids = [goodsA, goodsB];
  // Promotions and gifts of the two goods, and the mansong rows of their stores, are removed so
  // that they cannot change the amounts or add goods to the orders.
  await mall.db.deleteFrom('xianshi_goods').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('groupbuy').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('goods_gift').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('mansong').where('store_id', 'in', [storeA, storeB]).execute();
  // Large enough that the few pieces bought by the other tests cannot run it out.
  await mall.db.updateTable('goods').set({ goods_storage: 1000 }).where('goods_id', 'in', ids).execute();
});
afterAll(() => mall.close());

/** A new member with a pay password, balances and one address in Shenzhen. */
async function freshBuyer(balances = { pd: 0, rcb: 0 }) {
  const name = `checkout_${++buyers}`;
  // The pay password is stored as a hash, so the tests can later send the plain text and have it
  // checked. Balances are in cents: 100 means 1.00.
  const row = await mall.db
    .insertInto('member')
    .values({
      member_name: name,
      member_state: 1,
      member_paypwd: await hashPassword('123456'),
      available_predeposit: balances.pd,
      available_rc_balance: balances.rcb,
    })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  const key = await mall.buyerToken(name);
  // Added through the route and not by an insert, so the address goes through the same checks and
  // area lookup as a real one.
  const added = await mall.post('/Memberaddress/address_add.html', {
    key,
    true_name: '王五',
    mob_phone: '13800138000',
    city_id: 440300,
    area_id: SHENZHEN_NANSHAN,
    address: '科技园8栋',
    is_default: 1,
  });
  const addressId = (added.result as { address_id: number }).address_id;
  return { id: row.member_id, name, key, addressId };
}

type Buyer = Awaited<ReturnType<typeof freshBuyer>>;

/**
 * cart_id is a comma-separated list of id|quantity pairs. With ifcart empty the id is a goods id
 * for buying at once; with ifcart 1 it is the id of a cart line.
 */
const step1 = (buyer: Buyer, cartId: string, ifcart = '', extra: Record<string, string | number> = {}) =>
  mall.post('/Memberbuy/buy_step1.html', { key: buyer.key, cart_id: cartId, ifcart, ...extra });

/**
 * The parts of the step 1 answer that the tests read. store_final_total_list maps a store id to
 * that store's total as decimal text.
 */
interface Preview {
  vat_hash: string;
  address_info: { address_id: number };
  address_api: {
    offpay_hash: string;
    offpay_hash_batch: string;
    allow_offpay: number;
    no_send_tpl_ids: number[];
  };
  store_final_total_list: Record<string, string>;
}

/** Step 1 then step 2 of a buy-now of one goods item. */
async function buyNow(
  buyer: Buyer,
  goodsId: number,
  quantity: number,
  extra: Record<string, string | number> = {},
) {
  // The preview is made without extra, so extra affects step 2 alone. A test can thus submit
  // something the preview did not offer.
  const preview = (await step1(buyer, `${goodsId}|${quantity}`)).result as Preview;
  // extra is spread last and may replace vat_hash or pay_name.
  return mall.post('/Memberbuy/buy_step2.html', {
    key: buyer.key,
    cart_id: `${goodsId}|${quantity}`,
    address_id: preview.address_info.address_id,
    vat_hash: preview.vat_hash,
    offpay_hash: preview.address_api.offpay_hash,
    pay_name: 'online',
    ...extra,
  });
}

/**
 * Sorted by order_id, so orders of one checkout come back in the order they were made.
 */
const ordersOf = (memberId: number) =>
  mall.db.selectFrom('orders').selectAll().where('buyer_id', '=', memberId).orderBy('order_id').execute();
const stockOf = async (goodsId: number) =>
  (
    await mall.db
      .selectFrom('goods')
      .select('goods_storage')
      .where('goods_id', '=', goodsId)
      .executeTakeFirstOrThrow()
  ).goods_storage;

describe('the address book', () => {
  it('rebuilds the area text from the ids, keeps one default and refuses bad input with every message', async () => {
    const buyer = await freshBuyer();
    // The ids name a district of Hangzhou while area_info carries a false text. The list below
    // must show the text built from the ids. The buyer's first address was also added as the
    // default, so this one has to take that place over.
    const second = await mall.post('/Memberaddress/address_add.html', {
      key: buyer.key,
      true_name: '赵六',
      mob_phone: '13900139000',
      city_id: 330100,
      area_id: 330106,
      address: '文三路90号',
      area_info: '伪造的地区',
      is_default: 1,
      longitude: '120.137',
      latitude: '30.277',
    });
    expect(second.code).toBe(10000);
    const list = (await mall.post('/Memberaddress/address_list.html', { key: buyer.key })).result as {
      address_list: { area_info: string; address_is_default: string }[];
    };
    // The default address comes first, and the earlier default has dropped to 0. The area text
    // ends with a space after the last part.
    expect(list.address_list.map((a) => [a.area_info, a.address_is_default])).toEqual([
      ['浙江省 杭州市 西湖区 ', '1'],
      ['广东省 深圳市 南山区 ', '0'],
    ]);
    // Every missing field gets its message in one answer, joined by line breaks, so the form can
    // show them all at once.
    expect(await mall.post('/Memberaddress/address_add.html', { key: buyer.key })).toMatchObject({
      code: 10001,
      message: '姓名必填！\n手机号必填！\n地区必填！\n街道必填！',
    });
    // All fields are filled in here, so the rules on content answer instead: a name of 30
    // characters against a limit of 20, a bad phone number and an unknown area.
    expect(
      await mall.post('/Memberaddress/address_add.html', {
        key: buyer.key,
        true_name: '王'.repeat(30),
        mob_phone: '12345',
        area_id: 999999,
        address: 'x',
      }),
    ).toMatchObject({ message: '收货人姓名不能超过20个字\n请填写正确的手机号码\n所选地区不存在' });
  });

  it("answers another member's address as not found and changes nothing", async () => {
    const owner = await freshBuyer();
    const other = await freshBuyer();
    // The answer for somebody else's address is the one for an address that does not exist, so it
    // does not reveal that the id is in use.
    for (const route of ['address_info', 'address_del']) {
      expect(
        await mall.post(`/Memberaddress/${route}.html`, { key: other.key, address_id: owner.addressId }),
      ).toMatchObject({
        code: 10001,
        message: '收货地址不存在',
      });
    }
    // Checkout looks the address up by owner as well, so a foreign address cannot be used for
    // delivery either.
    expect(await step1(other, `${goodsA}|1`, '', { address_id: owner.addressId })).toMatchObject({
      message: '收货地址不存在',
    });
    // Reads the table directly, because the refusal alone would not prove that the delete left the
    // row alone.
    const kept = await mall.db
      .selectFrom('address')
      .select('address_id')
      .where('address_id', '=', owner.addressId)
      .execute();
    expect(kept).toHaveLength(1);
  });
});

describe('checkout', () => {
  it('makes one order per store under one pay_sn, takes the stock and empties the chosen cart lines', async () => {
    const buyer = await freshBuyer();
    // One item from each store, so that a single checkout has to split into two orders.
    for (const goodsId of [goodsA, goodsB]) {
      await mall.post('/Membercart/cart_add.html', { key: buyer.key, goods_id: goodsId, quantity: 2 });
    }
    const lines = await mall.db
      .selectFrom('cart')
      .select('cart_id')
      .where('buyer_id', '=', buyer.id)
      .orderBy('cart_id')
      .execute();
    const cartId = lines.map((l) => `${l.cart_id}|2`).join(',');
    const preview = (await step1(buyer, cartId, '1')).result as Preview;
    expect(Object.keys(preview.store_final_total_list)).toEqual([String(storeA), String(storeB)].sort());
    // Read after the preview and before step 2, so the difference below belongs to the order
    // itself.
    const before = [await stockOf(goodsA), await stockOf(goodsB)];
    // pay_message holds one entry per store, as store id, a bar and the text. The first text
    // contains a comma of its own, so entries cannot be told apart by splitting at every comma.
    const answer = await mall.post('/Memberbuy/buy_step2.html', {
      key: buyer.key,
      ifcart: 1,
      cart_id: cartId,
      address_id: buyer.addressId,
      vat_hash: preview.vat_hash,
      pay_name: 'online',
      pay_message: `${storeA}|请尽快发货, 谢谢|,${storeB}|,`,
    });
    expect(answer.code).toBe(10000);
    const { pay_sn } = answer.result as { pay_sn: string };
    const orders = await ordersOf(buyer.id);
    // State 10 is an order waiting for payment. Both orders carry the same pay_sn, so one payment
    // covers them.
    expect(orders.map((o) => [o.pay_sn, o.order_state])).toEqual([
      [pay_sn, 10],
      [pay_sn, 10],
    ]);
    // Brings both sides to the same form: 5900 cents becomes "59", and the preview's "59.00"
    // becomes "59" through Number.
    expect(orders.map((o) => o.order_amount / 100).map(String)).toEqual(
      Object.values(preview.store_final_total_list).map((t) => String(Number(t))),
    );
    expect([await stockOf(goodsA), await stockOf(goodsB)]).toEqual(before.map((n) => n - 2));
    const messages = await mall.db
      .selectFrom('order_common')
      .select('order_message')
      .where(
        'order_id',
        'in',
        orders.map((o) => o.order_id),
      )
      .orderBy('order_id')
      .execute();
    // The first message keeps its inner comma and the closing bar, and the second store gets an
    // empty message, not a piece of the first.
    expect(messages.map((m) => m.order_message)).toEqual(['请尽快发货, 谢谢|', '']);
    // Both lines of the cart were chosen, so nothing may remain.
    expect(
      await mall.db.selectFrom('cart').select('cart_id').where('buyer_id', '=', buyer.id).execute(),
    ).toEqual([]);
  });

  it('answers the first pay_sn to a repeated preview and makes nothing twice', async () => {
    const buyer = await freshBuyer();
    const preview = (await step1(buyer, `${goodsA}|1`)).result as Preview;
    const submit = () =>
      mall.post('/Memberbuy/buy_step2.html', {
        key: buyer.key,
        cart_id: `${goodsA}|1`,
        address_id: buyer.addressId,
        vat_hash: preview.vat_hash,
        pay_name: 'online',
      });
    // The two submits carry the same vat_hash and run at the same time, like a double tap. Both
    // must get the same pay_sn, whichever comes first.
    const [first, second] = await Promise.all([submit(), submit()]);
    expect(first.result).toEqual(second.result);
    expect(await ordersOf(buyer.id)).toHaveLength(1);
  });

  it.each([
    [
      'a changed price',
      async () =>
        mall.db.updateTable('goods').set({ goods_price: 1 }).where('goods_id', '=', goodsA).execute(),
    ],
  ])('refuses a preview that no longer holds after %s, making nothing', async (_case, change) => {
    const buyer = await freshBuyer();
    const preview = (await step1(buyer, `${goodsA}|1`)).result as Preview;
    // Remembered so that the shared goods item can be given its price back.
    const price = await mall.db
      .selectFrom('goods')
      .select('goods_price')
      .where('goods_id', '=', goodsA)
      .executeTakeFirstOrThrow();
    // The price becomes 1 cent between preview and order, so the amount the buyer agreed to no
    // longer matches.
    await change();
    const answer = await mall.post('/Memberbuy/buy_step2.html', {
      key: buyer.key,
      cart_id: `${goodsA}|1`,
      address_id: buyer.addressId,
      vat_hash: preview.vat_hash,
      pay_name: 'online',
    });
    // Restored before the expectations, so that a failing one does not leave the wrong price to
    // the tests that follow.
    await mall.db.updateTable('goods').set(price).where('goods_id', '=', goodsA).execute();
    expect(answer).toMatchObject({ code: 10001, message: '订单信息已变化，请重新确认' });
    expect(await ordersOf(buyer.id)).toEqual([]);
  });

  it('refuses a forged preview and cash on delivery a store does not offer', async () => {
    const buyer = await freshBuyer();
    const preview = (await step1(buyer, `${goodsB}|1`)).result as Preview;
    expect(
      await buyNow(buyer, goodsB, 1, {
        vat_hash: `${preview.vat_hash.slice(0, -1)}${preview.vat_hash.endsWith('0') ? '1' : '0'}`,
      }),
    ).toMatchObject({
      message: '订单信息已变化，请重新确认',
    });
    // The preview already says that store B does not offer cash on delivery. The next call asks
    // for it all the same, and step 2 has to check again by itself.
    expect(preview.address_api.allow_offpay).toBe(0);
    expect(await buyNow(buyer, goodsB, 1, { pay_name: 'offline' })).toMatchObject({
      message: '所选收货地址不支持货到付款',
    });
    expect(await ordersOf(buyer.id)).toEqual([]);
  });

  it('makes a cash-on-delivery order ready to ship', async () => {
    const buyer = await freshBuyer();
    // Store A offers cash on delivery, so no payment is awaited: the order starts in state 20 and
    // skips 10.
    const answer = await buyNow(buyer, goodsA, 1, { pay_name: 'offline' });
    expect(answer.result).toMatchObject({ payment_code: 'offline' });
    expect((await ordersOf(buyer.id)).map((o) => [o.order_state, o.payment_code])).toEqual([[20, 'offline']]);
  });

  it('sells exactly the stock to more concurrent buyers than there is stock', async () => {
    const stock = 3;
    await mall.db.updateTable('goods').set({ goods_storage: stock }).where('goods_id', '=', goodsB).execute();
    const buyersNow = await Promise.all(Array.from({ length: 6 }, () => freshBuyer()));
    // All six previews are made while three pieces are still in stock, so each of them shows goods
    // that can be bought. Who gets a piece is settled in step 2.
    const previews = await Promise.all(buyersNow.map((b) => step1(b, `${goodsB}|1`)));
    const answers = await Promise.all(
      buyersNow.map((b, i) =>
        mall.post('/Memberbuy/buy_step2.html', {
          key: b.key,
          cart_id: `${goodsB}|1`,
          address_id: b.addressId,
          vat_hash: (previews[i].result as Preview).vat_hash,
          pay_name: 'online',
        }),
      ),
    );
    // Three of the six succeed. Fewer would mean stock left unsold, more would mean selling goods
    // that are not there.
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(stock);
    expect(await stockOf(goodsB)).toBe(0);
    // Back to the common stock, since the payment tests buy this item too.
    await mall.db.updateTable('goods').set({ goods_storage: 1000 }).where('goods_id', '=', goodsB).execute();
  });
});

describe('payment', () => {
  // Uses the item from store B with pay_name online, so the order waits in state 10.
  async function unpaidOrder(buyer: Buyer, quantity = 1) {
    const answer = await buyNow(buyer, goodsB, quantity);
    return (answer.result as { pay_sn: string }).pay_sn;
  }

  // Without choices the ticket draws on no balance. To use pd_pay or rcb_pay the caller also sends
  // the pay password, which is checked here and not on the pay page.
  async function ticket(buyer: Buyer, paySn: string, choices: Record<string, string | number>) {
    const answer = await mall.post('/Memberpayment/pay_ticket.html', {
      key: buyer.key,
      pay_sn: paySn,
      payment_code: 'alipay_h5',
      ...choices,
    });
    return answer;
  }

  // Opens the pay page as a browser would, with the fields as name and value pairs in the path.
  // The ticket stands in the key position and the password stays empty, so the password itself
  // does not appear in the address.
  const payPage = (ticketText: string, paySn: string) =>
    mall.app.inject({
      method: 'GET',
      url: `/?s=mobile/Memberpayment/pay_new/key/${ticketText}/pay_sn/${paySn}/password//rcb_pay/1/pd_pay/1/payment_code/alipay_h5`,
    });

  it('pays with the balances, recharge card first, and never spends a ticket twice', async () => {
    // The recharge card holds 1.00 and the pre-deposit 10000.00. The card is too small for the
    // order, so the payment has to use both.
    const buyer = await freshBuyer({ pd: 1_000_000, rcb: 100 });
    const paySn = await unpaidOrder(buyer);
    // A wrong password is refused before any ticket exists.
    expect(await ticket(buyer, paySn, { pd_pay: 1, rcb_pay: 1, password: 'wrong' })).toMatchObject({
      message: '支付密码错误',
    });
    const issued = await ticket(buyer, paySn, { pd_pay: 1, rcb_pay: 1, password: '123456' });
    const key = (issued.result as { ticket: string }).ticket;
    const page = await payPage(key, paySn);
    expect(page.statusCode).toBe(302);
    expect(page.headers.location).toMatch(/\/wap\/member\/payment_result\.html$/);
    const [order] = await ordersOf(buyer.id);
    // The card is emptied first with 100 cents and the pre-deposit pays the rest. State 20 is a
    // paid order.
    expect([order.order_state, order.rcb_amount, order.pd_amount]).toEqual([
      20,
      100,
      order.order_amount - 100,
    ]);
    // The same ticket again is answered with an error page, so reloading the address cannot pay
    // twice.
    const again = await payPage(key, paySn);
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('支付链接已失效');
  });

  it('refuses an expired ticket', async () => {
    const buyer = await freshBuyer({ pd: 1_000_000, rcb: 0 });
    const paySn = await unpaidOrder(buyer);
    const key = ((await ticket(buyer, paySn, { pd_pay: 1, password: '123456' })).result as { ticket: string })
      .ticket;
    // Moves the end of the ticket far into the past. The balance would cover the order, so the
    // expiry is what stops the payment.
    await mall.db.updateTable('pay_ticket').set({ expires_at: 1 }).where('pay_sn', '=', paySn).execute();
    expect((await payPage(key, paySn)).body).toContain('支付链接已失效');
    expect((await ordersOf(buyer.id))[0].order_state).toBe(10);
  });

  it('lets concurrent balance payments take no more than the balance', async () => {
    const buyer = await freshBuyer();
    const paySns = [await unpaidOrder(buyer), await unpaidOrder(buyer)];
    const orders = await ordersOf(buyer.id);
    // Enough for the first order and half of the second. With two orders of 5900 cents it is 8850,
    // so paying both in full would overdraw by 2950.
    const balance = orders[0].order_amount + Math.floor(orders[1].order_amount / 2);
    await mall.db
      .updateTable('member')
      .set({ available_predeposit: balance })
      .where('member_id', '=', buyer.id)
      .execute();
    // Both tickets are issued while the balance is untouched, so the issue cannot tell that the
    // second payment will fall short; the limit has to hold when the money is taken.
    const keys = await Promise.all(
      paySns.map(
        async (sn) =>
          ((await ticket(buyer, sn, { pd_pay: 1, password: '123456' })).result as { ticket: string }).ticket,
      ),
    );
    // The two pay pages run at the same time, so each may see the full balance before the other
    // has taken its part.
    await Promise.all(keys.map((k, i) => payPage(k, paySns[i])));
    const member = await mall.db
      .selectFrom('member')
      .select('available_predeposit')
      .where('member_id', '=', buyer.id)
      .executeTakeFirstOrThrow();
    const taken = (await ordersOf(buyer.id)).reduce((sum, o) => sum + o.pd_amount, 0);
    expect(member.available_predeposit).toBeGreaterThanOrEqual(0);
    // What is left plus what the orders took must equal the start, however the two payments
    // divided it.
    expect(member.available_predeposit + taken).toBe(balance);
    const logged = await mall.db
      .selectFrom('pd_log')
      .select('lg_av_amount')
      .where('lg_member_id', '=', buyer.id)
      .execute();
    // Money that leaves the account is logged as a negative amount, so subtracting each entry
    // gives the total taken. The log must agree with the orders.
    expect(logged.reduce((sum, l) => sum - l.lg_av_amount, 0)).toBe(taken);
  });

  it('marks paid only on a good notification, once; a cancelled order credits the pre-deposit', async () => {
    const buyer = await freshBuyer();
    const paySn = await unpaidOrder(buyer);
    const key = ((await ticket(buyer, paySn, {})).result as { ticket: string }).ticket;
    const page = await payPage(key, paySn);
    // The base address is needed only in case the location is relative; an absolute one ignores
    // it.
    const sandbox = new URL(String(page.headers.location), 'http://localhost');
    expect(sandbox.pathname).toBe('/pay/sandbox');
    const shown = await mall.app.inject({ method: 'GET', url: sandbox.pathname + sandbox.search });
    expect(shown.body).toContain('确认付款');
    // By now the pay page has recorded the trade, and its number and amount are what a
    // notification must match.
    const trade = await mall.db
      .selectFrom('payment_trade')
      .selectAll()
      .where('pay_sn', '=', paySn)
      .executeTakeFirstOrThrow();
    // Taken from the same database and configuration as the server uses, so the signatures made
    // here are the ones it expects.
    const secret = await signingSecret(mall.db, mall.config);
    const fields = {
      trade_no: trade.trade_no,
      pay_sn: paySn,
      amount: (trade.amount / 100).toFixed(2),
      trade_status: 'TRADE_SUCCESS',
    };
    const notify = (body: Record<string, string>) =>
      mall.app.inject({ method: 'POST', url: '/api/Payment/notify.html', payload: body });
    const forged = await notify({ ...fields, sign: 'f'.repeat(64) });
    // The signature fits these fields, but the amount is not the one of the trade. A valid
    // signature is therefore not enough; the amount is compared too.
    const tampered = await notify({
      ...fields,
      amount: '0.01',
      sign: signNotification(secret, { ...fields, amount: '0.01' }),
    });
    // Both are answered "fail" and the order stays unpaid.
    expect([forged.body, tampered.body]).toEqual(['fail', 'fail']);
    expect((await ordersOf(buyer.id))[0].order_state).toBe(10);
    // The buyer cancels meanwhile: the money that arrives goes to the pre-deposit.
    await mall.db.updateTable('orders').set({ order_state: 0 }).where('pay_sn', '=', paySn).execute();
    const good = { ...fields, sign: signNotification(secret, fields) };
    expect((await notify(good)).body).toBe('success');
    // A repeat is answered "success" as well, so the sender has no reason to try again, but it
    // must not credit the money a second time.
    expect((await notify(good)).body).toBe('success');
    const member = await mall.db
      .selectFrom('member')
      .select('available_predeposit')
      .where('member_id', '=', buyer.id)
      .executeTakeFirstOrThrow();
    // The buyer started with 0, so exactly one trade amount shows that the two notifications
    // credited it once.
    expect(member.available_predeposit).toBe(trade.amount);
  });

  it('confirms through the sandbox and pays the order', async () => {
    const buyer = await freshBuyer();
    const paySn = await unpaidOrder(buyer);
    const key = ((await ticket(buyer, paySn, {})).result as { ticket: string }).ticket;
    const sandbox = new URL(String((await payPage(key, paySn)).headers.location), 'http://localhost');
    // Sends back every field the sandbox page was opened with and adds the decision, as its form
    // would.
    const confirm = await mall.app.inject({
      method: 'POST',
      url: '/pay/sandbox',
      payload: { ...Object.fromEntries(sandbox.searchParams), decision: 'confirm' },
    });
    // 303 makes the browser fetch the result page with GET, so reloading it does not send the
    // confirmation again.
    expect(confirm.statusCode).toBe(303);
    expect(confirm.headers.location).toMatch(/\/wap\/member\/payment_result\.html$/);
    expect((await ordersOf(buyer.id))[0].order_state).toBe(20);
    // Once paid, the pay_sn can no longer be opened for payment.
    expect(await mall.post('/Memberbuy/pay.html', { key: buyer.key, pay_sn: paySn })).toMatchObject({
      message: '该订单已支付',
    });
  });

  it("answers another member's pay_sn as not found", async () => {
    const owner = await freshBuyer();
    const other = await freshBuyer();
    const paySn = await unpaidOrder(owner);
    // Both the pay screen and the ticket route look for the order under the caller's own account
    // and answer as if the pay_sn did not exist.
    expect(await mall.post('/Memberbuy/pay.html', { key: other.key, pay_sn: paySn })).toMatchObject({
      message: '订单不存在',
    });
    expect(await ticket(other, paySn, {})).toMatchObject({ message: '订单不存在' });
  });
});
