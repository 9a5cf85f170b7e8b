/*
 * Exercises the store directory, the article pages and the group-buy list by sending requests to
 * one test mall and comparing the answers with its database or with fixed names. The directory and
 * article cases mostly go through `wrapped`, which asks for a JSONP answer and unpacks it, while
 * the group-buy cases read plain JSON through `mall.get`. The mall is started once and its
 * database is shared by all cases. A case that closes a store or takes goods off sale therefore
 * puts the row back before it ends, or later cases would see a shorter list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

/** A GET answered as the call of `callback`: the content type, and the envelope taken off the wrapper. */
async function wrapped(route: string, fields: Record<string, string | number> = {}) {
  // The caller's fields are spread after the default, so a `callback` among them would replace
  // `jsonp_7`. Values become text because URLSearchParams holds strings: `{ ac_id: 3 }` gives
  // `callback=jsonp_7&ac_id=3`.
  const query = new URLSearchParams(
    Object.entries({ callback: 'jsonp_7', ...fields }).map(([k, v]) => [k, String(v)]),
  );
  const response = await mall.app.inject({ method: 'GET', url: `/api${route}?${query}` });
  const body = response.body;
  const match = /^\/\*\*\/jsonp_7\((.*)\);$/s.exec(body);
  return {
    type: response.headers['content-type'],
    envelope: match ? (JSON.parse(match[1]) as Json) : null,
    body,
  };
}

describe('store directory', () => {
  it('answers the store classes and the open stores as calls of the callback', async () => {
    const classes = await wrapped('/shopclass');
    expect(classes.type).toMatch(/^application\/javascript/);
    const classList = classes.envelope?.result.class_list as Json[];
    // `toEqual` on the mapped names checks the order of the classes as well as their presence.
    expect(classList.map((c) => c.storeclass_name)).toEqual([
      '综合商城',
      '数码家电',
      '服饰鞋包',
      '食品生鲜',
      '美妆个护',
    ]);

    const all = (await wrapped('/Shop')).envelope?.result as Json;
    expect(all.store_list).toHaveLength(12);
    expect(all.store_list[0]).toMatchObject({
      store_name: 'Tolvane自营旗舰店',
      store_address: expect.any(String),
    });
    // Class 0 means no class filter: the answer has to be the same list, in the same order, as
    // when the field is left out.
    expect((await wrapped('/Shop', { storeclass_id: 0 })).envelope?.result.store_list).toEqual(
      all.store_list,
    );

    const food = classList.find((c) => c.storeclass_name === '食品生鲜');
    // If the class were not found, the fallback 0 would ask for the unfiltered list, and the name
    // and store checks below would fail rather than pass by accident.
    const inClass = (await wrapped('/Shop', { storeclass_id: food?.storeclass_id ?? 0 })).envelope
      ?.result as Json;
    expect(inClass.storeclass_name).toBe('食品生鲜');
    expect(inClass.store_list.map((s: Json) => s.store_name)).toEqual([
      '鲜果坊生鲜馆',
      '街角咖啡馆',
      '邻家便利店',
    ]);
  });

  it('leaves out closed stores, and refuses an unknown class and a callback that is no plain name', async () => {
    // The state is changed straight in the database, and the next request has to show it at once.
    // The store is opened again further down because the other cases share this data.
    await mall.db
      .updateTable('store')
      .set({ store_state: 0 })
      .where('store_name', '=', '街角咖啡馆')
      .execute();
    const names = ((await wrapped('/Shop')).envelope?.result.store_list as Json[]).map((s) => s.store_name);
    expect(names).not.toContain('街角咖啡馆');
    await mall.db
      .updateTable('store')
      .set({ store_state: 1 })
      .where('store_name', '=', '街角咖啡馆')
      .execute();

    // The refusal is still delivered as a call of the callback, since `wrapped` would give a null
    // envelope for plain JSON.
    expect((await wrapped('/Shop', { storeclass_id: 999 })).envelope).toMatchObject({
      code: 10001,
      message: '店铺分类不存在',
    });
    // Sent without `wrapped`, which recognises just `jsonp_7`. The refusal must be plain JSON that
    // `json()` can parse, so the bad callback text is not echoed as a script.
    const hostile = await mall.app.inject({ method: 'GET', url: '/api/Shop?callback=alert(1)//' });
    expect(hostile.json()).toMatchObject({ code: 10001, message: 'callback 参数错误' });
    // Without a callback the answer is plain JSON.
    expect((await mall.get('/Shop')).code).toBe(10000);
  });
});

