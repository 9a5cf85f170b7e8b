/*
 * Posts to the store routes of one seeded mall and compares the answers with fixed seed values or
 * with expectations queried from the same database. Most tests read store 2, and store 7 serves as
 * the bare case without banner, promotions or recent goods. The mall is shared by all groups, so a
 * change made by one test is seen by the later ones. Closing the store is undone after use, but
 * the added favourite and the rewritten goods times stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

const post = async (route: string, fields: Record<string, string | number> = {}) =>
  (await mall.post(route, fields)) as Json;

/** The seeded digital store: slides, a spend-threshold reward, a discount, vouchers, goods classes. */
const STORE = 2;
/** A small seeded store without banner, vouchers or promotions, whose goods are 90 days old. */
const OLD_GOODS_STORE = 7;

/**
 * A page size of 100 is meant to hold the store's whole list, so tests can compare it with full
 * database results. The given fields are spread last and can override both defaults.
 */
const storeGoods = async (fields: Record<string, string | number> = {}) =>
  post('/Store/store_goods.html', { store_id: STORE, pagesize: 100, ...fields });

async function withClosedStore(run: () => Promise<void>): Promise<void> {
  await mall.db.updateTable('store').set({ store_state: 0 }).where('store_id', '=', STORE).execute();
  // The store is reopened even when an expectation inside run fails; otherwise the later tests on
  // store 2 would be refused too.
  try {
    await run();
  } finally {
    await mall.db.updateTable('store').set({ store_state: 1 }).where('store_id', '=', STORE).execute();
  }
}

