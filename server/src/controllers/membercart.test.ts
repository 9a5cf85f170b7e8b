/*
 * Drives the cart endpoints over HTTP calls on a test mall and checks both the answers and the
 * rows left in the cart table. Setup picks three goods from two stores, gives them a stock of 5
 * and clears their promotions. Each case then works with a new member, so carts do not mix, while
 * the goods rows are shared by the whole run. A test that changes a goods flag or stock for a
 * refusal therefore puts it back in a finally block, and the promotion test comes last because its
 * rows stay in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
/**
 * Numbers the members made by freshBuyer, so that each one gets a name of its own and starts with
 * no cart lines.
 */
let buyers = 0;
/** Goods of two different stores, each with a known stock; reset before every use. */
let goodsA: number;
let goodsB: number;
let goodsC: number;

beforeAll(async () => {
  mall = await testMall();
  const stores = await mall.db
    .selectFrom('store')
    .select(['store_id', 'store_name'])
    .orderBy('store_id')
    .execute();
  // Returns the goods id at a given position within a store, by ascending id. Offset 0 gives the
  // store's first item and offset 1 its second, so goodsA and goodsC share a store while goodsB
  // comes from another. A store with too few goods makes the setup throw instead of leaving an
  // undefined id.
  const first = async (storeId: number, offset = 0) =>
    (
      await mall.db
        .selectFrom('goods')
        .select('goods_id')
        .where('store_id', '=', storeId)
        .orderBy('goods_id')
        .offset(offset)
        .limit(1)
        .executeTakeFirstOrThrow()
    ).goods_id;
  goodsA = await first(stores[0].store_id);
  goodsB = await first(stores[1].store_id);
  goodsC = await first(stores[0].store_id, 1);
  // The quantities in the tests are built around this stock: 2 + 3 just fits, and 6 is the
  // smallest quantity that is refused. Changing the 5 means changing those numbers and the
  // messages that quote it.
  await mall.db
    .updateTable('goods')
    .set({ goods_storage: 5 })
    .where('goods_id', 'in', [goodsA, goodsB, goodsC])
    .execute();
  // Prices in these tests are list prices unless a test adds a promotion itself.
  const ids = [goodsA, goodsB, goodsC];
  const storeIds = [stores[0].store_id, stores[1].store_id];
  await mall.db.deleteFrom('xianshi_goods').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('groupbuy').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('goods_gift').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('store_mgdiscount').where('store_id', 'in', storeIds).execute();
  await mall.db.deleteFrom('mansong').where('store_id', 'in', storeIds).execute();
});
afterAll(() => mall.close());

/** A new member with an empty cart and a buyer token. */
async function freshBuyer() {
  const name = `cart_buyer_${++buyers}`;
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_state: 1 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  // The token is requested by member name, so the member row has to be inserted first.
  return { id: row.member_id, key: await mall.buyerToken(name) };
}

/**
 * Reads the cart straight from the table, independent of the cart_list answer. Sorting by cart_id
 * keeps the result stable, and the tests that destructure it rely on getting the lines in the
 * order they were added.
 */
async function linesOf(memberId: number) {
  return mall.db
    .selectFrom('cart')
    .select(['cart_id', 'goods_id', 'goods_num'])
    .where('buyer_id', '=', memberId)
    .orderBy('cart_id')
    .execute();
}

/**
 * The quantity may be a string, so that malformed input such as "abc" or "1.5" reaches the server
 * as it is.
 */
const add = (key: string, goodsId: number, quantity: number | string) =>
  mall.post('/Membercart/cart_add.html', { key, goods_id: goodsId, quantity });

