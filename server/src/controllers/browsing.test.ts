/*
 * Runs the home, class, brand, search word and store class routes against one seeded mall and
 * compares the answers with the seed data. The tests share that mall and some of them change its
 * tables, so their order matters: the unchanged home layout and the default search word are
 * checked before the tests that alter them. The faked date lets a test outlive the kept home
 * answer without waiting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

// The clock only moves forward here, so that a test can let the kept home answer expire.
let mall: TestMall;
// Only Date is faked: timers stay real, so database and request work that waits on them still
// finishes. The fake is set before the mall is built, so the mall reads the same clock from its
// first moment.
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
});
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});

const get = async (route: string, fields: Record<string, string | number> = {}) =>
  (await mall.get(route, fields)) as Json;

describe('mall home', () => {
  it('answers the blocks in the order of the layout table', async () => {
    const { code, result } = await get('/index');
    expect(code).toBe(10000);
    // Key order is the order of the blocks. It is compared through Object.keys because toEqual on
    // the objects themselves would ignore the order.
    expect(Object.keys(result)).toEqual([
      'adv_list',
      'nav_list',
      'home1',
      'recommend_list',
      'promotion_list',
      'title',
    ]);
    expect(result.adv_list).toHaveLength(3);
    expect(result.nav_list).toHaveLength(10);
    expect(result.title).toBe('品质生活 精选好物');
    expect(result.adv_list[0]).toMatchObject({
      adv_code: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/upload\/seed\/home\//),
      adv_link: expect.stringMatching(
        /^http:\/\/localhost(:\d+)?\/wap\/mall\/product_list\.html\?gc_id=\d+$/,
      ),
    });
    expect(result.recommend_list[0]).toEqual({
      goods_id: expect.any(Number),
      goods_image: expect.stringContaining('/upload/'),
      goods_name: expect.any(String),
      goods_promotion_price: expect.stringMatching(/^\d+\.\d\d$/),
    });
    // Prices travel as decimal strings, so they are turned into numbers first; as text, "99.00"
    // would sort after "100.00".
    const flash = result.promotion_list[0];
    expect(Number(flash.xianshigoods_price)).toBeLessThan(Number(flash.goods_price));
  });

  it('follows a changed order and leaves out hidden blocks', async () => {
    await mall.db
      .updateTable('home_block')
      .set({ block_sort: 0 })
      .where('block_type', '=', 'promotion_list')
      .execute();
    await mall.db
      .updateTable('home_block')
      .set({ block_state: 0 })
      .where('block_type', '=', 'home1')
      .execute();
    // The test above already asked for the home answer, so the old one could still be served until
    // this much time has passed.
    vi.advanceTimersByTime(SHARED_ANSWER_MS);
    const { result } = await get('/index');
    // promotion_list now leads because its sort value is 0. With both changes in place the answer
    // lacks title as well as home1.
    expect(Object.keys(result)).toEqual(['promotion_list', 'adv_list', 'nav_list', 'recommend_list']);
  });
});

describe('classes and brands', () => {
  it('lists the top-level classes with icons', async () => {
    const { result } = await get('/goodsclass/index.html');
    expect(result.class_list).toHaveLength(8);
    expect(result.class_list[0]).toEqual({
      gc_id: expect.stringMatching(/^\d+$/),
      gc_name: '手机数码',
      image: expect.stringContaining('/upload/'),
    });
  });

  it('lists the children of a class, and answers null below the last level', async () => {
    // Each answer supplies the gc_id for the next call, so the walk goes from the top level to the
    // third without fixed ids. A third-level class has no children and answers null with a success
    // code, not an empty list.
    const top = (await get('/goodsclass/index.html')).result.class_list[0];
    const second = (await get('/Goodsclass/index.html', { gc_id: top.gc_id })).result.class_list;
    expect(second.map((c: Json) => c.gc_name)).toEqual(['手机通讯', '影音娱乐', '电脑办公']);
    const third = (await get('/Goodsclass/index.html', { gc_id: second[0].gc_id })).result.class_list;
    expect(third.map((c: Json) => c.gc_name)).toEqual(['智能手机', '手机配件']);
    expect(await get('/Goodsclass/index.html', { gc_id: third[0].gc_id })).toMatchObject({
      code: 10000,
      result: null,
    });
  });

  it('answers the second level with its third level for the category screen', async () => {
    const top = (await get('/goodsclass/index.html')).result.class_list[1];
    const { result } = await get('/goodsclass/get_child_all.html', { gc_id: top.gc_id });
    expect(result.class_list.map((c: Json) => c.gc_name)).toEqual(['女装', '男装', '鞋靴箱包']);
    expect(result.class_list[0].child.map((c: Json) => c.gc_name)).toEqual(['连衣裙', '外套']);
    // An unknown class is a refusal here.
    expect(await get('/goodsclass/get_child_all.html', { gc_id: 999999 })).toMatchObject({
      code: 10001,
      message: '分类不存在',
    });
  });

  it('lists the recommended brands', async () => {
    const { result } = await get('/brand/recommend_list.html');
    expect(result.brand_list).toHaveLength(12);
    expect(result.brand_list[0]).toEqual({
      brand_id: expect.any(String),
      brand_name: '星耀',
      brand_pic: expect.stringContaining('/upload/seed/brand/'),
    });
  });
});

describe('search words', () => {
  it('answers the default word, hot words and suggestions', async () => {
    expect((await get('/Index/search_hot_info.html')).result).toEqual({
      hot_info: { name: '新款连衣裙', value: '连衣裙' },
    });
    expect((await get('/Index/search_key_list.html')).result.list.slice(0, 3)).toEqual([
      '连衣裙',
      '手机',
      '耳机',
    ]);
    const suggested = (await get('/Index/search_suggest.html', { keyword: '耳' })).result.list;
    expect(suggested[0]).toBe('耳机');
    // The keyword stands in the middle of this text, so suggestions are not limited to texts that
    // begin with it.
    expect(suggested).toContain('云帆 降噪真无线耳机');
    // "%" is a wildcard in SQL LIKE. The empty list shows that it is searched for as a plain
    // character; as a wildcard it would match everything.
    expect((await get('/Index/search_suggest.html', { keyword: '%' })).result.list).toEqual([]);
  });

  it('leaves hot_info out when no default word is set', async () => {
    // There is no where clause, so the flag is cleared on every word and stays cleared for later
    // tests on this mall.
    await mall.db.updateTable('search_word').set({ is_default: 0 }).execute();
    expect(await get('/Index/search_hot_info.html')).toEqual({ code: 10000, result: {} });
  });
});

describe('store goods classes', () => {
  it('lists each top class followed by its sub-classes', async () => {
    const store = await mall.db
      .selectFrom('store')
      .selectAll()
      .where('store_name', '=', '鲜果坊生鲜馆')
      .executeTakeFirstOrThrow();
    const { result } = (await mall.post('/Store/store_goods_class.html', {
      store_id: store.store_id,
    })) as Json;
    expect(result.store_info.store_name).toBe('鲜果坊生鲜馆');
    const classes = result.store_goods_class as Json[];
    // The two levels have different shapes: a top class carries id and name, a sub-class carries
    // storegc_name and points back to its parent through storegc_parent_id.
    expect(classes[0]).toEqual({ level: 1, id: expect.any(Number), name: '新鲜水果' });
    expect(classes[1]).toMatchObject({
      level: 2,
      storegc_name: '国产水果',
      storegc_parent_id: classes[0].id,
    });
    expect(await get('/Store/store_goods_class.html', { store_id: 999 })).toMatchObject({
      code: 10001,
      message: '店铺不存在',
    });
  });
});
