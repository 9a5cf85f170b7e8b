/*
 * Tests the goods detail, the delivery quote and the description page of a test mall, mostly by
 * looking up an item in the database, requesting it and comparing the two. The mall keeps a detail
 * for `SHARED_ANSWER_MS`, so `Date` is faked and moved by hand to decide when a kept detail runs
 * out. The database and that clock are shared by all cases and run forward through the file: rows
 * that a case changes mostly stay changed, and the clock is not set back until the end. A new case
 * should pick an item whose state earlier ones have left alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nowSeconds } from '../domain/clock';
import { VIEW_WRITE_MS } from '../domain/view-counts';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

// The clock only moves forward here: a test that changes what a detail shows lets the kept details
// expire by moving it on by their lifetime.
let mall: TestMall;
beforeAll(async () => {
  // Just `Date` is replaced, so real timers still fire and database and request work can finish.
  // The fake is installed before the mall is built, so everything the mall does from its start on
  // reads the same clock. The faked time stands still until a case advances it.
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
});
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});
/**
 * Moving on by exactly the lifetime is enough: the case on kept details below shows that one
 * millisecond less still gives the old answer and the full span gives a new one.
 */
const expireKeptAnswers = () => vi.advanceTimersByTime(SHARED_ANSWER_MS);

const detail = async (fields: Record<string, string | number>) =>
  (await mall.get('/Goods/goods_detail.html', fields)) as Json;

/** The first item of the product with this name. */
async function itemOf(productName: string) {
  // A product can have several items, one for each combination of options, so the lowest
  // `goods_id` is taken to get the same one on each run. `selectAll('goods')` leaves the joined
  // product columns out, which would otherwise clash with the item's own `goods_commonid` and the
  // like.
  return mall.db
    .selectFrom('goods')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'goods.goods_commonid')
    .selectAll('goods')
    .where('c.goods_name', '=', productName)
    .orderBy('goods.goods_id')
    .executeTakeFirstOrThrow();
}

