/*
 * Tests claiming vouchers through the endpoint and the list of templates a store offers. Claim
 * tests insert a template of their own, changed in the one respect under test, then compare the
 * answer with what the database holds afterwards. The mall and the default buyer are shared, so a
 * fresh template per test keeps limits and counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimableTemplates } from '../domain/vouchers';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let buyer: string;
let buyerId: number;
beforeAll(async () => {
  mall = await testMall();
  buyer = await mall.buyerToken();
  // The member's id is needed to check voucher ownership and to read or set points, which the
  // token doesn't give.
  buyerId = (
    await mall.db
      .selectFrom('member')
      .select('member_id')
      .where('member_name', '=', 'buyer')
      .executeTakeFirstOrThrow()
  ).member_id;
});
afterAll(() => mall.close());

/**
 * Claims as the default buyer unless given another key. The id may be text so that a malformed one
 * can be sent.
 */
const claim = (tid: number | string, key = buyer) =>
  mall.post('/Membervoucher/voucher_point.html', { key, tid });

/** A fresh template of store 3 (owned by another member than the buyer), with overrides. */
async function template(overrides: Record<string, number> = {}): Promise<number> {
  // Unix seconds. The default template opened an hour ago and ends in a day, so it is claimable
  // unless an override says otherwise.
  const now = Math.floor(Date.now() / 1000);
  const row = await mall.db
    .insertInto('voucher_template')
    .values({
      vouchertemplate_title: '测试券',
      store_id: 3,
      vouchertemplate_price: 500,
      vouchertemplate_limit: 5000,
      vouchertemplate_startdate: now - 3600,
      vouchertemplate_enddate: now + 86400,
      vouchertemplate_total: 10,
      vouchertemplate_eachlimit: 1,
      vouchertemplate_state: 1,
      ...overrides,
    })
    .returning('vouchertemplate_id')
    .executeTakeFirstOrThrow();
  return row.vouchertemplate_id;
}

/**
 * Read from the table each time, so a refused claim can be shown to have cost nothing.
 */
const points = async () =>
  (
    await mall.db
      .selectFrom('member')
      .select('member_points')
      .where('member_id', '=', buyerId)
      .executeTakeFirstOrThrow()
  ).member_points;
const giveout = async (tid: number) =>
  (
    await mall.db
      .selectFrom('voucher_template')
      .select('vouchertemplate_giveout')
      .where('vouchertemplate_id', '=', tid)
      .executeTakeFirstOrThrow()
  ).vouchertemplate_giveout;

