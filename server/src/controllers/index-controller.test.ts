/*
 * Sends injected requests to one in-process mall and checks the answers of its Index and Member
 * routes against its database. The suites share that mall and one faked clock, so rows changed by
 * a test stay changed for those after it unless it puts them back. Changed rows show in an answer
 * only after the clock has moved on by the kept answer's lifetime, so the tests change data,
 * expire, then ask again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_ANSWER_MS } from '../http/shared-answers';
import { testMall, type TestMall } from '../testing';

// The clock only moves forward here: a test lets the kept home and launch answers expire by
// moving it on by their lifetime.
let mall: TestMall;
beforeAll(async () => {
  // Only Date is faked. setTimeout and its kin stay real, so awaited database and request work
  // that relies on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  mall = await testMall();
});
afterAll(async () => {
  vi.useRealTimers();
  await mall.close();
});
const expireKeptAnswers = () => vi.advanceTimersByTime(SHARED_ANSWER_MS);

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
    // A value that is not a number becomes NaN here and fails both bounds.
    expect(Number(flash.sy_bfb)).toBeGreaterThanOrEqual(0);
    expect(Number(flash.sy_bfb)).toBeLessThanOrEqual(100);
    // Prices are strings with exactly two decimals: "9.90" passes, "9.9" does not.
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
    // The key is checked before the kept launch answer is looked up, so an answer already kept for
    // this origin does not get past a wrong key.
    expect(response.json()).toMatchObject({ err: 1, code: 10001 });
  });

  it('leaves out ended flash sales', async () => {
    // There is no where clause, so every flash sale ends, and stays ended for the rest of the
    // file.
    await mall.db.updateTable('xianshi_goods').set({ end_time: 1 }).execute();
    expireKeptAnswers();
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/index/index.html',
      headers: { appId: mall.config.appId, appKey: mall.config.appKey },
    });
    expect(response.json().result.promotion_list).toEqual([]);
  });
});

describe('the home answer, kept for a few seconds', () => {
  const home = (headers: Record<string, string> = {}) =>
    mall.app.inject({ method: 'GET', url: '/api/Index/index.html', headers });
  // Keys keep their order, so comparing these arrays also checks the order of the blocks.
  const blocks = async () => Object.keys((await home()).json().result);

  it('follows a change of the home layout within its lifetime', async () => {
    // Starts a fresh lifetime, so that `before` is kept from exactly this moment. With a lifetime
    // of 5000 ms, say, the old blocks must still come at 4999 and the new ones at 5000; an answer
    // kept earlier would expire too soon.
    expireKeptAnswers();
    const before = await blocks();
    expect(before).toContain('nav_list');
    await mall.db
      .updateTable('home_block')
      .set({ block_state: 0 })
      .where('block_type', '=', 'nav_list')
      .execute();

    vi.advanceTimersByTime(SHARED_ANSWER_MS - 1);
    expect(await blocks()).toEqual(before);
    vi.advanceTimersByTime(1);
    expect(await blocks()).toEqual(before.filter((kind) => kind !== 'nav_list'));

    // The mall is shared, so the block is put back; the last check also shows that it returns to
    // its old place.
    await mall.db
      .updateTable('home_block')
      .set({ block_state: 1 })
      .where('block_type', '=', 'nav_list')
      .execute();
    expireKeptAnswers();
    expect(await blocks()).toEqual(before);
  });

  it('answers 304 to a repeat visit that sends its weak tag, and the new answer once it changed', async () => {
    expireKeptAnswers();
    const first = await home();
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');

    // The first visit named no encoding and this one asks for brotli; the tag must match all the
    // same.
    const again = await home({ 'if-none-match': tag, 'accept-encoding': 'br' });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(tag);

    await mall.db.updateTable('home_entry').set({ adv_title: '新的标题' }).execute();
    expireKeptAnswers();
    // Sends the old tag again, so a 200 shows that the tag follows the content.
    const changed = await home({ 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(changed.body).toContain('新的标题');
  });

  it('keeps the answer of each origin apart', async () => {
    const hosts = ['shop-a.example', 'shop-b.example'];
    // Both hosts ask within one lifetime. Were the answer kept without its origin, one host would
    // get the other's picture addresses.
    const pictures = await Promise.all(
      hosts.map(async (host) => (await home({ host })).json().result.adv_list[0].adv_code as string),
    );
    hosts.forEach((host, i) => expect(pictures[i]).toMatch(new RegExp(`^http://${host}/upload/`)));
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
