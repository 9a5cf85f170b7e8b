/*
 * Posts forms with the application headers to the shell routes, then compares the answers with
 * database rows and with the picture files the mall serves. `Date` is frozen for the whole run, so
 * the seconds left of a sale can be checked exactly and time passes only when a case advances it.
 * Two goods items are picked once: `flash` serves the sale and picture cases, `plain` the cart
 * cases. Cases that need a buyer make a new one, whose cart starts empty.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nowSeconds } from '../domain/clock';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

// The shell's showcase routes: the flash-sale product, its evaluations and the shell's own add to
// cart, all in the shell form; the store picture folder; and what the product detail and the
// member centre add for the showcase screens.

let mall: TestMall;
/**
 * Makes each buyer's member name unique within the shared mall.
 */
let buyers = 0;
/** A goods item of the first store, with no promotion and a stock of 2. */
let plain: { goods_id: number; store_id: number };
/** A goods item with a running flash sale. */
let flash: number;

beforeAll(async () => {
  // Only `Date` is faked. Timers stay real, so the server's asynchronous work goes on while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
  const sale = await mall.db
    .selectFrom('xianshi_goods')
    .select('goods_id')
    .orderBy('xianshi_goods_id')
    .executeTakeFirstOrThrow();
  flash = sale.goods_id;
  // Virtual, presell and F-code goods are left out, as is any item with a row in `xianshi_goods`,
  // whether or not that sale is running. What remains can go into the cart at its ordinary price.
  plain = await mall.db
    .selectFrom('goods')
    .select(['goods_id', 'store_id'])
    .where('is_virtual', '=', 0)
    .where('is_presell', '=', 0)
    .where('is_goodsfcode', '=', 0)
    .where('goods_id', 'not in', mall.db.selectFrom('xianshi_goods').select('goods_id'))
    .orderBy('goods_id')
    .executeTakeFirstOrThrow();
  // With 2 in stock the cart case reaches the limit on its third add.
  await mall.db
    .updateTable('goods')
    .set({ goods_storage: 2 })
    .where('goods_id', '=', plain.goods_id)
    .execute();
});
// The real clock comes back before the mall is closed.
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});

/**
 * A function and not a constant, because `mall` is set only in `beforeAll`. As a default parameter
 * below it is evaluated on each call that passes no headers.
 */
const SHELL = () => ({ appId: mall.config.appId, appKey: mall.config.appKey });

/**
 * Returns the HTTP status beside the body, since a call with wrong application headers is told by
 * its 403 as well as by its message.
 */
async function shellPost(url: string, fields: Record<string, string | number>, headers = SHELL()) {
  const response = await mall.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return { status: response.statusCode, body: response.json() as Json };
}

async function freshBuyer() {
  const name = `showcase_buyer_${++buyers}`;
  // The balance is stored in hundredths: 12345 is what the member centre case expects to read as
  // '123.45'.
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_state: 1, available_predeposit: 12345 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  return { id: row.member_id, key: await mall.buyerToken(name) };
}

