/*
 * Tests the seller's delivery address routes with two stores in one mall, the second serving to
 * show that stores cannot reach each other's addresses. Small helpers post valid forms with single
 * fields replaced, and the results are read from the answers or straight from the table. Addresses
 * pile up across the tests, so they compare ids or counts taken before and after rather than fixed
 * totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import { newStore, type TestStore } from '../testing-seller';

let mall: TestMall;
let store: TestStore;
let other: TestStore;

beforeAll(async () => {
  mall = await testMall();
  store = await newStore(mall, 'address_seller');
  other = await newStore(mall, 'address_other');
});
afterAll(() => mall.close());

/**
 * The default token is evaluated at each call, so it is read after `beforeAll` has created the
 * store.
 */
const post = (route: string, fields: Record<string, string | number> = {}, token = store.key) =>
  mall.post(`/Selleraddress/${route}.html`, { key: token, ...fields });
const NANSHAN = { city_id: 440300, area_id: 440305 };
/**
 * The `area_info` here is deliberate nonsense: the listing must show the text from the area table
 * instead.
 */
const form = (fields: Record<string, string | number> = {}) => ({
  seller_name: '发货员',
  telphone: '13900000000',
  ...NANSHAN,
  address: '科技园1号',
  area_info: '随便写的地区',
  is_default: 0,
  ...fields,
});
const add = async (fields: Record<string, string | number> = {}, token = store.key) =>
  ((await post('address_add', form(fields), token)).result as { address_id: number }).address_id;
/**
 * Returns every default of the store, not just the first, so a second one would be noticed.
 */
const defaults = async (storeId: number) =>
  (
    await mall.db
      .selectFrom('daddress')
      .select('daddress_id')
      .where('store_id', '=', storeId)
      .where('is_default', '=', 1)
      .execute()
  ).map((r) => r.daddress_id);

describe('the store’s delivery addresses', () => {
  it('adds an address with the area text from the area table and lists it', async () => {
    const id = await add();
    const info = await post('address_info', { address_id: id });
    // The area text includes the province, which was never sent, and the default flag comes back
    // as the text '0' although a number was posted.
    expect(info.result).toEqual({
      address_info: {
        daddress_id: id,
        seller_name: '发货员',
        daddress_telphone: '13900000000',
        daddress_detail: '科技园1号',
        area_info: '广东省 深圳市 南山区',
        ...NANSHAN,
        daddress_isdefault: '0',
      },
    });
    const list = (await post('address_list')).result as { address_list: { daddress_id: number }[] };
    expect(list.address_list.map((a) => a.daddress_id)).toContain(id);
  });

  it('keeps one default, also when two addresses are made default at once', async () => {
    const first = await add({ is_default: 1 });
    expect(await defaults(store.storeId)).toEqual([first]);
    // The two requests overlap, so either may win; the test asks only that one default is left and
    // that it is one of these two.
    const [second, third] = await Promise.all([add({ is_default: 1 }), add({ is_default: 1 })]);
    const left = await defaults(store.storeId);
    expect(left).toHaveLength(1);
    expect([second, third]).toContain(left[0]);
    // With an `address_id` the same route edits, and the older address takes the default back.
    await post('address_add', form({ address_id: first, is_default: 1 }));
    expect(await defaults(store.storeId)).toEqual([first]);
  });

  // Empty fields are reported together, one line each. In the last row both ids are sent, but city
  // 110100 does not contain area 440305.
  it.each([
    [
      'empty fields',
      { seller_name: '', telphone: '', area_id: 0, city_id: 0, address: '' },
      '姓名必填！\n手机号必填！\n地区必填！\n街道必填！',
    ],
    ['a bad phone', { telphone: '12345' }, '请填写正确的手机号码'],
    ['an unknown area', { area_id: 999999 }, '所选地区不存在'],
    ['a city that is not the area’s', { city_id: 110100 }, '所选城市与地区不符'],
  ])('refuses %s, saving nothing', async (_, fields, message) => {
    const before = (await post('address_list')).result as { address_list: unknown[] };
    expect((await post('address_add', form(fields))).message).toBe(message);
    const after = (await post('address_list')).result as { address_list: unknown[] };
    expect(after.address_list).toHaveLength(before.address_list.length);
  });

  it('treats another store’s address as not found for info, edit and delete', async () => {
    const id = await add({ address: '别家仓库' }, other.key);
    for (const [route, fields] of [
      ['address_info', { address_id: id }],
      ['address_add', form({ address_id: id, address: '改掉' })],
      ['address_del', { address_id: id }],
    ] as const) {
      // The answer is the same as for an address that does not exist, so it does not reveal that
      // another store has it.
      expect((await post(route, fields)).message).toBe('发货地址不存在');
    }
    // Reads the row itself to prove that neither the edit nor the delete took effect.
    const row = await mall.db
      .selectFrom('daddress')
      .selectAll()
      .where('daddress_id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ store_id: other.storeId, address: '别家仓库' });
    expect((await post('address_list')).result).not.toContainEqual(
      expect.objectContaining({ daddress_id: id }),
    );
  });

  it('deletes the store’s own address once', async () => {
    const id = await add();
    expect((await post('address_del', { address_id: id })).result).toBe(1);
    // A repeated delete is reported as not found rather than succeeding again.
    expect((await post('address_del', { address_id: id })).message).toBe('发货地址不存在');
  });
});
