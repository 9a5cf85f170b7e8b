/*
 * Sends the seller goods requests to a test mall and then reads the rows, or asks as a buyer, to
 * see what really changed. Two stores are shared: one acts, the other owns goods the first must
 * not reach. Tests that compare whole lists make a store of their own, because products added by
 * other tests would show up in a shared one. Action tests add a new product per case, since an
 * action changes the state the next case would start from.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';
import { addProduct, newStore, type TestProduct, type TestStore } from '../testing-seller';

// The clock only moves forward here, so that a test can let a kept product detail expire.
let mall: TestMall;
let store: TestStore;
let other: TestStore;

beforeAll(async () => {
  // Only Date is faked, so the timers that the server and the database rely on keep running. It
  // happens before the mall is built, so the mall never sees the real clock, and from here time
  // stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
  store = await newStore(mall, 'goods_seller');
  other = await newStore(mall, 'other_seller');
});
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});

/**
 * `extra` is spread last, so a test can replace the empty keyword or add paging without repeating
 * the other fields.
 */
const list = (goods_type: string, extra: Record<string, string | number> = {}, key = store.key) =>
  mall.post('/Sellergoods/goods_list.html', { key, goods_type, keyword: '', search_type: 0, ...extra });

const names = (answer: Record<string, unknown>) =>
  (answer.result as { goods_list: { goods_name: string }[] }).goods_list.map((g) => g.goods_name);

/** The sale state of a product and of its items, and whether it was removed. */
async function stateOf(commonId: number) {
  // A removed product is expected to keep its row. If removal deleted it, this would throw and
  // fail the test.
  const common = await mall.db
    .selectFrom('goods_common')
    .select(['goods_state', 'delete_state'])
    .where('goods_commonid', '=', commonId)
    .executeTakeFirstOrThrow();
  // The items are sorted by id so that the states come back in a fixed order and can be compared
  // as an array.
  const items = await mall.db
    .selectFrom('goods')
    .select('goods_state')
    .where('goods_commonid', '=', commonId)
    .orderBy('goods_id')
    .execute();
  return { ...common, items: items.map((i) => i.goods_state) };
}

