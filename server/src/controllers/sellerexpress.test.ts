/*
 * Tests which logistics companies a store offers and what the delivery screen is given for an
 * order. The first group saves choices for a shared store and reads them back. The second buys
 * goods as a buyer and moves a fresh seller into the store that sold them, since the order belongs
 * to that store. Choices stay saved between tests, so a test sets the choice it relies on, except
 * the first, which needs an untouched store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buy, orderBuyer, plainGoods } from '../order-testing';
import { testMall, type TestMall } from '../testing';
import { newStore, type TestStore } from '../testing-seller';

let mall: TestMall;
let store: TestStore;

beforeAll(async () => {
  mall = await testMall();
  store = await newStore(mall, 'express_seller');
});
afterAll(() => mall.close());

/**
 * The default key is read at each call and not when the helper is defined, so it finds the store
 * that beforeAll has made by then.
 */
const post = (route: string, fields: Record<string, string | number> = {}, key = store.key) =>
  mall.post(`/Sellerexpress/${route}.html`, { key, ...fields });
const choice = async () =>
  (await post('get_list')).result as {
    express_array: Record<string, { id: number; express_name: string }>;
    express_select: string[];
  };

describe('the store’s logistics companies', () => {
  it('lists every offered company keyed by its id, and saves the ticked ids in their order', async () => {
    const { express_array, express_select } = await choice();
    expect(Object.keys(express_array).length).toBeGreaterThan(3);
    for (const [key, company] of Object.entries(express_array)) expect(key).toBe(String(company.id));
    // Holds only while nothing has been saved for this store, so this test has to run before the
    // others.
    expect(express_select).toEqual([]);
    expect(await post('savedefault', { expresslists: '3,7' })).toMatchObject({ code: 10000, result: 1 });
    expect((await choice()).express_select).toEqual(['3', '7']);
    // A save replaces the earlier choice and does not add to it: 3 is gone afterwards.
    await post('savedefault', { expresslists: '7' });
    expect((await choice()).express_select).toEqual(['7']);
  });

  it.each([
    ['', '请至少选择一个物流公司'],
    [',', '请至少选择一个物流公司'],
    ['2,999', '物流公司不存在'],
    ['2,x', '物流公司不存在'],
  ])('refuses "%s" and keeps the choice', async (expresslists, message) => {
    // Saves a known choice first, so the last check can tell that it was kept. In '2,999' one id
    // is valid, yet the whole list is refused and no part of it is saved.
    await post('savedefault', { expresslists: '2' });
    expect(await post('savedefault', { expresslists })).toMatchObject({ code: 10001, message });
    expect((await choice()).express_select).toEqual(['2']);
  });

  it('keeps each store’s choice to itself', async () => {
    const other = await newStore(mall, 'express_other');
    await post('savedefault', { expresslists: '4' }, other.key);
    // The shared store saves last, so a choice kept in a common place would now read 5 for the
    // other store as well.
    await post('savedefault', { expresslists: '5' });
    expect((await post('get_list', {}, other.key)).result).toMatchObject({ express_select: ['4'] });
  });
});

describe('what the delivery screen reads', () => {
  it('answers the order, the store’s companies and its default sender address', async () => {
    const buyer = await orderBuyer(mall);
    const [goodsId] = await plainGoods(mall);
    const { orderId } = await buy(mall, buyer, goodsId, 2);
    // The goods come from a store already in the mall, and the order belongs to it, so its id has
    // to be looked up.
    const storeId = (
      await mall.db
        .selectFrom('orders')
        .select('store_id')
        .where('order_id', '=', orderId)
        .executeTakeFirstOrThrow()
    ).store_id;
    const seller = await newStore(mall, 'express_shipper');
    // Moves the new seller into the order's store. The key stays valid, because the requests below
    // find the store through this row.
    await mall.db
      .updateTable('seller')
      .set({ store_id: storeId })
      .where('seller_id', '=', seller.sellerId)
      .execute();
    // Clears the choice and the addresses the store may already have, so the two states without
    // them can be tested first.
    await mall.db.updateTable('store').set({ store_express: '' }).where('store_id', '=', storeId).execute();
    await mall.db.deleteFrom('daddress').where('store_id', '=', storeId).execute();

    // With no choice saved, the screen offers the full list and not an empty one.
    const all = await post('get_mylist', { order_id: orderId }, seller.key);
    expect(Object.keys((all.result as { express_array: object }).express_array).length).toBeGreaterThan(3);
    await post('savedefault', { expresslists: '6,1' }, seller.key);
    const mine = await post('get_mylist', { order_id: orderId }, seller.key);
    expect(mine.result).toMatchObject({
      express_array: { '1': { id: 1 }, '6': { id: 6 } },
      orderinfo: {
        goods_list: [{ goods_num: 2 }],
        extend_order_common: {
          reciver_name: '王五',
          reciver_info: { phone: '13800138000', address: expect.stringContaining('科技园8栋') },
        },
      },
    });
    // toMatchObject above tolerates extra companies, so the count is checked apart to show that
    // only 6 and 1 are offered.
    expect(Object.keys((mine.result as { express_array: object }).express_array)).toHaveLength(2);

    const none = await post('get_defaultexpress', { order_id: orderId }, seller.key);
    expect(none).toMatchObject({ code: 10000 });
    // Without a sender address the member is left out altogether and is not sent as null.
    expect(none.result).not.toHaveProperty('daddress_info');
    // The address that is not the default goes in first, so an answer that merely took the first
    // row would fail.
    await mall.db
      .insertInto('daddress')
      .values([
        {
          store_id: storeId,
          seller_name: '备用',
          telphone: '1',
          address: '二号仓',
          area_info: '',
          is_default: 0,
        },
        {
          store_id: storeId,
          seller_name: '仓管',
          telphone: '13900000000',
          address: '一号仓',
          area_info: '深圳',
          is_default: 1,
        },
      ])
      .execute();
    const address = await post('get_defaultexpress', { order_id: orderId }, seller.key);
    // The answer renames two columns: telphone becomes daddress_telphone and address becomes
    // daddress_detail.
    expect(address.result).toMatchObject({
      daddress_info: {
        seller_name: '仓管',
        daddress_telphone: '13900000000',
        daddress_detail: '一号仓',
        area_info: '深圳',
      },
      orderinfo: { order_sn: expect.any(String) },
    });
  });

  it('refuses a visitor and an unknown order', async () => {
    expect(await post('get_list', {}, 'not-a-token')).toMatchObject({ login: 0 });
    // An id that is not a number is answered with the same message as an order that does not
    // exist.
    expect(await post('get_mylist', { order_id: 'abc' })).toMatchObject({ message: '订单不存在' });
  });
});
