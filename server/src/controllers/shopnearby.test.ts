/*
 * Checks the search for nearby stores, mostly through the HTTP route and once through
 * `nearbyStores` itself, where the radius can be varied. The expected names, order and distances
 * come from the seeded stores, so changing their positions or addresses changes what these cases
 * must expect. The mall is shared, and the case that closes a store opens it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearbyStores } from '../domain/nearby-stores';
import { testMall, type TestMall } from '../testing';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

/** The seeded stores of Hangzhou's West Lake district, which a search at Wensan Road finds. */
const HANGZHOU = [
  '衣尚时装店',
  '街角咖啡馆',
  '邻家便利店',
  '玉泉书屋',
  '黄龙运动装备',
  '文三数码维修',
  '西湖花语美妆',
  '西溪家居生活馆',
];
const WENSAN = { longitude: '120.137000', latitude: '30.277000' };

/**
 * The paging travels in the query string, the position and the keyword in the form body.
 */
async function nearby(fields: Record<string, string | number>, query = 'page=1&pagesize=5') {
  const response = await mall.app.inject({
    method: 'POST',
    url: `/api/Shopnearby/index.html?${query}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return response.json() as Json;
}

describe('nearby stores', () => {
  it('places every seeded store', async () => {
    // A store left at longitude 0 and latitude 0 counts as not placed, and would be missing from
    // searches around its real address.
    const unplaced = await mall.db
      .selectFrom('store')
      .select('store_name')
      .where('store_lng', '=', 0)
      .where('store_lat', '=', 0)
      .execute();
    expect(unplaced).toEqual([]);
  });

  it('lists the stores within the radius nearest first, five a page, with up to four goods each', async () => {
    // Eight stores at five a page: the first page is full and has more, the second holds the
    // remaining three and ends the list.
    const first = await nearby(WENSAN);
    const second = await nearby(WENSAN, 'page=2&pagesize=5');
    expect([first.code, first.hasmore, second.hasmore]).toEqual([10000, true, false]);
    const stores = [...first.result.store_list, ...second.result.store_list] as Json[];
    expect(first.result.store_list).toHaveLength(5);
    // Both sides are sorted, so this compares only which stores are found; their order is checked
    // by distance next.
    expect(stores.map((s) => s.store_name).sort()).toEqual([...HANGZHOU].sort());
    // Compared as numbers, because as text '10.0' would come before '5.5'.
    const distances = stores.map((s) => Number(s.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(stores[0]).toMatchObject({ store_name: '衣尚时装店', distance: '0.1', is_platform_store: '0' });
    expect(stores.at(-1)).toMatchObject({ store_name: '西溪家居生活馆', distance: '5.5' });
    expect(stores.every((s) => /^\d+\.\d$/.test(s.distance))).toBe(true);

    const sports = stores.find((s) => s.store_name === '黄龙运动装备') as Json;
    expect(sports).toMatchObject({
      area_info: '浙江省 杭州市 西湖区',
      store_address: '杭州市西湖区黄龙路5号',
    });
    expect(sports.store_logo).toMatch(/^http:\/\/.+\.svg$/);
    expect(sports.goods_list).toHaveLength(4);
    expect(sports.goods_list[0]).toEqual({
      goods_id: expect.any(Number),
      goods_image: expect.stringMatching(/^http:\/\/.+\.svg$/),
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
    });
    // Page 3 starts at offset 10, past the eight stores, and answers an empty list, not an error.
    expect((await nearby(WENSAN, 'page=3&pagesize=5')).result.store_list).toEqual([]);
  });

  it('narrows by a keyword on the name or the address, and leaves out closed stores', async () => {
    const named = (answer: Json) => (answer.result.store_list as Json[]).map((s) => s.store_name);
    // 文三数码维修 by its name, 衣尚时装店 by its address on Wensan Road.
    expect(named(await nearby({ ...WENSAN, keyword: '文三' }))).toEqual(['衣尚时装店', '文三数码维修']);
    // The address of this store has the two words with no space between them, so the keyword taken
    // literally, space included, would not match it.
    expect(named(await nearby({ ...WENSAN, keyword: '西湖区 黄龙' }))).toEqual(['黄龙运动装备']);
    await mall.db
      .updateTable('store')
      .set({ store_state: 0 })
      .where('store_name', '=', '衣尚时装店')
      .execute();
    try {
      expect(named(await nearby({ ...WENSAN, keyword: '文三' }))).toEqual(['文三数码维修']);
    } finally {
      // Runs even when the expectation fails; otherwise the store would stay closed and the later
      // search within 1 km would miss it.
      await mall.db
        .updateTable('store')
        .set({ store_state: 1 })
        .where('store_name', '=', '衣尚时装店')
        .execute();
    }
  });

  it('finds nothing where no store stands, and keeps to the radius', async () => {
    const lhasa = await nearby({ longitude: '91.140856', latitude: '29.645554' });
    // Finding nothing is still a success, with code 10000 and an empty list.
    expect([lhasa.code, lhasa.result.store_list, lhasa.hasmore]).toEqual([10000, [], false]);
    // Shanghai's store is 165 km from Hangzhou: outside the 50 km of the setting, inside 200 km.
    const point = { lng: 120.137, lat: 30.277 };
    const page = { offset: 0, pagesize: 20 };
    // Calls the domain function directly because the route takes its radius from the
    // configuration. Pictures do not matter here, so the last argument hands each one back
    // unchanged.
    const names = async (radiusKm: number) =>
      (await nearbyStores(mall.db, { point, keyword: '', radiusKm }, page, (p) => p)).store_list.map(
        (s) => s.store_name,
      );
    expect(mall.config.nearbyRadiusKm).toBe(50);
    expect(await names(1)).toEqual(['衣尚时装店', '街角咖啡馆', '邻家便利店', '黄龙运动装备']);
    expect(await names(200)).toContain('Tolvane自营旗舰店');
    // The eight stores of Hangzhou and the one in Shanghai make nine, which fit on the single page
    // of 20.
    expect(await names(200)).toHaveLength(HANGZHOU.length + 1);
  });

  // The latitude '3O.2' holds the letter O in place of a zero. The values 181 and -90.5 lie just
  // outside the limits of 180 and 90, one on each side of zero.
  it.each([
    ['no position', {}, '请先选择您的位置'],
    ['no latitude', { longitude: '120.1' }, '请先选择您的位置'],
    ['a longitude beyond 180', { longitude: '181', latitude: '30' }, '坐标不正确'],
    ['a latitude that is no number', { longitude: '120', latitude: '3O.2' }, '坐标不正确'],
    ['a latitude beyond 90', { longitude: '120', latitude: '-90.5' }, '坐标不正确'],
    ['a keyword over 50 characters', { ...WENSAN, keyword: '店'.repeat(51) }, '搜索关键词不能超过50个字'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await nearby(fields)).toMatchObject({ code: 10001, message });
  });
});