describe('adding to the cart', () => {
  it('adds a line and adds to it again, within the stock', async () => {
    const buyer = await freshBuyer();
    expect(await add(buyer.key, goodsA, 2)).toMatchObject({ code: 10000 });
    expect(await add(buyer.key, goodsA, 3)).toMatchObject({ code: 10000 });
    // The limit applies to the line's total, not to the single request: the cart already holds 2 +
    // 3 = 5, so even one more piece would make 6 and is refused.
    expect(await add(buyer.key, goodsA, 1)).toEqual({
      code: 10001,
      message: '库存不足，该商品最多可购买5件',
      result: null,
    });
    expect(await linesOf(buyer.id)).toEqual([expect.objectContaining({ goods_id: goodsA, goods_num: 5 })]);
    // The count is of lines, not of pieces: five pieces of one item still answer 1.
    expect(await mall.post('/Membercart/cart_count.html', { key: buyer.key })).toEqual({
      code: 10000,
      result: { cart_count: 1 },
    });
  });

  it.each([
    ['virtual goods', { is_virtual: 1 }, '虚拟商品不能加入购物车，请直接购买'],
    ['F-code goods', { is_goodsfcode: 1 }, 'F码商品不能加入购物车，请直接购买'],
    ['pre-sale goods', { is_presell: 1 }, '预售商品不能加入购物车，请直接购买'],
    ['goods off sale', { goods_state: 0 }, '该商品已下架'],
    ['sold-out goods', { goods_storage: 0 }, '库存不足，该商品已售罄'],
  ])('refuses %s', async (_kind, change, message) => {
    const buyer = await freshBuyer();
    // Each case changes one column of goodsC, so the expected message can only come from that
    // property. goodsC is shared with later tests, hence the try block.
    await mall.db.updateTable('goods').set(change).where('goods_id', '=', goodsC).execute();
    try {
      expect(await add(buyer.key, goodsC, 1)).toMatchObject({ code: 10001, message });
      expect(await linesOf(buyer.id)).toEqual([]);
    } finally {
      // Resets the columns of every case, not just the one changed, so that one cleanup serves the
      // whole table.
      await mall.db
        .updateTable('goods')
        .set({ is_virtual: 0, is_goodsfcode: 0, is_presell: 0, goods_state: 1, goods_storage: 5 })
        .where('goods_id', '=', goodsC)
        .execute();
    }
  });

  it('refuses unknown goods and goods of the buyer’s own store', async () => {
    const key = await mall.buyerToken('seller');
    expect(await add(key, 999999, 1)).toMatchObject({ code: 10001, message: '该商品不存在' });
    // This holds because the member "seller" owns the store that goodsB belongs to; picking other
    // stores in the setup would break the expectation.
    expect(await add(key, goodsB, 1)).toMatchObject({ code: 10001, message: '不能购买自己店铺的商品' });
  });

  it.each(['0', '-1', '1.5', 'abc', '', '6'])(
    'refuses the quantity "%s" and changes nothing',
    async (quantity) => {
      const buyer = await freshBuyer();
      const answer = await add(buyer.key, goodsA, quantity);
      expect(answer.code).toBe(10001);
      // "6" is a well-formed quantity and fails only against the stock of 5. The other values, the
      // empty string included, are turned down as quantities before stock matters.
      expect(answer.message).toBe(
        quantity === '6' ? '库存不足，该商品最多可购买5件' : '购买数量必须是大于0的整数',
      );
      expect(await linesOf(buyer.id)).toEqual([]);
    },
  );

  it('answers login 0 without a valid token', async () => {
    expect(await add('nope', goodsA, 1)).toMatchObject({ login: 0 });
  });
});

describe('changing and deleting lines', () => {
  it.each([
    ['0', '购买数量必须是大于0的整数'],
    ['-2', '购买数量必须是大于0的整数'],
    ['two', '购买数量必须是大于0的整数'],
    ['6', '库存不足，该商品最多可购买5件'],
  ])('refuses the quantity "%s" and keeps the line', async (quantity, message) => {
    const buyer = await freshBuyer();
    await add(buyer.key, goodsA, 2);
    const [line] = await linesOf(buyer.id);
    const answer = await mall.post('/Membercart/cart_edit_quantity.html', {
      key: buyer.key,
      cart_id: line.cart_id,
      quantity,
    });
    expect(answer).toMatchObject({ code: 10001, message });
    // Compares the whole earlier row, so the cart_id must survive as well as the quantity of 2: a
    // refused edit may not delete and recreate the line.
    expect(await linesOf(buyer.id)).toEqual([line]);
  });

  it('changes a quantity up to the stock and answers the current price and total', async () => {
    const buyer = await freshBuyer();
    await add(buyer.key, goodsA, 1);
    const [line] = await linesOf(buyer.id);
    const goods = await mall.db
      .selectFrom('goods')
      .select('goods_price')
      .where('goods_id', '=', goodsA)
      .executeTakeFirstOrThrow();
    const answer = await mall.post('/Membercart/cart_edit_quantity.html', {
      key: buyer.key,
      cart_id: line.cart_id,
      quantity: 5,
    });
    // Prices are stored in cents and answered as strings with two decimals. With a stored price of
    // 1250, five pieces give goods_price "12.50" and total_price "62.50". toEqual also fixes the
    // set of keys in the answer.
    expect(answer).toEqual({
      code: 10000,
      result: {
        quantity: 5,
        goods_price: (goods.goods_price / 100).toFixed(2),
        total_price: ((goods.goods_price * 5) / 100).toFixed(2),
      },
    });
    expect((await linesOf(buyer.id))[0].goods_num).toBe(5);
  });

  // Both actions take a cart_id from the request, so both must check that the line belongs to the
  // member whose key is sent. The quantity is needed by the edit only; cart_del does not declare
  // that field.
  it.each(['cart_del', 'cart_edit_quantity'])(
    '%s of another member’s line is not found and changes nothing',
    async (action) => {
      const owner = await freshBuyer();
      const intruder = await freshBuyer();
      await add(owner.key, goodsA, 2);
      const before = await linesOf(owner.id);
      const answer = await mall.post(`/Membercart/${action}.html`, {
        key: intruder.key,
        cart_id: before[0].cart_id,
        quantity: 1,
      });
      // The answer is that the line is not in the cart, so a member does not learn from it that
      // the id exists in somebody else's cart.
      expect(answer).toMatchObject({ code: 10001, message: '购物车中没有该商品' });
      expect(await linesOf(owner.id)).toEqual(before);
    },
  );

  it('deletes the buyer’s own line', async () => {
    const buyer = await freshBuyer();
    await add(buyer.key, goodsA, 1);
    await add(buyer.key, goodsB, 1);
    const [first, second] = await linesOf(buyer.id);
    expect(
      await mall.post('/Membercart/cart_del.html', { key: buyer.key, cart_id: first.cart_id }),
    ).toMatchObject({ code: 10000 });
    expect(await linesOf(buyer.id)).toEqual([second]);
    // An id that is not a number is answered as an ordinary refusal with code 10001.
    expect(await mall.post('/Membercart/cart_del.html', { key: buyer.key, cart_id: 'x' })).toMatchObject({
      code: 10001,
    });
  });
});