describe('articles', () => {
  it('lists the classes, the shown articles of a class and one article', async () => {
    const classes = (await wrapped('/Articleclass/index.html')).envelope?.result.article_class as Json[];
    expect(classes.map((c) => c.ac_name)).toEqual(['商城公告', '帮助中心', '购物指南', '关于我们']);

    // Index 2 is 购物指南 and index 3 is 关于我们, as the order checked above fixes them.
    const guide = (await wrapped('/Article/article_list.html', { ac_id: classes[2].ac_id })).envelope
      ?.result as Json;
    expect(guide.article_type_name).toBe('购物指南');
    expect(guide.article_list).toEqual([{ article_id: expect.any(Number), article_title: '新手购物流程' }]);
    // A class without shown articles is a normal answer: it keeps its name and carries an empty
    // list, unlike an unknown class, which is refused.
    const empty = (await wrapped('/Article/article_list.html', { ac_id: classes[3].ac_id })).envelope?.result;
    expect(empty).toEqual({ article_type_name: '关于我们', article_list: [] });

    // The id comes from the list answer, so this also shows that a listed article can be opened
    // with the id the list gave.
    const article = (
      await wrapped('/Article/article_show.html', { article_id: guide.article_list[0].article_id })
    ).envelope?.result as Json;
    expect(article).toMatchObject({
      article_title: '新手购物流程',
      article_content: expect.stringContaining('<li>'),
    });
  });

  it('refuses an unknown class, an unknown article and a hidden one', async () => {
    // Fails right here if the data holds no hidden article, so the last row of the table below
    // cannot silently test an id that does not exist.
    const hidden = await mall.db
      .selectFrom('article')
      .select('article_id')
      .where('article_show', '=', 0)
      .executeTakeFirstOrThrow();
    // A missing `ac_id` is answered like an unknown class. A hidden article gets the same message
    // as one that does not exist, so the answer does not reveal that it is there. `as const` keeps
    // each row a tuple, which gives `route` and `fields` their own types when destructured.
    for (const [route, fields, message] of [
      ['/Article/article_list.html', { ac_id: 999 }, '文章分类不存在'],
      ['/Article/article_list.html', {}, '文章分类不存在'],
      ['/Article/article_show.html', { article_id: 999 }, '文章不存在'],
      ['/Article/article_show.html', { article_id: hidden.article_id }, '文章不存在'],
    ] as const) {
      expect((await wrapped(route, fields)).envelope).toMatchObject({ code: 10001, message });
    }
  });
});