describe('store record', () => {
  it('answers the store with its banner, slides, class, ratings, contacts and commended goods', async () => {
    const { code, result } = await post('/Store/store_info.html', { store_id: STORE });
    expect(code).toBe(10000);
    const store = result.store_info;
    expect(store).toMatchObject({
      store_id: STORE,
      store_name: '星辰数码专营店',
      is_favorate: false,
      is_platform_store: '0',
      storeclass_name: '数码家电',
      store_company_name: '深圳市星辰数码科技有限公司',
      store_qq: '2850012345',
      store_ww: 'xingchen_shuma',
      area_info: '广东省 深圳市 南山区',
      store_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(store.mb_title_img).toMatch(/\/upload\/seed\/store\/2_banner\.svg$/);
    // The link depends on the slide's type: a path with a percent-encoded keyword for type 1, a
    // number as a string for type 2. The first slide must have a number above zero, while the last
    // one has '0'.
    expect(store.mb_sliders.map((s: Json) => [s.type, s.link])).toEqual([
      [2, expect.stringMatching(/^[1-9]\d*$/)],
      [1, `/wap/mall/store_goods.html?store_id=${STORE}&keyword=%E8%80%B3%E6%9C%BA`],
      [2, '0'],
    ]);
    expect(store.store_credit.store_desccredit).toEqual({
      text: '描述相符',
      credit: expect.stringMatching(/^\d\.\d$/),
      percent_text: expect.stringMatching(/^[高平低]$/),
      percent_class: expect.stringMatching(/^(high|equal|low)$/),
      percent: expect.stringMatching(/^\d+\.\d\d%$/),
    });
    // Several goods rows can share one goods_commonid, so the expected count is of distinct
    // products on sale, not of rows.
    const commended = await mall.db
      .selectFrom('goods')
      .select('goods_commonid')
      .distinct()
      .where('store_id', '=', STORE)
      .where('goods_commend', '=', 1)
      .where('goods_state', '=', 1)
      .execute();
    // The demo store also commends goods in its warehouse; those are not shown.
    expect(result.rec_goods_list).toHaveLength(commended.length);
    // toEqual allows no further fields, so a new field in this list has to be added here as well.
    expect(result.rec_goods_list[0]).toEqual({
      goods_id: expect.any(Number),
      goods_name: expect.any(String),
      goods_image_url: expect.stringContaining('/upload/'),
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it('leaves the banner empty for a store without one, and marks a favourite of the token', async () => {
    const key = await mall.buyerToken();
    await post('/Memberfavoritesstore/favorites_add.html', { key, store_id: OLD_GOODS_STORE });
    const { result } = await post('/Store/store_info.html', { store_id: OLD_GOODS_STORE, key });
    // store_collect is 1 because this favourite is the store's first. Another one added earlier in
    // the run would change the count.
    expect(result.store_info).toMatchObject({
      mb_title_img: '',
      mb_sliders: [],
      is_favorate: true,
      store_collect: 1,
    });
    // An unknown key is not refused but answered as for a visitor, without the favourite the buyer
    // has just added.
    const visitor = await post('/Store/store_info.html', { store_id: OLD_GOODS_STORE, key: 'unknown' });
    expect(visitor.result.store_info.is_favorate).toBe(false);
  });

  it.each(['/Store/store_info.html', '/Store/store_goods.html', '/Store/store_new_goods.html'])(
    '%s refuses an unknown or a closed store',
    async (route) => {
      expect(await post(route, { store_id: 9999 })).toMatchObject({ code: 10001, message: '店铺不存在' });
      // An id that is not a number gets the same answer as one that does not exist. Only an
      // existing store with state 0 is called closed.
      expect(await post(route, { store_id: 'x' })).toMatchObject({ code: 10001, message: '店铺不存在' });
      await withClosedStore(async () => {
        expect(await post(route, { store_id: STORE })).toMatchObject({
          code: 10001,
          message: '该店铺已关闭',
        });
      });
    },
  );
});

describe('store goods', () => {
  const prices = (list: Json[]) => list.map((g) => Number(g.goods_price));
  // Compares each value with the one before it; sign is 1 for ascending and -1 for descending, and
  // equal neighbours pass. For 5, 3, 3 and -1 the products are 2 and 0, so the list counts as
  // descending.
  const ordered = (values: number[], sign: number) =>
    values.every((v, i) => i === 0 || sign * (v - values[i - 1]) >= 0);

  it.each([
    ['price ascending', { key: 2, order: 1 }, (g: Json) => Number(g.goods_price), 1],
    ['price descending', { key: 2, order: 2 }, (g: Json) => Number(g.goods_price), -1],
    ['sales', { key: 3, order: 2 }, (g: Json) => g.goods_salenum, -1],
  ])('sorts by %s', async (_name, sort, value, sign) => {
    const { result, hasmore } = await storeGoods(sort);
    // No further page means the order is checked over the whole list, not just its start.
    expect(hasmore).toBe(false);
    expect(result.goods_list.length).toBeGreaterThan(5);
    expect(ordered(result.goods_list.map(value), sign)).toBe(true);
  });

  it('sorts by views with key 5, and lists only the store’s own goods', async () => {
    const list = (await storeGoods({ key: 5, order: 2 })).result.goods_list as Json[];
    // Views are stored per product in goods_common, while the answer names goods ids, so the two
    // have to be matched through the goods table.
    const clicks = await mall.db
      .selectFrom('goods_common')
      .select(['goods_commonid', 'goods_click', 'store_id'])
      .where('goods_state', '=', 1)
      .execute();
    const ownIds = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('store_id', '=', STORE)
      .execute();
    expect(list.every((g) => ownIds.some((o) => o.goods_id === g.goods_id))).toBe(true);
    const own = clicks.filter((c) => c.store_id === STORE).sort((a, b) => b.goods_click - a.goods_click);
    // The list has one entry for each of the store's products in state 1, not one for each item.
    expect(list).toHaveLength(own.length);
    // Only the top entry is compared, by turning its goods_id into its product. A tie for the most
    // views could make the two orders differ.
    const firstCommon = await mall.db
      .selectFrom('goods')
      .select('goods_commonid')
      .where('goods_id', '=', list[0].goods_id)
      .executeTakeFirstOrThrow();
    expect(firstCommon.goods_commonid).toBe(own[0].goods_commonid);
  });

  it('filters by keyword, whole-yuan prices, store class and promotion kind', async () => {
    const byKeyword = (await storeGoods({ keyword: '耳机' })).result.goods_list as Json[];
    expect(byKeyword.length).toBeGreaterThan(0);
    // The keyword may match the name or the advertising words, so either is enough.
    expect(byKeyword.every((g) => g.goods_name.includes('耳机') || g.goods_advword.includes('耳机'))).toBe(
      true,
    );

    // The bounds are given the wrong way round on purpose: from 300 to 100 has to answer the goods
    // from 100 to 300.
    const ranged = prices((await storeGoods({ price_from: 300, price_to: 100 })).result.goods_list);
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((p) => p >= 100 && p <= 300)).toBe(true);

    const { store_goods_class: classes } = (await post('/Store/store_goods_class.html', { store_id: STORE }))
      .result as Json;
    // Takes the first class of level 2; the seeded store must have one with goods in it, but not
    // with all of them.
    const sub = classes.find((c: Json) => c.level === 2);
    const inClass = (await storeGoods({ storegc_id: sub.storegc_id })).result.goods_list as Json[];
    const all = (await storeGoods()).result.goods_list as Json[];
    expect(inClass.length).toBeGreaterThan(0);
    expect(inClass.length).toBeLessThan(all.length);

    const discounted = (await storeGoods({ prom_type: 'xianshi' })).result.goods_list as Json[];
    expect(discounted.length).toBeGreaterThan(0);
    expect(discounted.every((g) => g.xianshi_flag === true)).toBe(true);
    // Both lists are sorted, so the order of the fields does not matter, but a missing or an extra
    // field fails.
    expect(Object.keys(all[0]).sort()).toEqual(
      [
        'goods_id',
        'goods_name',
        'goods_advword',
        'goods_image_url',
        'goods_price',
        'is_virtual',
        'is_presell',
        'is_goodsfcode',
        'group_flag',
        'xianshi_flag',
        'goods_salenum',
      ].sort(),
    );
  });

  // Each row breaks one rule and leaves the other fields at their defaults. The keyword of 51
  // characters is one over the limit.
  it.each([
    [{ key: 1 }, '排序参数错误'],
    [{ order: 3 }, '排序参数错误'],
    [{ prom_type: 'mansong' }, '排序参数错误'],
    [{ price_from: '9.5' }, '价格区间请填写整数'],
    [{ keyword: '耳'.repeat(51) }, '搜索关键词不能超过50个字'],
  ])('refuses %j', async (fields, message) => {
    expect(await storeGoods(fields)).toMatchObject({ code: 10001, message });
  });
});

describe('store rankings', () => {
  const rank = (fields: Record<string, string | number>) =>
    post('/Store/store_goods_rank.html', { store_id: STORE, ...fields });

  it('ranks by favourites over all items of a product, and by sales', async () => {
    // Favourites are stored per item, so they are joined to goods and counted per product. Two
    // items of one product with 2 and 3 favourites count as 5.
    const favourites = await mall.db
      .selectFrom('favorites as f')
      .innerJoin('goods as g', 'g.goods_id', 'f.fav_id')
      .select('g.goods_commonid')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('f.fav_type', '=', 'goods')
      .where('g.store_id', '=', STORE)
      .groupBy('g.goods_commonid')
      .orderBy('n', 'desc')
      .execute();
    const collected = (await rank({ ordertype: 'collectdesc', num: 3 })).result.goods_list as Json[];
    // The ranking answers goods ids only. They are looked up here so that its order can be
    // compared product by product with the counted favourites.
    const commons = await mall.db
      .selectFrom('goods')
      .select(['goods_id', 'goods_commonid'])
      .where(
        'goods_id',
        'in',
        collected.map((g) => g.goods_id),
      )
      .execute();
    const commonOf = (id: number) => commons.find((c) => c.goods_id === id)?.goods_commonid;
    expect(collected.map((g) => commonOf(g.goods_id))).toEqual(
      favourites.slice(0, 3).map((f) => f.goods_commonid),
    );

    const sold = (await rank({ ordertype: 'salenumdesc', num: 5 })).result.goods_list as Json[];
    expect(sold).toHaveLength(5);
    expect(sold.every((g, i) => i === 0 || sold[i - 1].goods_salenum >= g.goods_salenum)).toBe(true);
    expect(sold.map((g) => g.goods_id)).not.toEqual(collected.map((g) => g.goods_id));
    // Without num the ranking answers three goods.
    expect((await rank({ ordertype: 'salenumdesc' })).result.goods_list).toHaveLength(3);
  });

  // 0 and 11 lie just outside the allowed range of 1 to 10, and a word instead of a number gets
  // the same message.
  it.each([
    [{ ordertype: 'clickdesc', num: 3 }, '排行类型错误'],
    [{ ordertype: 'collectdesc', num: 0 }, '数量应为1到10'],
    [{ ordertype: 'collectdesc', num: 11 }, '数量应为1到10'],
    [{ ordertype: 'collectdesc', num: 'two' }, '数量应为1到10'],
  ])('refuses %j', async (fields, message) => {
    expect(await rank(fields)).toMatchObject({ code: 10001, message });
  });
});

describe('new goods', () => {
  it('names each day at its first goods, across pages too, and leaves out goods older than 30 days', async () => {
    const day = 86400;
    // Times around noon keep a day's goods on that day, whatever the time the test runs.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const now = Math.floor(noon.getTime() / 1000);
    const products = await mall.db
      .selectFrom('goods_common')
      .select('goods_commonid')
      .where('store_id', '=', STORE)
      .orderBy('goods_commonid')
      .execute();
    // Five products a day for three days, the rest 40 days ago.
    for (const [index, p] of products.entries()) {
      // The first fifteen products get ages in seconds: index 7 is one day and 420 seconds before
      // noon, and index 15 and later are 40 days old. The extra minute per index keeps the times
      // distinct, so newest first is also index order.
      const age = index < 15 ? Math.floor(index / 5) * day + index * 60 : 40 * day;
      await mall.db
        .updateTable('goods_common')
        .set({ goods_addtime: now - age })
        .where('goods_commonid', '=', p.goods_commonid)
        .execute();
    }
    // Pages of four cut through the days of five. The goods at index 4 open page 2 but belong to
    // the day begun on page 1, so they must not carry the day's name again.
    const pageOf = async (page: number) =>
      (await post('/Store/store_new_goods.html', { store_id: STORE, page, pagesize: 4 })) as Json;
    const shown: Json[] = [];
    // Collects the pages until hasmore is false: with fifteen goods these are 4, 4, 4 and 3.
    for (let page = 1; ; page += 1) {
      const answer = await pageOf(page);
      shown.push(...answer.result.goods_list);
      if (!answer.hasmore) break;
    }
    // Needs the store's first fifteen products by id to be on show; the 40-day-old ones must be
    // missing.
    expect(shown).toHaveLength(15);
    const marked = shown.flatMap((g, i) => (g.goods_addtime_text_show ? [i] : []));
    expect(marked).toEqual([0, 5, 10]);
    // Three different day names, plus the one empty value shared by the goods that carry none.
    expect(new Set(shown.map((g) => g.goods_addtime_text_show)).size).toBe(4);
    expect(
      (await post('/Store/store_new_goods.html', { store_id: OLD_GOODS_STORE })).result.goods_list,
    ).toEqual([]);
  });
});

describe('store activities and vouchers', () => {
  it('answers the running reward with its rules and gift pictures, and the running discounts', async () => {
    const { code, result } = await post('/Store/store_promotion.html', { store_id: STORE });
    expect(code).toBe(10000);
    expect(result.store_id).toBe(STORE);
    // The array of rules must match in length and order. The first rule has no gift, shown by
    // goods_id 0, and the second one has a gift with its picture.
    expect(result.promotion.mansong).toMatchObject({
      mansong_name: '数码狂欢 满减送',
      mansong_remark: expect.stringContaining('代金券'),
      rules: [
        { price: '500.00', discount: '30.00', goods_id: 0 },
        {
          price: '1000.00',
          discount: '80.00',
          goods_id: expect.any(Number),
          goods_image_url: expect.stringContaining('/upload/'),
        },
      ],
    });
    expect(result.promotion.xianshi[0]).toMatchObject({
      xianshi_name: '限时秒杀',
      xianshi_lower_limit: 1,
      xianshi_starttime_text: expect.stringMatching(/^\d{4}-/),
      end_time_text: expect.stringMatching(/^\d{4}-/),
    });
  });

  it('answers success without a promotion for a store running none, and its empty voucher list', async () => {
    // A store without promotions is no error: the promotion field is left out of the result
    // altogether, whereas the voucher list below is present but empty.
    expect(await post('/Store/store_promotion.html', { store_id: OLD_GOODS_STORE })).toEqual({
      code: 10000,
      result: { store_id: OLD_GOODS_STORE },
    });
    expect((await post('/Store/store_voucher.html', { store_id: OLD_GOODS_STORE })).result).toEqual({
      voucher_list: [],
    });
    const offered = (await post('/Store/store_voucher.html', { store_id: STORE })).result
      .voucher_list as Json[];
    // The seeded store offers four templates, one of whose claim periods has ended.
    expect(offered.map((v) => v.vouchertemplate_price)).toEqual(['5.00', '10.00', '30.00']);
    expect(offered[0].vouchertemplate_enddate_text).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