describe('merging an offline cart', () => {
  it('adds good entries, caps a merge into an existing line at the stock and skips bad entries', async () => {
    const buyer = await freshBuyer();
    // Leaves room for one more piece of goodsA, so the list's entry of 3 would reach 7 and has to
    // be capped at 5.
    await add(buyer.key, goodsA, 4);
    // Turns the otherwise valid goodsC entry in the list into one that may not go into a cart.
    await mall.db.updateTable('goods').set({ is_virtual: 1 }).where('goods_id', '=', goodsC).execute();
    // Nine entries, of which only the first two are usable. The rest cover an id that is no
    // number, a bad quantity, unknown goods, virtual goods, a zero quantity, a missing quantity
    // and an empty entry.
    const cartlist = [
      `${goodsA},3`,
      `${goodsB},2`,
      'abc,1',
      `${goodsB},x`,
      '999999,1',
      `${goodsC},1`,
      `${goodsB},0`,
      `${goodsB}`,
      '',
    ].join('|');
    try {
      const answer = await mall.post('/Membercart/cart_batchadd.html', { key: buyer.key, cartlist });
      // The capped goodsA entry counts as merged although it added one piece instead of three. The
      // seven bad entries are skipped without failing the request.
      expect(answer).toEqual({ code: 10000, result: { merged: 2 } });
    } finally {
      await mall.db.updateTable('goods').set({ is_virtual: 0 }).where('goods_id', '=', goodsC).execute();
    }
    expect(await linesOf(buyer.id)).toEqual([
      expect.objectContaining({ goods_id: goodsA, goods_num: 5 }),
      expect.objectContaining({ goods_id: goodsB, goods_num: 2 }),
    ]);
  });

  it('reads a percent-encoded list and adds repeated entries together', async () => {
    const buyer = await freshBuyer();
    // Encoding turns the comma and the bar into %2C and %7C, so the server has to decode the list
    // before it splits it. The two entries for the same goods end up in one line of 1 + 2 = 3.
    const cartlist = encodeURIComponent(`${goodsB},1|${goodsB},2`);
    expect(await mall.post('/Membercart/cart_batchadd.html', { key: buyer.key, cartlist })).toMatchObject({
      code: 10000,
    });
    expect(await linesOf(buyer.id)).toEqual([expect.objectContaining({ goods_id: goodsB, goods_num: 3 })]);
  });

  it('merges at most 100 entries', async () => {
    const buyer = await freshBuyer();
    // The hundred leading entries name goods id 0 and are all unusable, and the only good entry is
    // number 101. A result of 0 shows that bad entries use up the limit too. The text stays far
    // below the 4000 characters the field accepts, so it is the entry limit that is being tested.
    const cartlist = [...Array.from({ length: 100 }, () => '0,1'), `${goodsA},1`].join('|');
    expect(await mall.post('/Membercart/cart_batchadd.html', { key: buyer.key, cartlist })).toMatchObject({
      result: { merged: 0 },
    });
  });
});

