/*
 * Tests sorting, paging, filtering and keyword search of the goods list, mostly by working out the
 * expected products from the database or from the unfiltered list and comparing. `page` requests
 * one page and `all` a page of 100, large enough to be treated as the whole catalogue. List pages
 * are kept for `SHARED_ANSWER_MS`, so `Date` is faked and a case that changes rows calls
 * `expireKeptAnswers` before it looks again. The database is shared, and the last case ends all
 * rush-buys for good, so cases that need one have to come before it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';

/**
 * Yes-or-no values come in two forms: the `is_` fields are the strings `'0'` and `'1'`, the
 * `_flag` fields real booleans. `'0'` is truthy in JavaScript, so the filters below compare the
 * former with `'1'`.
 */
interface Item {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_price: string;
  goods_salenum: number;
  is_virtual: string;
  is_have_gift: string;
  is_platform_store: string;
  group_flag: boolean;
  xianshi_flag: boolean;
  store_id: number;
}
interface Page {
  code: number;
  message?: string;
  result: { goods_list: Item[] };
  hasmore: boolean;
}

// The clock only moves forward here: a test that changes the catalogue lets the kept list pages
// expire by moving it on by their lifetime.
let mall: TestMall;
beforeAll(async () => {
  // Faking `Date` alone leaves the timers real, so requests and queries still complete. It happens
  // before the mall is built, so the mall reads the faked clock from its start.
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
});
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});
const expireKeptAnswers = () => vi.advanceTimersByTime(SHARED_ANSWER_MS);

const page = async (fields: Record<string, string | number>) =>
  (await mall.get('/goods/goods_list.html', fields)) as unknown as Page;
/** Every listed product of a filter (one page of 100 holds the demo catalogue). */
const all = async (fields: Record<string, string | number> = {}) =>
  (await page({ pagesize: 100, ...fields })).result.goods_list;
const names = (items: Item[]) => items.map((g) => g.goods_name);
/**
 * The list shows one entry for each product rather than for each item, so the count is taken from
 * `goods_common`.
 */
const onSaleProducts = async () =>
  (await mall.db.selectFrom('goods_common').select('goods_commonid').where('goods_state', '=', 1).execute())
    .length;

