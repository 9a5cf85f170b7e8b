/*
 * Tests the member centre home through HTTP-style calls against a test mall. Two tests share one
 * mall and its database; the last opens its own mall with another setting. Rows written by a test
 * stay for the tests after it, since nothing resets them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

/**
 * Looks up the id by name, so the tests depend on no fixed ids; an unknown name throws and fails
 * the test at once.
 */
async function memberId(name: string) {
  const row = await mall.db
    .selectFrom('member')
    .select('member_id')
    .where('member_name', '=', name)
    .executeTakeFirstOrThrow();
  return row.member_id;
}

describe('member centre home', () => {
  it('answers the account, its favourites counts and the order counts', async () => {
    const buyer = await memberId('buyer');
    // The second member's favourite must not be counted: the answer has to show 2 goods and 1
    // store, not 3 goods.
    const other = await memberId('seller');
    await mall.db
      .insertInto('favorites')
      .values([
        { member_id: buyer, fav_type: 'goods', fav_id: 1 },
        { member_id: buyer, fav_type: 'goods', fav_id: 2 },
        { member_id: buyer, fav_type: 'store', fav_id: 1 },
        { member_id: other, fav_type: 'goods', fav_id: 3 },
      ])
      .execute();
    const answer = await mall.post('/Member/index.html', { key: await mall.buyerToken() });
    expect(answer).toMatchObject({
      code: 10000,
      result: {
        member_info: {
          user_name: 'buyer',
          level_name: 'V2',
          favorites_goods: 2,
          favorites_store: 1,
          order_nopay_count: 0,
          order_noreceipt_count: 0,
          order_noeval_count: 0,
          return: 0,
        },
        inviter_open: false,
      },
    });
  });

  it('gives a member without a picture the default avatar, which is served', async () => {
    const answer = await mall.post('/Member/index.html', { key: await mall.buyerToken() });
    const avator = (answer.result as { member_info: { avator: string } }).member_info.avator;
    expect(avator).toMatch(/^http:\/\/localhost(:\d+)?\/upload\/seed\/member\/avatar\.svg$/);
    // Only the path is requested, because inject calls the app directly and needs no host or port.
    const picture = await mall.app.inject({ method: 'GET', url: new URL(avator).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('<svg');
  });

  it('shows the inviter programme when it is switched on', async () => {
    // A separate mall is needed because the shared one answers inviter_open false; the finally
    // block closes it even when the expectation fails.
    const open = await testMall({ inviterOpen: true });
    try {
      const answer = await open.post('/Member/index.html', { key: await open.buyerToken() });
      expect(answer).toMatchObject({ code: 10000, result: { inviter_open: true } });
    } finally {
      await open.close();
    }
  });
});