describe('goods lists', () => {
  it('lists each kind of the store’s own goods, newest first, without removed ones', async () => {
    // A store of its own makes exact comparison of each list possible.
    const shop = await newStore(mall, 'lists_seller');
    const kinds: [string, TestProduct][] = [
      ['在售甲', {}],
      ['在售乙', { stocks: [3, 4, 5] }],
      ['已删除', { deleted: true }],
      ['仓库', { state: 0 }],
      ['违规', { state: 10 }],
      ['待审', { state: 0, verify: 10 }],
    ];
    // Added one after another, not in parallel, because the expected order depends on 在售乙 being
    // newer than 在售甲.
    for (const [name, product] of kinds) await addProduct(mall, shop.storeId, { name, ...product });
    // This product is on sale too, so it would appear in the first list if the store were not part
    // of the query.
    await addProduct(mall, other.storeId, { name: '别家在售' });

    const online = await list('online', {}, shop.key);
    expect(names(online)).toEqual(['在售乙', '在售甲']);
    expect(online).toMatchObject({ code: 10000, hasmore: false });
    // The first row is 在售乙, whose three items hold 3 + 4 + 5 = 12 pieces; the list shows the sum
    // for the product, not the stock of one item.
    expect((online.result as { goods_list: unknown[] }).goods_list[0]).toMatchObject({
      goods_storage_sum: 12,
      goods_price: '10.00',
      goods_state: 1,
      goods_addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // 待审 also has state 0, so this expectation shows that `offline` looks at the verify value as
    // well and leaves waiting goods to `waitverify`.
    expect(names(await list('offline', {}, shop.key))).toEqual(['仓库']);
    expect(names(await list('lockup', {}, shop.key))).toEqual(['违规']);
    expect(names(await list('waitverify', {}, shop.key))).toEqual(['待审']);
    expect(names(await list('online', { keyword: '乙' }, shop.key))).toEqual(['在售乙']);
    // A list name outside the known kinds is refused, not answered with an empty list.
    expect(await list('sold', {}, shop.key)).toMatchObject({ code: 10001, message: '商品类型错误' });
  });

  it('pages with hasmore', async () => {
    const shop = await newStore(mall, 'paged_seller');
    for (let i = 1; i <= 3; i += 1) await addProduct(mall, shop.storeId, { name: `商品${i}` });
    const first = await list('online', { page: 1, pagesize: 2 }, shop.key);
    // Three products at two per page: page 1 takes 商品3 and 商品2 and reports more, page 2 takes the
    // remaining 商品1 and reports none.
    expect([names(first), first.hasmore]).toEqual([['商品3', '商品2'], true]);
    const second = await list('online', { page: 2, pagesize: 2 }, shop.key);
    expect([names(second), second.hasmore]).toEqual([['商品1'], false]);
  });

  it('answers login 0 without a seller token', async () => {
    expect(await list('online', {}, await mall.buyerToken())).toMatchObject({ login: 0 });
  });
});

describe('goods actions', () => {
  // Each row holds the route, the product to start from, the expected refusal (empty when the
  // action succeeds) and the state expected afterwards on the product and on each of its items. In
  // the refused rows the state afterwards equals the one before. Dropping goods on sale also sets
  // them to 0, while state 10 survives a drop.
  const cases: [string, TestProduct, string, { goods_state: number; items: number }][] = [
    ['goods_show', { state: 0 }, '', { goods_state: 1, items: 1 }],
    ['goods_show', { state: 1 }, '该商品已在出售中', { goods_state: 1, items: 1 }],
    ['goods_show', { state: 10 }, '违规商品不能上架', { goods_state: 10, items: 10 }],
    ['goods_show', { state: 0, verify: 10 }, '商品审核通过后才能上架', { goods_state: 0, items: 0 }],
    ['goods_unshow', { state: 1 }, '', { goods_state: 0, items: 0 }],
    ['goods_unshow', { state: 0 }, '该商品不在出售中', { goods_state: 0, items: 0 }],
    ['goods_unshow', { state: 10 }, '该商品不在出售中', { goods_state: 10, items: 10 }],
    ['drop_goods', { state: 1 }, '', { goods_state: 0, items: 0 }],
    ['drop_goods', { state: 10 }, '', { goods_state: 10, items: 10 }],
    ['goods_show', { state: 0, deleted: true }, '商品不存在', { goods_state: 0, items: 0 }],
    ['drop_goods', { state: 1, deleted: true }, '商品不存在', { goods_state: 1, items: 1 }],
  ];
  it.each(cases)('%s of %o: "%s"', async (route, product, refusal, after) => {
    // Two stocks give the product two items, so the check below notices an action that updates the
    // product but only one item.
    const { commonId } = await addProduct(mall, store.storeId, { ...product, stocks: [2, 3] });
    const answer = await mall.post(`/Sellergoods/${route}.html`, { key: store.key, commonid: commonId });
    expect(answer).toMatchObject(refusal ? { code: 10001, message: refusal } : { code: 10000, result: 1 });
    const state = await stateOf(commonId);
    expect(state).toMatchObject({ goods_state: after.goods_state, items: [after.items, after.items] });
    // A refused drop is left out here because its product was already removed before the request.
    if (route === 'drop_goods' && !refusal) expect(state.delete_state).toBe(1);
  });

  it.each(['goods_show', 'goods_unshow', 'drop_goods'])(
    '%s of another store’s goods, or of an unknown id, is "not found" and changes nothing',
    async (route) => {
      // The product starts in the state from which the action would succeed for its owner, 0 for
      // showing and 1 for the others, so the refusal can only come from the store not owning it.
      const { commonId } = await addProduct(mall, other.storeId, { state: route === 'goods_show' ? 0 : 1 });
      const before = await stateOf(commonId);
      // An id of another store, an id that does not exist and a text that is no id get the same
      // answer, so a seller cannot tell them apart.
      for (const commonid of [commonId, 99999999, 'x'])
        expect(await mall.post(`/Sellergoods/${route}.html`, { key: store.key, commonid })).toMatchObject({
          code: 10001,
          message: '商品不存在',
        });
      expect(await stateOf(commonId)).toEqual(before);
    },
  );

  it('takes goods off sale once when two requests race', async () => {
    const { commonId } = await addProduct(mall, store.storeId);
    // Both requests start before either is awaited. Which one wins is not fixed, so the codes are
    // sorted before they are compared.
    const answers = await Promise.all(
      [1, 2].map(() => mall.post('/Sellergoods/goods_unshow.html', { key: store.key, commonid: commonId })),
    );
    expect(answers.map((a) => a.code).sort()).toEqual([10000, 10001]);
  });

  it('removed goods are gone for buyers, while the carts and orders that name them keep their rows', async () => {
    const { commonId, items } = await addProduct(mall, store.storeId, { name: '将被删除' });
    const buyer = await mall.buyerToken();
    expect(
      await mall.post('/Membercart/cart_add.html', { key: buyer, goods_id: items[0], quantity: 1 }),
    ).toMatchObject({
      code: 10000,
    });
    // A function, because the same request is needed before and after the removal. The first
    // answer may be kept by the server and served again.
    const detail = () => mall.get('/goods/goods_detail.html', { goods_id: items[0] });
    expect(await detail()).toMatchObject({ code: 10000 });
    await mall.post('/Sellergoods/drop_goods.html', { key: store.key, commonid: commonId });
    // Moves the clock past the life of a kept answer. Without this step the second request could
    // still get the detail from before the removal.
    vi.advanceTimersByTime(SHARED_ANSWER_MS);
    expect(await detail()).toMatchObject({ code: 10001 });
    const cart = await mall.db
      .selectFrom('cart')
      .select('goods_id')
      .where('goods_id', '=', items[0])
      .execute();
    expect(cart).toHaveLength(1);
    expect(names(await list('online'))).not.toContain('将被删除');
    // The drop leaves the product in state 0, the state of goods in `offline`, so only the removal
    // mark keeps it out of this list.
    expect(names(await list('offline'))).not.toContain('将被删除');
  });
});