describe('goods list sorting and paging', () => {
  it.each([
    ['ascending', '1', (a: number, b: number) => a <= b],
    ['descending', '2', (a: number, b: number) => a >= b],
  ])('sorts by the price it sells at now, %s', async (_name, order, inOrder) => {
    const prices = (await all({ key: 3, order })).map((g) => Number(g.goods_price));
    // A sort must not lose products, for instance those without a promotion, so the length is
    // compared before the order.
    expect(prices.length).toBe(await onSaleProducts());
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it.each([
    ['1', {}],
    ['2', {}],
    ['1', { price_from: 100, price_to: 300 }],
    ['2', { price_from: 100, price_to: 300 }],
    ['2', { keyword: '机' }],
  ])('pages by price (order %s, %j) in the order of the prices shown', async (order, fields) => {
    const shown = await all(fields);
    const sign = order === '1' ? 1 : -1;
    // Rebuilds the expected order from the prices shown. Equal prices are settled by product id,
    // and the sign turns both: products 5 and 9 at the same price come as 5, 9 ascending and as 9,
    // 5 descending. Without a fixed rule for ties, a product could appear on two pages or on none.
    const expected = [...shown]
      .sort(
        (a, b) =>
          sign * (Number(a.goods_price) - Number(b.goods_price) || a.goods_commonid - b.goods_commonid),
      )
      .map((g) => g.goods_commonid);
    const paged: number[] = [];
    // Small pages of 4 put many boundaries into the list. The limit of 30 pages ends the loop even
    // if `hasmore` stayed true, and the comparison below would then fail.
    for (let n = 1; n <= 30; n += 1) {
      const answer = await page({ ...fields, key: 3, order, page: n, pagesize: 4 });
      paged.push(...answer.result.goods_list.map((g) => g.goods_commonid));
      if (!answer.hasmore) break;
    }
    expect(paged).toEqual(expected);
  });

  it('sorts by sales and by views, highest first', async () => {
    const sales = (await all({ key: 1, order: 2 })).map((g) => g.goods_salenum);
    expect(sales.every((n, i) => i === 0 || sales[i - 1] >= n)).toBe(true);

    const byViews = (await all({ key: 2, order: 2 })).map((g) => g.goods_commonid);
    const clicks = await mall.db
      .selectFrom('goods_common')
      .select(['goods_commonid', 'goods_click'])
      .execute();
    // Views are not part of the answer, so they are looked up by product id. An id that is not
    // found counts as -1 and breaks the order unless it stands last.
    const views = byViews.map((id) => clicks.find((c) => c.goods_commonid === id)?.goods_click ?? -1);
    expect(views.every((n, i) => i === 0 || views[i - 1] >= n)).toBe(true);
  });

  it('pages through every product once, hasmore ending at the last page', async () => {
    const seen: number[] = [];
    const flags: boolean[] = [];
    for (let n = 1; n <= 20; n += 1) {
      const answer = await page({ page: n, pagesize: 8 });
      seen.push(...answer.result.goods_list.map((g) => g.goods_commonid));
      flags.push(answer.hasmore);
      if (!answer.hasmore) break;
    }
    const total = await onSaleProducts();
    // The right total together with as many different ids means that no product is missing and
    // none is repeated.
    expect(seen.length).toBe(total);
    expect(new Set(seen).size).toBe(total);
    expect(flags.at(-1)).toBe(false);
    expect(flags.slice(0, -1).every(Boolean)).toBe(true);
    // Asking beyond the last page gives an empty list, not an error.
    expect((await page({ page: flags.length + 1, pagesize: 8 })).result.goods_list).toEqual([]);
  });

  it('refuses an unknown sort or a price that is not a whole number', async () => {
    expect(await page({ key: 9 })).toMatchObject({ code: 10001, message: '排序参数错误' });
    expect(await page({ price_from: '1.5' })).toMatchObject({ code: 10001, message: '价格区间请填写整数' });
  });
});

describe('goods list filters', () => {
  it.each([1, 2, 3])('finds the goods of a class of level %i', async (depth) => {
    const cls = await mall.db
      .selectFrom('goods_class')
      .select('gc_id')
      .where('gc_depth', '=', depth)
      .where('gc_name', 'in', ['手机数码', '手机通讯', '智能手机'])
      .executeTakeFirstOrThrow();
    // The class level picks the column, for example `gc_id_2` for level 2. The cast is needed
    // because a template string has the plain type `string`, while the query builder accepts known
    // column names.
    const column = `gc_id_${depth}` as 'gc_id_1' | 'gc_id_2' | 'gc_id_3';
    const expected = await mall.db
      .selectFrom('goods_common')
      .select('goods_commonid')
      .where(column, '=', cls.gc_id)
      .where('goods_state', '=', 1)
      .execute();
    const found = (await all({ gc_id: cls.gc_id })).map((g) => g.goods_commonid);
    expect(found.length).toBeGreaterThan(0);
    // Both sides are sorted as text by the default order; that suffices to compare them as sets.
    expect(found.sort()).toEqual(expected.map((e) => e.goods_commonid).sort());
  });

  it('finds the goods of a brand', async () => {
    const brand = await mall.db
      .selectFrom('brand')
      .select('brand_id')
      .where('brand_name', '=', '青禾')
      .executeTakeFirstOrThrow();
    expect(names(await all({ b_id: brand.brand_id })).sort()).toEqual(
      ['修护保湿面霜 50g', '烟酰胺亮肤精华', '玻尿酸补水精华液 30ml'].sort(),
    );
  });

  // Each row needs its product among the results but allows others. The exact result sets are
  // checked by the next table.
  it.each([
    ['a name', '连衣裙', '法式碎花连衣裙'],
    ['the advertising line', '新疆长绒棉', '纯棉圆领T恤'],
    ['one character', '橙', '赣南脐橙 5斤装'],
    ['two characters', '耳机', '头戴式蓝牙耳机'],
    ['two terms', '补水 精华', '玻尿酸补水精华液 30ml'],
    ['latin letters in any case', 'x20', '星耀 X20 智能手机'],
  ])('finds by %s', async (_what, keyword, name) => {
    expect(names(await all({ keyword }))).toContain(name);
  });

  it.each(['机', '装', '白', '手机', 'ml', '连衣裙', 'x20', '手机 x', '补水 精华', '长绒棉 纯棉'])(
    'finds exactly the products containing every term of %j',
    async (keyword) => {
      const products = await mall.db
        .selectFrom('goods_common')
        .select(['goods_commonid', 'goods_name', 'goods_advword'])
        .where('goods_state', '=', 1)
        .execute();
      const terms = keyword.toLowerCase().split(' ');
      // Works out the matches without the search: all terms must occur, in the name or in the
      // advertising line. The line break between the two keeps a term from matching across the
      // join, as 手机 would if the name ended in 手 and the line began with 机. Both sides are in
      // lower case, so `x20` finds `X20`.
      const expected = products.filter((p) =>
        terms.every((t) => `${p.goods_name}\n${p.goods_advword}`.toLowerCase().includes(t)),
      );
      const found = await all({ keyword });
      expect(found.length).toBeGreaterThan(0);
      expect(found.map((g) => g.goods_commonid).sort()).toEqual(expected.map((p) => p.goods_commonid).sort());
    },
  );

  // These characters have a meaning in SQL patterns, string literals or search syntax. Read as a
  // wildcard, `%` or `_` would match nearly the whole catalogue; taken as text, `%` finds the one
  // product that contains it and `_` finds none. The quotes must neither break the query nor widen
  // it.
  it.each([
    ['%', ['短款羽绒服']],
    ["'", []],
    ["' OR '1'='1", []],
    ['_', []],
    ['"', []],
  ])('takes the keyword %j as text', async (keyword, expected) => {
    const answer = await page({ keyword, pagesize: 100 });
    expect(answer.code).toBe(10000);
    expect(names(answer.result.goods_list)).toEqual(expected);
  });

  it.each<[string, Record<string, string | number>, (g: Item) => boolean]>([
    ['gift', { gift: 1 }, (g) => g.is_have_gift === '1'],
    ['xianshi', { xianshi: 1 }, (g) => g.xianshi_flag],
    ['groupbuy', { groupbuy: 1 }, (g) => g.group_flag],
    ['virtual', { virtual: 1 }, (g) => g.is_virtual === '1'],
    ['own_shop', { own_shop: 1 }, (g) => g.is_platform_store === '1'],
    [
      'price range',
      { price_from: 100, price_to: 300 },
      (g) => Number(g.goods_price) >= 100 && Number(g.goods_price) <= 300,
    ],
  ])('filter %s keeps only matching goods', async (_name, fields, holds) => {
    const found = await all(fields);
    const everything = await all();
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
    // Applies the same condition to the unfiltered list and expects the same products. The check
    // before it finds wrong entries, this one finds missing ones.
    expect(
      everything
        .filter(holds)
        .map((g) => g.goods_commonid)
        .sort(),
    ).toEqual(found.map((g) => g.goods_commonid).sort());
  });

  it('filters by goods location and by store and store class', async () => {
    const fresh = await mall.db
      .selectFrom('store')
      .select('store_id')
      .where('store_name', '=', '鲜果坊生鲜馆')
      .executeTakeFirstOrThrow();
    // The area is compared with the store: all goods found there belong to the fruit shop, and the
    // shop's own list has to contain exactly the same products.
    const inSichuan = await all({ area_id: 510000 });
    expect(inSichuan.length).toBeGreaterThan(0);
    expect(inSichuan.every((g) => g.store_id === fresh.store_id)).toBe(true);
    expect((await all({ store_id: fresh.store_id })).map((g) => g.goods_commonid).sort()).toEqual(
      inSichuan.map((g) => g.goods_commonid).sort(),
    );

    const fruit = await mall.db
      .selectFrom('store_goods_class')
      .select('storegc_id')
      .where('store_id', '=', fresh.store_id)
      .where('storegc_name', '=', '新鲜水果')
      .executeTakeFirstOrThrow();
    // The class is one of the store's own, so it is sent together with the store it belongs to.
    expect(names(await all({ store_id: fresh.store_id, storegc_id: fruit.storegc_id }))).toContain(
      '丹东草莓 2斤',
    );
  });

  it('moves a product by its running promotion price', async () => {
    // Starts from the product at the top of the price list, so that a promotion at 1.00 has to
    // carry it from one end to the other.
    const dearest = (await page({ key: 3, order: 2, pagesize: 1 })).result.goods_list[0];
    const now = Math.floor(Date.now() / 1000);
    await mall.db
      .insertInto('xianshi_goods')
      .values({
        goods_id: dearest.goods_id,
        xianshi_price: 100,
        xianshi_title: '秒杀',
        state: 1,
        start_time: now - 60,
        end_time: now + 3600,
      })
      .execute();
    // The descending page was requested just above and is kept; without this step the check on it
    // below would read the old order.
    expireKeptAnswers();
    expect((await page({ key: 3, order: 1, pagesize: 1 })).result.goods_list[0]).toMatchObject({
      goods_commonid: dearest.goods_commonid,
      goods_price: '1.00',
    });
    expect((await page({ key: 3, order: 2, pagesize: 1 })).result.goods_list[0].goods_commonid).not.toBe(
      dearest.goods_commonid,
    );
    // The price range has to follow the promotion price too: at 1.00 the product falls below the
    // lower bound of 2.
    expect((await all({ key: 3, order: 2, price_from: 2 })).map((g) => g.goods_commonid)).not.toContain(
      dearest.goods_commonid,
    );
    // Removes the inserted row by its price and lets the pages that show it run out, so the cases
    // below see the usual prices again.
    await mall.db.deleteFrom('xianshi_goods').where('xianshi_price', '=', 100).execute();
    expireKeptAnswers();
  });

  it('keeps a page for a few seconds, and follows a change of the catalogue after them', async () => {
    // Makes the next request start a new lifetime, so the steps of one millisecond before and at
    // its end are exact.
    expireKeptAnswers();
    const [first] = await all({ keyword: '耳机' });
    await mall.db
      .updateTable('goods_common')
      .set({ goods_name: `${first.goods_name} 新款` })
      .where('goods_commonid', '=', first.goods_commonid)
      .execute();
    // At one millisecond before the end the old name is still shown, although the row has already
    // changed. The last millisecond brings the new one, which still contains the keyword and so
    // stays in the result.
    vi.advanceTimersByTime(SHARED_ANSWER_MS - 1);
    expect((await all({ keyword: '耳机' }))[0].goods_name).toBe(first.goods_name);
    vi.advanceTimersByTime(1);
    expect((await all({ keyword: '耳机' }))[0].goods_name).toBe(`${first.goods_name} 新款`);
    // Another page of the same filter is kept apart.
    expect((await page({ keyword: '耳机', pagesize: 1 })).result.goods_list[0].goods_name).toBe(
      `${first.goods_name} 新款`,
    );
  });

  it('shows the cheapest running price and drops an ended rush-buy', async () => {
    const rush = await mall.db
      .selectFrom('groupbuy')
      .selectAll()
      .orderBy('groupbuy_id')
      .executeTakeFirstOrThrow();
    // The rush-buy belongs to an item, so the entry is found by `goods_id`. Its price is stored in
    // hundredths: 9900 is shown as `99.00`.
    const listed = (await all({ groupbuy: 1 })).find((g) => g.goods_id === rush.goods_id);
    expect(listed?.goods_price).toBe((rush.groupbuy_price / 100).toFixed(2));

    // Without a condition this ends all rush-buys at once, as second 1 of Unix time is long past.
    // Their state stays as it was, so the end time alone must take them off the list once the kept
    // page has run out.
    await mall.db.updateTable('groupbuy').set({ end_time: 1 }).execute();
    expireKeptAnswers();
    expect(await all({ groupbuy: 1 })).toEqual([]);
  });
});
