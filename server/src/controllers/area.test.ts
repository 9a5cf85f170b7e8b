/*
 * Requests the area list route from a test mall and checks the tree level by level, from provinces
 * down to areas with nothing below them. One mall serves all the tests, so it opens before the
 * first and closes after the last. Successful lookups go through `children`, which checks the
 * answer code before unwrapping the list; refusals call the route directly, since they answer
 * 10001.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

type Area = { area_id: number; area_name: string };
async function children(areaId: number | string): Promise<Area[]> {
  const answer = await mall.get('/Area/area_list.html', { area_id: areaId });
  expect(answer.code).toBe(10000);
  return (answer.result as { area_list: Area[] }).area_list;
}
const names = (areas: Area[]) => areas.map((a) => a.area_name);

describe('area list', () => {
  it.each([0, ''])('lists the 34 provinces in code order for area_id %j', async (top) => {
    const provinces = await children(top);
    expect(provinces).toHaveLength(34);
    expect(provinces[0]).toEqual({ area_id: 110000, area_name: '北京市' });
    expect(names(provinces)).toEqual(expect.arrayContaining(['广东省', '重庆市', '香港特别行政区']));
  });

  it.each([
    [110000, '东城区', '海淀区'],
    [310000, '黄浦区', '浦东新区'],
    [500000, '万州区', '石柱土家族自治县'],
  ])('puts the districts of municipality %i right below it', async (id, first, other) => {
    const districts = await children(id);
    expect(districts[0].area_name).toBe(first);
    expect(names(districts)).toContain(other);
    expect(names(districts)).not.toEqual(expect.arrayContaining(['市辖区']));
    // Whole names are compared, so 石柱土家族自治县 passes although it ends in 县.
    expect(names(districts)).not.toContain('县');
    expect(await children(districts[0].area_id)).toEqual([]);
  });

  it('has cities below a province and districts below a city', async () => {
    const cities = await children(440000);
    expect(cities).toEqual(expect.arrayContaining([{ area_id: 440100, area_name: '广州市' }]));
    expect(names(await children(440100))).toContain('天河区');
  });

  it.each([
    [440000, 441900, '东莞市'],
    [440000, 442000, '中山市'],
    [460000, 460400, '儋州市'],
    [620000, 620200, '嘉峪关市'],
  ])('ends at the city for a city without districts (%i → %i)', async (province, city, name) => {
    // Finding the city under its province first shows that the empty list below means no
    // districts, not an unknown area.
    expect(await children(province)).toEqual(expect.arrayContaining([{ area_id: city, area_name: name }]));
    expect(await children(city)).toEqual([]);
  });

  // 999999 is a well-formed number, so it is refused only by the area lookup, with a different
  // message.
  it.each([
    ['abc', '参数错误'],
    [-1, '参数错误'],
    [999999, '地区不存在'],
  ])('refuses area_id %j', async (areaId, message) => {
    expect(await mall.get('/Area/area_list.html', { area_id: areaId })).toMatchObject({
      code: 10001,
      message,
    });
  });
});