describe('voucher claim', () => {
  it('answers login 0 to a visitor', async () => {
    // An empty key is sent as it is, since a default parameter replaces only undefined; that makes
    // this a visitor.
    expect(await claim(1, '')).toMatchObject({ code: 10001, login: 0 });
  });

  it('records a voucher owned by the member with a code of its own', async () => {
    // A limit of 2 lets the same member claim twice, which is needed to compare two codes.
    const tid = await template({ vouchertemplate_eachlimit: 2 });
    const first = await claim(tid);
    const second = await claim(tid);
    expect(first).toMatchObject({ code: 10000 });
    const vouchers = await mall.db
      .selectFrom('voucher')
      .selectAll()
      .where('vouchertemplate_id', '=', tid)
      .execute();
    expect(vouchers).toHaveLength(2);
    // The price, limit and store are copied from the template onto the voucher.
    expect(vouchers[0]).toMatchObject({
      voucher_owner_id: buyerId,
      voucher_owner_name: 'buyer',
      voucher_state: 1,
      voucher_price: 500,
      voucher_limit: 5000,
      store_id: 3,
    });
    expect(vouchers[0].voucher_code).toMatch(/^\d{20}$/);
    expect(vouchers[1].voucher_code).not.toBe(vouchers[0].voucher_code);
    // The answer must carry the code of the voucher just made, not the member's first one.
    expect((second.result as { voucher_code: string }).voucher_code).toBe(vouchers[1].voucher_code);
    expect(await giveout(tid)).toBe(2);
  });

  // Each case spoils one thing in a valid template. End time 1000 lies in 1970 and start time
  // 4,000,000,000 in 2096, so neither depends on the day the test runs.
  it.each<[string, Record<string, number>, string]>([
    ['a withdrawn template', { vouchertemplate_state: 2 }, '该代金券不存在或已下架'],
    ['an expired template', { vouchertemplate_enddate: 1000 }, '该代金券已过期'],
    ['a template not started yet', { vouchertemplate_startdate: 4_000_000_000 }, '该代金券尚未开始领取'],
    [
      'a template all given out',
      { vouchertemplate_total: 5, vouchertemplate_giveout: 5 },
      '该代金券已被领完',
    ],
  ])('refuses %s and changes nothing', async (_case, overrides, message) => {
    const tid = await template(overrides);
    // Taken from the row instead of assumed 0, because the last case starts with 5 given out.
    const before = await giveout(tid);
    expect(await claim(tid)).toMatchObject({ code: 10001, message });
    expect(await giveout(tid)).toBe(before);
  });

  // A well-formed id without a template and a text that is no id get different messages.
  it.each([
    [999999, '该代金券不存在或已下架'],
    ['x', '参数错误'],
  ])('refuses the template id %j', async (tid, message) => {
    expect(await claim(tid)).toMatchObject({ code: 10001, message });
  });

  it('refuses a claim beyond the member’s limit, and another member may still claim', async () => {
    const tid = await template({ vouchertemplate_eachlimit: 1 });
    expect(await claim(tid)).toMatchObject({ code: 10000 });
    expect(await claim(tid)).toMatchObject({ code: 10001, message: '您已领取过该代金券' });
    // Still 1, so the refused second claim was not counted.
    expect(await giveout(tid)).toBe(1);
    // A second member shows that the limit is counted per member and not for the template as a
    // whole.
    await mall.db.insertInto('member').values({ member_name: 'second', member_state: 1 }).execute();
    expect(await claim(tid, await mall.buyerToken('second'))).toMatchObject({ code: 10000 });
  });

  it('takes the points a template costs, and refuses when the member has too few', async () => {
    await mall.db
      .updateTable('member')
      .set({ member_points: 300 })
      .where('member_id', '=', buyerId)
      .execute();
    // A per-member limit of 0 means no limit, so the second claim can fail only for lack of
    // points: 300 less 200 leaves 100, short of another 200.
    const tid = await template({ vouchertemplate_points: 200, vouchertemplate_eachlimit: 0 });
    expect(await claim(tid)).toMatchObject({ code: 10000 });
    expect(await points()).toBe(100);
    expect(await claim(tid)).toMatchObject({ code: 10001, message: '积分不足，领取该代金券需要200积分' });
    // The refusal takes no points, and the next line shows it gives out no voucher either.
    expect(await points()).toBe(100);
    expect(await giveout(tid)).toBe(1);
  });

  it('does not let a seller claim their own store’s voucher', async () => {
    // Finds the demo seller's store by its owner's name, because the rule compares the claiming
    // member with the store's owner.
    const store = await mall.db
      .selectFrom('store')
      .select('store_id')
      .where('member_name', '=', mall.config.demoSeller.name)
      .executeTakeFirstOrThrow();
    const tid = await template({ store_id: store.store_id });
    const seller = await mall.buyerToken(mall.config.demoSeller.name);
    expect(await claim(tid, seller)).toMatchObject({ code: 10001, message: '不能领取自己店铺的代金券' });
    expect(await giveout(tid)).toBe(0);
  });
});

describe('seeded voucher templates', () => {
  it('offers each store its claimable templates, without the expired one', async () => {
    const store = (
      await mall.db.selectFrom('store').select('store_id').orderBy('store_id').executeTakeFirstOrThrow()
    ).store_id;
    const all = await mall.db
      .selectFrom('voucher_template')
      .selectAll()
      .where('store_id', '=', store)
      .execute();
    const offered = await claimableTemplates(mall.db, store);
    // The seed must hold at least one template that is not claimable, or the filter would go
    // untested.
    expect(all.length).toBeGreaterThan(offered.length);
    expect(offered.length).toBeGreaterThanOrEqual(3);
    expect(all.some((t) => t.vouchertemplate_eachlimit === 1)).toBe(true);
    // Offered templates are ready for display: price and limit as two-decimal text, and the end
    // date as year, month and day.
    expect(offered[0]).toEqual(
      expect.objectContaining({
        vouchertemplate_price: expect.stringMatching(/^\d+\.\d{2}$/),
        vouchertemplate_limit: expect.stringMatching(/^\d+\.\d{2}$/),
        vouchertemplate_enddate_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
    // Date.now() gives milliseconds, so it is divided by 1000 to match the stored seconds.
    const expired = all.find((t) => t.vouchertemplate_enddate < Date.now() / 1000);
    // Without this check the next line would pass even if the seed had no expired template.
    expect(expired).toBeDefined();
    expect(offered.map((t) => t.vouchertemplate_id)).not.toContain(expired?.vouchertemplate_id);
  });
});