describe('goods/getgoodsinfo', () => {
  it('answers the item, its store and the seconds left of its running sale', async () => {
    // One day plus 3661 seconds, which is 1 hour, 1 minute and 1 second, so each unit of a
    // countdown is non-zero. The frozen clock makes the answer exactly 90061, however long the
    // request takes.
    const end = nowSeconds() + 86400 + 3661;
    await mall.db.updateTable('xianshi_goods').set({ end_time: end }).where('goods_id', '=', flash).execute();
    const { status, body } = await shellPost('goods/getgoodsinfo', { goods_id: flash });
    expect(status).toBe(200);
    expect(body.err).toBe(0);
    const info = body.data.goods_info;
    expect(info).toMatchObject({
      goods_id: flash,
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
      mobile_body: '',
      goods_freight: expect.any(String),
      xianshigoods_shengyu_time: 86400 + 3661,
      xianshi_info: { xianshi_shengyu: expect.any(Number) },
    });
    // Both prices are strings, and as text '99.00' would not be less than '100.00'.
    expect(Number(info.promotion_price)).toBeLessThan(Number(info.goods_price));
    // `goods_image` holds its addresses in one string parted by commas; the first must be a full
    // address.
    expect(info.goods_image.split(',')[0]).toMatch(/^http:\/\/localhost(:\d+)?\/upload\//);
    // Here `store_logo` is a bare file name without any slash. The picture folder cases join it
    // with the store id to build the address.
    expect(body.store_info).toMatchObject({
      store_id: info.store_id,
      store_name: expect.any(String),
      member_id: expect.any(Number),
      store_logo: expect.stringMatching(/^[^/]+\.svg$/),
      goods_count: expect.any(Number),
      store_collect: expect.any(Number),
    });
    expect(body.store_info.goods_count).toBeGreaterThan(0);
    expect(body.store_info.live_store_address).not.toBe('');
  });

  it('answers 0 seconds and no sale for an item without one', async () => {
    const { body } = await shellPost('goods/getgoodsinfo', { goods_id: plain.goods_id });
    expect(body.data.goods_info).toMatchObject({ xianshigoods_shengyu_time: 0, xianshi_info: null });
    // Without a sale the promotion price is still filled in, and equals the goods price.
    expect(body.data.goods_info.promotion_price).toBe(body.data.goods_info.goods_price);
  });

  it.each([
    ['no goods id', {}, '商品不存在'],
    ['an unknown goods id', { goods_id: 99999999 }, '商品不存在'],
  ])('refuses %s with err 1 and the message', async (_, fields, msg) => {
    expect((await shellPost('goods/getgoodsinfo', fields)).body).toEqual({ err: 1, msg });
  });

  it('refuses an item off sale', async () => {
    // Takes the shared item off sale. The `finally` below puts it back even after a failed
    // expectation, because later cases ask for the same item.
    await mall.db.updateTable('goods').set({ goods_state: 0 }).where('goods_id', '=', flash).execute();
    try {
      expect((await shellPost('goods/getgoodsinfo', { goods_id: flash })).body).toEqual({
        err: 1,
        msg: '商品已下架',
      });
    } finally {
      await mall.db.updateTable('goods').set({ goods_state: 1 }).where('goods_id', '=', flash).execute();
    }
  });
});

describe('goods/getpinglun.html', () => {
  it('answers the summary and the newest evaluations of the product', async () => {
    // Starting from an existing evaluation guarantees that the product has at least one to answer.
    const evaluated = await mall.db
      .selectFrom('evaluate_goods')
      .select('geval_goodsid')
      .orderBy('geval_id')
      .executeTakeFirstOrThrow();
    const { body } = await shellPost('goods/getpinglun.html', { goods_id: evaluated.geval_goodsid });
    expect(body.err).toBe(0);
    expect(body.goods_evaluate_info).toMatchObject({
      all: expect.any(Number),
      good_percent: expect.any(Number),
    });
    expect(body.data.length).toBeGreaterThan(0);
    // The answer carries three evaluations at most, however many the product has.
    expect(body.data.length).toBeLessThanOrEqual(3);
    expect(body.data[0]).toMatchObject({
      geval_frommembername: expect.any(String),
      geval_addtime_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      geval_content: expect.any(String),
    });
  });

  it('refuses an unknown goods id', async () => {
    expect((await shellPost('goods/getpinglun.html', { goods_id: 99999999 })).body).toEqual({
      err: 1,
      msg: '商品不存在',
    });
  });
});

describe('cart/add', () => {
  // Reads the rows from the database, as the answer of `cart/add` carries only `state` and `msg`.
  const cartOf = (memberId: number) =>
    mall.db.selectFrom('cart').select(['goods_id', 'goods_num']).where('buyer_id', '=', memberId).execute();

  it('puts one piece into the cart of the buyer the key names, never above the stock', async () => {
    const buyer = await freshBuyer();
    const add = () => shellPost('cart/add', { key: buyer.key, goods_id: plain.goods_id });
    // This route has its own answer form: `state` is the text 'true' or 'false', not a boolean.
    expect((await add()).body).toEqual({ state: 'true', msg: '' });
    expect((await add()).body).toEqual({ state: 'true', msg: '' });
    // Two adds of the same item make one row with a quantity of 2, not two rows.
    expect(await cartOf(buyer.id)).toEqual([{ goods_id: plain.goods_id, goods_num: 2 }]);
    // A third piece would exceed the stock of 2, so the call is refused and the row keeps its
    // quantity.
    expect((await add()).body).toEqual({ state: 'false', msg: '库存不足，该商品最多可购买2件' });
    expect(await cartOf(buyer.id)).toEqual([{ goods_id: plain.goods_id, goods_num: 2 }]);
  });

  it.each([
    ['without a key', {}, '请登录'],
    ['with an unknown key', { key: 'no-such-token' }, '请登录'],
  ])('refuses a call %s and changes nothing', async (_, fields, msg) => {
    // There is no buyer to look up here, so the cart rows of all buyers are compared before and
    // after.
    const before = await mall.db.selectFrom('cart').select('cart_id').execute();
    expect((await shellPost('cart/add', { ...fields, goods_id: plain.goods_id })).body).toEqual({
      state: 'false',
      msg,
    });
    expect(await mall.db.selectFrom('cart').select('cart_id').execute()).toEqual(before);
  });

  it('refuses goods that are not there or not for the cart', async () => {
    const buyer = await freshBuyer();
    const virtual = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('is_virtual', '=', 1)
      .executeTakeFirstOrThrow();
    // The key is valid and the goods id is left out, so the refusal concerns the goods and not the
    // login.
    expect((await shellPost('cart/add', { key: buyer.key })).body).toEqual({
      state: 'false',
      msg: '商品不存在',
    });
    expect((await shellPost('cart/add', { key: buyer.key, goods_id: virtual.goods_id })).body).toEqual({
      state: 'false',
      msg: '虚拟商品不能加入购物车，请直接购买',
    });
    expect(await cartOf(buyer.id)).toEqual([]);
  });

  it.each([
    ['goods/getgoodsinfo', { goods_id: 1 }],
    ['goods/getpinglun.html', { goods_id: 1 }],
    ['cart/add', { goods_id: 1 }],
  ])('%s refuses a call without the application headers', async (url, fields) => {
    // A valid buyer key goes with the wrong headers, which shows that a login does not make up for
    // them.
    const buyer = await freshBuyer();
    const { status, body } = await shellPost(
      url,
      { ...fields, key: buyer.key },
      { appId: 'other', appKey: 'x' },
    );
    expect(status).toBe(403);
    // Here `cart/add` also answers with `err` and `msg`, unlike its other refusals, which use
    // `state`.
    expect(body).toMatchObject({ err: 1, msg: '应用认证失败' });
    expect(await cartOf(buyer.id)).toEqual([]);
  });
});

describe('the store picture folder', () => {
  it('serves a store logo at the store id and the file name the showcase answer gives', async () => {
    // The address is built from the two values of the answer alone, as a screen would do it.
    const { body } = await shellPost('goods/getgoodsinfo', { goods_id: flash });
    const { store_id, store_logo } = body.store_info;
    const logo = await mall.app.inject({ method: 'GET', url: `/upload/store/${store_id}/${store_logo}` });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(logo.body).toContain('<svg');
  });

  // Each case changes one part of an address that would otherwise work. In the third, `%2F` is an
  // escaped slash, which keeps the dots inside one path segment, so they reach the server and are
  // not resolved beforehand.
  it.each([
    ['another store', (id: number, file: string) => `/upload/store/${id + 1}/${file}`],
    ['another file', (id: number) => `/upload/store/${id}/other.svg`],
    ['a path out of the folder', (id: number) => `/upload/store/${id}/..%2F..%2Fmall.db`],
    ['no store id', (_: number, file: string) => `/upload/store/x/${file}`],
  ])('finds nothing for %s', async (_, address) => {
    const { body } = await shellPost('goods/getgoodsinfo', { goods_id: flash });
    const logo = await mall.app.inject({
      method: 'GET',
      url: address(body.store_info.store_id, body.store_info.store_logo),
    });
    expect(logo.statusCode).toBe(404);
  });
});

describe('what the showcase screens read from the mall routes', () => {
  it('the product detail carries the description, the store card figures and the evaluation dates', async () => {
    // Moves the frozen clock on by the time an answer may be shared, so the detail is not one kept
    // from before the sale was changed directly in the database.
    vi.advanceTimersByTime(SHARED_ANSWER_MS);
    const { result } = (await mall.get('/Goods/goods_detail.html', { goods_id: flash })) as Json;
    expect(result.goods_info.goods_body).toContain('<');
    // Pictures inside the description must not use addresses relative to the mall's root, which
    // would not resolve on a screen loaded from elsewhere.
    expect(result.goods_info.goods_body).not.toMatch(/src="\/upload\//);
    expect(result.goods_info.mobile_body).toBe('');
    expect(result.store_info).toMatchObject({
      goods_count: expect.any(Number),
      store_collect: expect.any(Number),
    });
    expect(result.store_info.goods_count).toBeGreaterThan(0);
    for (const evaluation of result.goods_eval_list) {
      expect(evaluation.geval_addtime_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('the member centre carries the pre-deposit balance', async () => {
    const buyer = await freshBuyer();
    const { result } = (await mall.post('/Member/index.html', { key: buyer.key })) as Json;
    expect(result.member_info.predepoit).toBe('123.45');
  });
});
