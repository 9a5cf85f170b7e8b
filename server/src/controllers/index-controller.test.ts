import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

describe('launch lists', () => {
  it('answers the three blocks from the database in the shell form', async () => {
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/index/index.html',
      headers: { appId: mall.config.appId, appKey: mall.config.appKey },
    });
    const { code, result } = response.json();
    expect(code).toBe(10000);
    expect(result.promotion_list.length).toBeGreaterThan(0);
    expect(result.pintuan_list.length).toBeGreaterThan(0);
    expect(result.recommend_list.length).toBeGreaterThan(0);
    const flash = result.promotion_list[0];
    expect(flash.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/upload\/seed\//);
    expect(Number(flash.sy_bfb)).toBeGreaterThanOrEqual(0);
    expect(Number(flash.sy_bfb)).toBeLessThanOrEqual(100);
    expect(flash.xianshigoods_price).toMatch(/^\d+\.\d{2}$/);
    expect(result.pintuan_list[0]).toEqual(
      expect.objectContaining({
        pintuan_goods_id: expect.any(Number),
        tuan_price: expect.stringMatching(/\.\d\d$/),
      }),
    );
  });

  it('refuses the shell form with a wrong key', async () => {
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/index/index.html',
      headers: { appId: mall.config.appId, appKey: 'nope' },
    });
    expect(response.json()).toMatchObject({ err: 1, code: 10001 });
  });

  it('leaves out ended flash sales', async () => {
    await mall.db.updateTable('xianshi_goods').set({ end_time: 1 }).execute();
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/index/index.html',
      headers: { appId: mall.config.appId, appKey: mall.config.appKey },
    });
    expect(response.json().result.promotion_list).toEqual([]);
  });
});

describe('member centre', () => {
  it.each<Record<string, string>>([{}, { key: 'x' }, { key: 'f'.repeat(64) }])(
    'answers login 0 for the token %j',
    async (fields) => {
      expect(await mall.post('/Member/index.html', fields)).toMatchObject({ code: 10001, login: 0 });
    },
  );

  it('answers the member of a valid token', async () => {
    const key = await mall.buyerToken();
    const answer = await mall.post('/Member/index.html', { key });
    expect(answer).toMatchObject({ code: 10000, result: { member_info: { user_name: 'buyer' } } });
  });
});