describe('group-buy list', () => {
  // The page size of 100 is meant to hold all activities in one answer; a case that tests paging
  // calls `mall.get` itself with a smaller one.
  const list = async (fields: Record<string, string | number> = {}) =>
    (await mall.get('/Pintuan/index.html', { pagesize: 100, ...fields })) as Json;
  const entries = async (fields: Record<string, string | number> = {}) =>
    (await list(fields)).result.pintuan_list as Json[];

  it('lists the running activities of on-sale goods, with the discount in tenths', async () => {
    // The time columns hold Unix seconds, so the milliseconds of `Date.now()` are divided and
    // rounded down before comparing. An activity runs from its start second up to, but not
    // including, its end second.
    const now = Math.floor(Date.now() / 1000);
    const running = await mall.db
      .selectFrom('pintuan')
      .select('pintuan_id')
      .where('state', '=', 1)
      .where('start_time', '<=', now)
      .where('end_time', '>', now)
      .execute();
    const all = await entries();
    // Sorting without a comparator orders the ids as text, which is enough here because both sides
    // are sorted alike and just their membership matters.
    expect(all.map((e) => e.pintuan_id).sort()).toEqual(running.map((r) => r.pintuan_id).sort());
    for (const e of all) {
      // The group price as tenths of the goods price, with one decimal: 80.00 against 100.00 gives
      // `8.0`, and 59.00 against 79.00 gives `7.5`.
      expect(e.pintuan_zhe).toBe(((Number(e.pintuan_price) / Number(e.goods_price)) * 10).toFixed(1));
    }
    const first = all[0];
    // Taking the goods off sale must drop the activity although its own state and times are
    // untouched. The goods go back on sale afterwards for the cases that follow.
    await mall.db
      .updateTable('goods')
      .set({ goods_state: 0 })
      .where('goods_id', '=', first.pintuan_goods_id)
      .execute();
    expect((await entries()).map((e) => e.pintuan_id)).not.toContain(first.pintuan_id);
    await mall.db
      .updateTable('goods')
      .set({ goods_state: 1 })
      .where('goods_id', '=', first.pintuan_goods_id)
      .execute();
  });

  it.each([
    ['pointsasc', (a: Json, b: Json) => Number(a.pintuan_price) <= Number(b.pintuan_price)],
    ['pointsdesc', (a: Json, b: Json) => Number(a.pintuan_price) >= Number(b.pintuan_price)],
  ])('sorts by group price with orderby %s', async (orderby, inOrder) => {
    const sorted = await entries({ orderby });
    // Compares each entry with the one before it; the first has no predecessor and passes. Equal
    // prices are accepted in either order.
    expect(sorted.every((e, i) => i === 0 || inOrder(sorted[i - 1], e))).toBe(true);
  });

  it('sorts by start with stimedesc, and pages', async () => {
    const starts = await mall.db.selectFrom('pintuan').select(['pintuan_id', 'start_time']).execute();
    // The start time is looked up in the database by activity id. An unknown id counts as 0, which
    // would break the descending order unless it came last.
    const startOf = (e: Json) => starts.find((s) => s.pintuan_id === e.pintuan_id)?.start_time ?? 0;
    const sorted = await entries({ orderby: 'stimedesc' });
    expect(sorted.every((e, i) => i === 0 || startOf(sorted[i - 1]) >= startOf(e))).toBe(true);

    const first = await mall.get('/Pintuan/index.html', { page: 1, pagesize: 10 });
    const second = await mall.get('/Pintuan/index.html', { page: 2, pagesize: 10 });
    const all = await entries();
    expect(all.length).toBeGreaterThan(10);
    expect(first.hasmore).toBe(true);
    expect(second.hasmore).toBe(false);
    // Two pages of 10 joined must equal the full list, so no entry is repeated or lost at the page
    // boundary. With `hasmore` false on page 2, this needs between 11 and 20 running activities.
    expect([...(first.result as Json).pintuan_list, ...(second.result as Json).pintuan_list]).toEqual(all);
  });

  it('bounds the group price in whole yuan, and honours keyword and goods class', async () => {
    const bounded = await entries({ points_min: 50, points_max: 200 });
    expect(bounded.length).toBeGreaterThan(0);
    // Both bounds are inclusive: 50.00 and 200.00 would each stay in the list.
    expect(bounded.every((e) => Number(e.pintuan_price) >= 50 && Number(e.pintuan_price) <= 200)).toBe(true);

    const worded = await entries({ keyword: '人团' });
    expect(worded.length).toBeGreaterThan(0);
    expect(worded.every((e) => e.pintuan_name.includes('人团'))).toBe(true);

    const digital = await mall.db
      .selectFrom('goods_class')
      .select('gc_id')
      .where('gc_name', '=', '手机数码')
      .executeTakeFirstOrThrow();
    const inClass = await entries({ gc_id: digital.gc_id });
    // The first-level class is read from the goods table for the listed goods, so the filter is
    // checked against the stored class and not against the answer itself.
    const classOf = await mall.db
      .selectFrom('goods')
      .select(['goods_id', 'gc_id_1'])
      .where(
        'goods_id',
        'in',
        inClass.map((e) => e.pintuan_goods_id),
      )
      .execute();
    // `every` is true for an empty list, so this check keeps the class comparison below from
    // passing on nothing. The next line makes sure the filter removed something.
    expect(inClass.length).toBeGreaterThan(0);
    expect(inClass.length).toBeLessThan((await entries()).length);
    expect(classOf.every((g) => g.gc_id_1 === digital.gc_id)).toBe(true);
    expect(await entries({ gc_id: 99999 })).toEqual([]);
  });

  // Each row breaks one rule by a small step: a sort name that is not accepted, a price with a
  // fraction, and a keyword of 51 characters where 50 are allowed.
  it.each([
    [{ orderby: 'pricedesc' }, '排序参数错误'],
    [{ points_min: '1.5' }, '价格区间请填写整数'],
    [{ keyword: '团'.repeat(51) }, '搜索关键词不能超过50个字'],
  ])('refuses %j', async (fields, message) => {
    expect(await list(fields)).toMatchObject({ code: 10001, message });
  });
});