describe('the cart list', () => {
  it('groups lines by store in the order of their first line and adds up the available lines', async () => {
    const buyer = await freshBuyer();
    // goodsC is added after goodsB but belongs to the store of goodsA, so it must join the first
    // group instead of opening a third one.
    await add(buyer.key, goodsA, 2);
    await add(buyer.key, goodsB, 1);
    await add(buyer.key, goodsC, 3);
    const goods = await mall.db
      .selectFrom('goods')
      .innerJoin('store', 'store.store_id', 'goods.store_id')
      .select(['goods_id', 'goods_price', 'goods.store_id', 'store_name'])
      .where('goods_id', 'in', [goodsA, goodsB, goodsC])
      .execute();
    const price = (id: number) => goods.find((g) => g.goods_id === id)?.goods_price ?? 0;
    const storeOf = (id: number) => goods.find((g) => g.goods_id === id);

    const { result } = (await mall.post('/Membercart/cart_list.html', { key: buyer.key })) as {
      result: {
        cart_list: {
          store_id: number;
          store_name: string;
          goods: { goods_id: number; goods_num: number }[];
        }[];
        cart_count: number;
        sum: string;
      };
    };
    expect(result.cart_count).toBe(3);
    expect(result.cart_list.map((s) => s.store_id)).toEqual([
      storeOf(goodsA)?.store_id,
      storeOf(goodsB)?.store_id,
    ]);
    expect(result.cart_list[0].store_name).toBe(storeOf(goodsA)?.store_name);
    expect(result.cart_list.map((s) => s.goods.map((g) => g.goods_id))).toEqual([[goodsA, goodsC], [goodsB]]);
    // The sum is built in cents and divided once at the end. With prices of 1000, 2000 and 500 for
    // A, B and C it would be 2000 + 2000 + 1500 = 5500, shown as "55.00".
    expect(result.sum).toBe(((price(goodsA) * 2 + price(goodsB) + price(goodsC) * 3) / 100).toFixed(2));
    // The promotion fields are null and the gift list is empty because the setup deleted such rows
    // for these goods and stores. The price is therefore the plain list price.
    expect(result.cart_list[0].goods[0]).toMatchObject({
      goods_price: (price(goodsA) / 100).toFixed(2),
      goods_sum: ((price(goodsA) * 2) / 100).toFixed(2),
      goods_image_url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/upload\//),
      goods_storage: 5,
      state: true,
      state_text: '',
      groupbuy_info: null,
      xianshi_info: null,
      mgdiscount_info: null,
      gift_list: [],
    });
  });

  it('keeps lines whose goods went off sale or short of stock, marked and left out of the sum', async () => {
    const buyer = await freshBuyer();
    // The lines are added while the goods can still be bought, and the goods are changed
    // afterwards; the other way round cart_add would refuse them.
    await add(buyer.key, goodsA, 3);
    await add(buyer.key, goodsC, 1);
    await mall.db.updateTable('goods').set({ goods_storage: 2 }).where('goods_id', '=', goodsA).execute();
    await mall.db.updateTable('goods').set({ goods_state: 0 }).where('goods_id', '=', goodsC).execute();
    try {
      const { result } = (await mall.post('/Membercart/cart_list.html', { key: buyer.key })) as {
        result: {
          cart_list: { goods: { state: boolean; state_text: string }[] }[];
          sum: string;
          cart_count: number;
        };
      };
      // Both goods are from one store, so a single group holds them in the order they were added.
      // The first line wants 3 with 2 left, and the second has goods that are off sale.
      expect(result.cart_list[0].goods.map((g) => [g.state, g.state_text])).toEqual([
        [false, '库存不足，仅剩2件'],
        [false, '商品已下架'],
      ]);
      // Unavailable lines still count as lines, so the count is 2 while the sum is zero.
      expect(result).toMatchObject({ sum: '0.00', cart_count: 2 });
    } finally {
      await mall.db
        .updateTable('goods')
        .set({ goods_storage: 5, goods_state: 1 })
        .where('goods_id', 'in', [goodsA, goodsC])
        .execute();
    }
  });

  it('shows the store’s free-freight rule, spend-threshold rules, vouchers, promotions and gifts', async () => {
    const buyer = await freshBuyer();
    const { store_id: storeId } = await mall.db
      .selectFrom('goods')
      .select('store_id')
      .where('goods_id', '=', goodsA)
      .executeTakeFirstOrThrow();
    // Times are in whole seconds. Every offer below starts a minute ago and ends at least an hour
    // ahead, which keeps it running for the length of the test.
    const now = Math.floor(Date.now() / 1000);
    await mall.db
      .updateTable('store')
      .set({ store_free_price: 9900 })
      .where('store_id', '=', storeId)
      .execute();
    const mansong = await mall.db
      .insertInto('mansong')
      .values({
        mansong_name: '满送',
        store_id: storeId,
        start_time: now - 60,
        end_time: now + 3600,
        state: 1,
      })
      .returning('mansong_id')
      .executeTakeFirstOrThrow();
    // Amounts are in cents: 20000 and 2000 appear in the text as 200.00 and 20.00. The goods_id
    // makes goodsC the gift of this rule, which accounts for the gift wording and the picture url
    // expected below.
    await mall.db
      .insertInto('mansong_rule')
      .values({ mansong_id: mansong.mansong_id, price: 20000, discount: 2000, goods_id: goodsC })
      .execute();
    await mall.db
      .insertInto('groupbuy')
      .values({
        goods_id: goodsA,
        store_id: storeId,
        groupbuy_name: '抢购',
        groupbuy_price: 100,
        start_time: now - 60,
        end_time: now + 3600,
        state: 1,
      })
      .execute();
    // The gift is set up in two places, the flag on the goods row and the gift row itself.
    await mall.db.updateTable('goods').set({ have_gift: 1 }).where('goods_id', '=', goodsA).execute();
    await mall.db
      .insertInto('goods_gift')
      .values({ goods_id: goodsA, gift_goodsid: goodsC, gift_goodsname: '赠品杯', gift_amount: 2 })
      .execute();
    // The discount is a percentage to pay: 90 takes a tenth off the price and is shown as "9". It
    // covers the whole store, so goodsA falls under it as well as goodsC.
    await mall.db
      .insertInto('store_mgdiscount')
      .values({ store_id: storeId, level: 0, level_discount: 90 })
      .execute();
    const template = await mall.db
      .insertInto('voucher_template')
      .values({
        store_id: storeId,
        vouchertemplate_title: '店铺券',
        vouchertemplate_price: 1000,
        vouchertemplate_limit: 10000,
        vouchertemplate_startdate: now - 60,
        vouchertemplate_enddate: now + 86400,
        vouchertemplate_total: 10,
        vouchertemplate_state: 1,
      })
      .returning('vouchertemplate_id')
      .executeTakeFirstOrThrow();

    await add(buyer.key, goodsA, 1);
    await add(buyer.key, goodsC, 1);
    const { result } = (await mall.post('/Membercart/cart_list.html', { key: buyer.key })) as {
      result: { cart_list: Record<string, unknown>[]; sum: string };
    };
    const store = result.cart_list[0] as { goods: Record<string, unknown>[] } & Record<string, unknown>;
    expect(store.free_freight).toBe('满99.00元免运费');
    expect(store.mansong).toEqual([
      { desc: '单笔订单满200.00元，立减20.00元，送礼品', url: expect.stringMatching(/^http.*\/upload\//) },
    ]);
    // Looks for this voucher among the store's vouchers, so others in the list do not matter.
    expect(store.voucher).toContainEqual({
      vouchertemplate_id: template.vouchertemplate_id,
      vouchertemplate_price: '10.00',
      vouchertemplate_limit: '100.00',
      vouchertemplate_enddate: now + 86400,
    });
    // The order follows the two adds above, goodsA first and goodsC second.
    const [rushBuy, discounted] = store.goods;
    // goodsA qualifies for both the group price and the level discount, but only the group price
    // applies: 100 cents gives "1.00" and mgdiscount_info stays null.
    expect(rushBuy).toMatchObject({
      goods_price: '1.00',
      groupbuy_info: expect.objectContaining({ groupbuy_name: '抢购', groupbuy_price: '1.00' }),
      mgdiscount_info: null,
      gift_list: [{ gift_goodsid: goodsC, gift_goodsname: '赠品杯', gift_amount: 2 }],
    });
    const { goods_price: listPrice } = await mall.db
      .selectFrom('goods')
      .select('goods_price')
      .where('goods_id', '=', goodsC)
      .executeTakeFirstOrThrow();
    // The discounted price is rounded to a whole cent. A list price of 1999 gives 1799.1, then
    // 1799, shown as "17.99".
    expect(discounted).toMatchObject({
      goods_price: (Math.round(listPrice * 0.9) / 100).toFixed(2),
      mgdiscount_info: { level_name: 'V0', level_discount: '9' },
      groupbuy_info: null,
    });
    expect(result.sum).toBe(((100 + Math.round(listPrice * 0.9)) / 100).toFixed(2));
  });
});