describe('goods detail', () => {
  it('maps every combination of option values to its item', async () => {
    const phone = await itemOf('星耀 X20 智能手机');
    const { result } = await detail({ goods_id: phone.goods_id });
    const info = result.goods_info;
    expect(Object.values(info.spec_name)).toEqual(['颜色', '存储']);
    // Each option id of the item has to appear under one of the option groups offered for choice,
    // otherwise a page could not mark the current selection.
    expect(
      Object.keys(info.goods_spec).every((id) =>
        Object.values(info.spec_value as Record<string, Json>).some((values) => id in values),
      ),
    ).toBe(true);
    const combos = Object.entries(info.spec_list as Record<string, number>);
    // Six combinations of the two options named above, colour and storage, each with its own item.
    expect(combos).toHaveLength(6);
    // Goes the way back: opens the item that a key leads to and rebuilds the key from that item's
    // own options. The ids are sorted as numbers and joined with a bar, so options 12 and 3 give
    // `3|12`; sorted as text they would give `12|3` and the lookup would miss.
    for (const [key, goodsId] of combos) {
      const other = (await detail({ goods_id: goodsId })).result.goods_info;
      expect(
        Object.keys(other.goods_spec)
          .map(Number)
          .sort((a, b) => a - b)
          .join('|'),
      ).toBe(key);
    }
    // The pictures arrive as one comma-separated string, not as an array.
    expect(result.goods_image.split(',')).toHaveLength(3);
    expect(result.gift_array).toEqual([
      expect.objectContaining({ gift_goodsname: '65W氮化镓快充充电器', gift_amount: 1 }),
    ]);
    expect(result.mansong_info.rules.map((r: Json) => r.mansongrule_price)).toEqual(['500.00', '1000.00']);
    expect(info).toMatchObject({
      cart: '1',
      is_virtual: '0',
      promotion_type: '',
      contractlist: [{ cti_name: '七天退换' }, { cti_name: '正品保障' }],
    });
    expect(result.store_info).toMatchObject({
      store_name: '星辰数码专营店',
      is_platform_store: '0',
      member_id: expect.any(Number),
    });
    expect(result.goods_commend_list.length).toBeGreaterThan(0);
  });

  it.each([
    ['xianshi_goods', 'xianshi'],
    ['groupbuy', 'groupbuy'],
  ] as const)('shows the running %s promotion', async (table, type) => {
    // The two tables name their price column differently, so each branch selects it as `price` and
    // the checks below can treat both alike.
    const promoted =
      table === 'groupbuy'
        ? await mall.db
            .selectFrom('groupbuy')
            .select(['goods_id', 'groupbuy_price as price'])
            .orderBy('groupbuy_id')
            .executeTakeFirstOrThrow()
        : await mall.db
            .selectFrom('xianshi_goods')
            .select(['goods_id', 'xianshi_price as price'])
            .orderBy('xianshi_goods_id')
            .executeTakeFirstOrThrow();
    const item = await mall.db
      .selectFrom('goods')
      .select('goods_price')
      .where('goods_id', '=', promoted.goods_id)
      .executeTakeFirstOrThrow();
    const info = (await detail({ goods_id: promoted.goods_id })).result.goods_info;
    // Prices are stored in hundredths of a yuan and shown with two decimals. An item at 19900
    // promoted at 15000 gives `promotion_price` `150.00` and `down_price` `49.00`, the amount
    // saved.
    expect(info).toMatchObject({
      promotion_type: type,
      promotion_price: (promoted.price / 100).toFixed(2),
      down_price: ((item.goods_price - promoted.price) / 100).toFixed(2),
    });
    expect(info.title).not.toBe('');
  });

  it('lets the lower price win when a discount and a rush-buy run together', async () => {
    const rush = await mall.db
      .selectFrom('groupbuy')
      .selectAll()
      .orderBy('groupbuy_id')
      .executeTakeFirstOrThrow();
    const now = nowSeconds();
    await mall.db
      .insertInto('xianshi_goods')
      .values({
        goods_id: rush.goods_id,
        xianshi_price: rush.groupbuy_price + 100,
        xianshi_title: '限时',
        state: 1,
        start_time: now - 10,
        end_time: now + 100,
      })
      .execute();
    expect((await detail({ goods_id: rush.goods_id })).result.goods_info.promotion_type).toBe('groupbuy');
  });

  // Each row names a product of a special kind and the fields that mark it. `toMatchObject`
  // ignores the other fields, so a row states just what matters for its kind. The virtual, presale
  // and F-code goods all have `cart` at `0`, where the ordinary phone above has `1`. Dates depend
  // on the day of the run and are therefore checked by their form.
  it.each([
    [
      '精品咖啡门店饮品兑换券',
      {
        is_virtual: '1',
        cart: '0',
        virtual_limit: 5,
        virtual_indate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      },
    ],
    [
      '星耀 X30 Pro 旗舰手机（预售）',
      { is_presell: '1', cart: '0', presell_deliverdate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    ],
    ['星耀 Watch S 智能手表（F码专享）', { is_goodsfcode: '1', cart: '0' }],
    [
      '丝绒哑光口红',
      {
        mgdiscount_type: 'store',
        goods_mgdiscount_arr: expect.arrayContaining([{ level: 2, level_name: 'V2', level_discount: '9.5' }]),
      },
    ],
  ])('describes %s', async (name, expected) => {
    const item = await itemOf(name);
    expect((await detail({ goods_id: item.goods_id })).result.goods_info).toMatchObject(expected);
  });

  it('shows group buying of an item sold in groups', async () => {
    const group = await mall.db
      .selectFrom('pintuan')
      .selectAll()
      .orderBy('pintuan_id')
      .executeTakeFirstOrThrow();
    // The share id is handed back as it was sent, even though no open group is listed for the
    // item.
    const info = (await detail({ goods_id: group.goods_id, pintuangroup_share_id: 7 })).result.goods_info;
    expect(info).toMatchObject({
      pintuan_type: 1,
      pintuan_id: group.pintuan_id,
      pintuan_price: (group.pintuan_price / 100).toFixed(2),
      pintuan_limit_number: group.pintuan_limit_number,
      pintuangroup_share_id: 7,
      pintuangroup_list: [],
    });
  });

  it('lists the claimable store vouchers with their end dates, and leaves the list out without any', async () => {
    const phone = await itemOf('星耀 X20 智能手机');
    const { result } = await detail({ goods_id: phone.goods_id });
    expect(result.voucher.length).toBeGreaterThan(0);
    expect(result.voucher[0]).toMatchObject({
      vouchertemplate_price: expect.stringMatching(/^\d+\.\d\d$/),
      vouchertemplate_enddate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });

    // Changes all templates of the store, since a single one left claimable would still produce a
    // list.
    await mall.db
      .updateTable('voucher_template')
      .set({ vouchertemplate_state: 2 })
      .where('store_id', '=', phone.store_id)
      .execute();
    // The detail of this phone was requested moments ago on the same clock, so without this step
    // the kept answer would still show the vouchers.
    expireKeptAnswers();
    // The property has to be absent altogether; an empty array would fail this check.
    expect((await detail({ goods_id: phone.goods_id })).result).not.toHaveProperty('voucher');
  });

  it('marks a favourite for its buyer only; a bad key is a visitor', async () => {
    const item = await itemOf('法式碎花连衣裙');
    const key = await mall.buyerToken();
    const buyer = await mall.db
      .selectFrom('member')
      .select('member_id')
      .where('member_name', '=', 'buyer')
      .executeTakeFirstOrThrow();
    await mall.db
      .insertInto('favorites')
      .values({ member_id: buyer.member_id, fav_type: 'goods', fav_id: item.goods_id })
      .execute();
    // The mark belongs to the member behind the key, so the same item is requested three ways:
    // with the buyer's key, with a made-up key and with none.
    expect((await detail({ goods_id: item.goods_id, key })).result.is_favorate).toBe(true);
    // A key that belongs to nobody does not lead to a refusal. The answer succeeds and shows what
    // a visitor would see.
    expect(await detail({ goods_id: item.goods_id, key: 'f'.repeat(64) })).toMatchObject({
      code: 10000,
      result: { is_favorate: false },
    });
    expect(await detail({ goods_id: item.goods_id })).not.toHaveProperty('login');
  });

  it('counts a view, written with the next batch of views rather than on the request', async () => {
    const item = await itemOf('复古板鞋');
    // Reads the stored count afresh on each call, so it can be used both for a single check and
    // for polling.
    const clicks = async () =>
      (
        await mall.db
          .selectFrom('goods')
          .select('goods_click')
          .where('goods_id', '=', item.goods_id)
          .executeTakeFirstOrThrow()
      ).goods_click;
    // Two requests at the same faked instant, hence within one lifetime of a kept detail; both
    // have to count as views.
    await detail({ goods_id: item.goods_id });
    await detail({ goods_id: item.goods_id });
    // Nothing is written yet right after the requests. A write made during the request would
    // already show here.
    expect(await clicks()).toBe(item.goods_click);
    // Polling waits in real time, which works because the timers are not faked. Twice the write
    // interval leaves room for a batch that starts just after the views come in.
    await expect.poll(clicks, { timeout: 2 * VIEW_WRITE_MS }).toBe(item.goods_click + 2);
  });

  it('keeps what every visitor sees for a few seconds, and reads the favourite mark for each buyer', async () => {
    const item = await itemOf('机械键盘 87键');
    const key = await mall.buyerToken();
    const storage = async (fields: Record<string, string | number> = {}) =>
      (await detail({ goods_id: item.goods_id, ...fields })).result.goods_info.goods_storage;
    // Drops whatever is kept for this item, so the request below starts a new lifetime at a known
    // instant and the one-millisecond steps further down are exact.
    expireKeptAnswers();
    expect(await storage()).toBe(item.goods_storage);

    // The stock changes behind the kept detail, and the buyer marks a favourite at the same
    // instant. The first must stay unseen until the lifetime ends, the second must show at once.
    await mall.db
      .updateTable('goods')
      .set({ goods_storage: item.goods_storage + 7 })
      .where('goods_id', '=', item.goods_id)
      .execute();
    await mall.post('/Memberfavorites/favorites_add.html', { key, goods_id: item.goods_id });
    // One millisecond before the end the buyer still gets the old stock figure, yet already sees
    // the new favourite mark, while a visitor does not. The mark is therefore read apart from the
    // shared part and does not leak into it.
    vi.advanceTimersByTime(SHARED_ANSWER_MS - 1);
    expect(await storage({ key })).toBe(item.goods_storage);
    expect((await detail({ goods_id: item.goods_id, key })).result.is_favorate).toBe(true);
    expect((await detail({ goods_id: item.goods_id })).result.is_favorate).toBe(false);
    // Completes the lifetime exactly, and the next request shows the seven added pieces.
    vi.advanceTimersByTime(1);
    expect(await storage()).toBe(item.goods_storage + 7);

    // A visitor's answer may be stored and revalidated; a buyer's own one never.
    const url = `/api/Goods/goods_detail.html?goods_id=${item.goods_id}`;
    const visitor = await mall.app.inject({ method: 'GET', url });
    // `W/` marks a weak validator: it promises the same content in meaning, not byte for byte.
    expect(visitor.headers.etag).toMatch(/^W\//);
    // Sending the tag back while the kept detail has not run out must give 304, so the visitor's
    // browser can reuse its copy.
    const again = await mall.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': visitor.headers.etag },
    });
    expect(again.statusCode).toBe(304);
    // With a key the answer holds personal data, so it must not be stored and carries no tag to
    // revalidate with.
    const buyer = await mall.app.inject({ method: 'GET', url: `${url}&key=${key}` });
    expect(buyer.headers).toMatchObject({ 'cache-control': 'no-store' });
    expect(buyer.headers.etag).toBeUndefined();
  });

  it('refuses unknown and off-sale goods', async () => {
    expect(await detail({ goods_id: 999999 })).toMatchObject({ code: 10001, message: '商品不存在' });
    // Text that is not a number is treated as an item that does not exist, not as a malformed
    // request.
    expect(await detail({ goods_id: 'x' })).toMatchObject({ code: 10001, message: '商品不存在' });
    const item = await itemOf('直筒牛仔裤');
    await mall.db
      .updateTable('goods')
      .set({ goods_state: 0 })
      .where('goods_id', '=', item.goods_id)
      .execute();
    // Off-sale goods have a message of their own, so a buyer can tell them from goods that were
    // never there.
    expect(await detail({ goods_id: item.goods_id })).toMatchObject({ code: 10001, message: '商品已下架' });
  });
});

describe('delivery', () => {
  const calc = async (goodsId: number, areaId: number) =>
    (await mall.get('/Goods/calc.html', { goods_id: goodsId, area_id: areaId })) as Json;

  // The same strawberries are asked for in three areas to cover the outcomes of one freight setup:
  // not delivered, 5.00 and 12.00. The phone and the yoga mat add a charge for a far area and free
  // delivery. Where delivery is refused, `content` is an empty string and `if_store` is false.
  it.each([
    ['丹东草莓 2斤', 650000, { if_store: false, if_store_cn: '该地区不配送', content: '' }],
    [
      '丹东草莓 2斤',
      510100,
      { if_store: true, if_store_cn: '有货', content: '运费：￥5.00', area_name: '成都市' },
    ],
    ['丹东草莓 2斤', 110101, { if_store: true, content: '运费：￥12.00' }],
    ['星耀 X20 智能手机', 540000, { if_store: true, content: '运费：￥20.00' }],
    ['加厚瑜伽垫', 650000, { if_store: true, content: '免运费' }],
  ])('of %s to area %i', async (name, areaId, expected) => {
    const item = await itemOf(name);
    // The code is 10000 in each row: an area that is not served is a regular answer, not an error.
    expect(await calc(item.goods_id, areaId)).toMatchObject({ code: 10000, result: expected });
  });

  it('shows the store area by default and the chosen area when given', async () => {
    const item = await itemOf('丹东草莓 2斤');
    expect((await detail({ goods_id: item.goods_id })).result.goods_hair_info).toMatchObject({
      area_name: '武侯区',
      if_store: true,
    });
    // Asked at the same faked instant as the request above, so the chosen area must count even
    // while the detail for the default area is still kept.
    expect((await detail({ goods_id: item.goods_id, area_id: 540000 })).result.goods_hair_info).toMatchObject(
      {
        area_name: '西藏自治区',
        if_store: false,
        if_store_cn: '该地区不配送',
      },
    );
  });

  it('says out of stock when the item has none', async () => {
    const item = await itemOf('磁吸无线充电宝 10000mAh');
    await mall.db
      .updateTable('goods')
      .set({ goods_storage: 0 })
      .where('goods_id', '=', item.goods_id)
      .execute();
    // Shares `if_store: false` with an area that is not served; the text alone tells the two
    // apart.
    expect((await calc(item.goods_id, 110101)).result).toMatchObject({
      if_store: false,
      if_store_cn: '无货',
    });
  });

  it('refuses an unknown area', async () => {
    const item = await itemOf('丹东草莓 2斤');
    // An area id that does not exist is refused, unlike a known area without delivery, which is
    // answered normally.
    expect(await calc(item.goods_id, 999999)).toMatchObject({ code: 10001, message: '地区不存在' });
  });
});

describe('goods description', () => {
  it('is a page fragment with absolute picture addresses', async () => {
    const item = await itemOf('高速吹风机');
    // Injected directly because the body is HTML rather than a JSON envelope, and because the
    // headers are checked as well.
    const response = await mall.app.inject({
      method: 'GET',
      url: `/api/goods/goods_body?goods_id=${item.goods_id}`,
    });
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<h3>高速吹风机</h3>');
    // The address must carry scheme and host, since a fragment placed in another page would
    // resolve a relative path against that page. The port is optional in the pattern.
    expect(response.body).toMatch(/<img src="http:\/\/localhost(:\d+)?\/upload\/seed\/body\//);
    // Opened directly, the seller's markup may not run scripts at this origin.
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // Without a `script-src` of its own the policy falls back to `default-src 'none'` for scripts,
    // so adding that directive could open what the default closes.
    expect(response.headers['content-security-policy']).not.toMatch(/script-src/);
  });

  it('answers unknown goods with a short note', async () => {
    const response = await mall.app.inject({ method: 'GET', url: '/api/goods/goods_body?goods_id=999999' });
    // There is no envelope to hold an error code here, so the HTTP status tells that the goods are
    // unknown.
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('<p>商品不存在</p>');
  });
});
