/*
 * Checks favourites for goods and stores through their HTTP routes, and confirms the results with
 * the domain's count functions and the store's fan count. Two members, buyer and other, share one
 * database for the whole run, and favourites added by one test stay for the next. The tests
 * therefore use different goods and store ids, and compare fan counts with a value read
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { favoriteCount, isFavorite, memberFavoriteCount } from '../domain/favorites';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let buyer: string;
let other: string;
let buyerId: number;
let otherId: number;
beforeAll(async () => {
  mall = await testMall();
  // This member has to exist before a token can be requested under its name further down.
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: 'other', member_state: 1 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  otherId = row.member_id;
  buyer = await mall.buyerToken();
  other = await mall.buyerToken('other');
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
 * Reads the fan count kept on the store row itself, which has to move together with the favourite
 * rows.
 */
const collect = async (storeId: number) =>
  (
    await mall.db
      .selectFrom('store')
      .select('store_collect')
      .where('store_id', '=', storeId)
      .executeTakeFirstOrThrow()
  ).store_collect;

describe('favourites', () => {
  it.each([
    ['/Memberfavorites/favorites_add.html', { goods_id: 1 }],
    ['/Memberfavorites/favorites_del.html', { fav_id: 1 }],
    ['/Memberfavoritesstore/favorites_add.html', { store_id: 1 }],
    ['/Memberfavoritesstore/favorites_del.html', { store_id: 1 }],
  ])('answers login 0 to a visitor on %s', async (route, fields) => {
    expect(await mall.post(route, fields)).toMatchObject({ code: 10001, login: 0 });
  });

  it('adds and removes a goods favourite without touching another member’s', async () => {
    expect(await mall.post('/Memberfavorites/favorites_add.html', { key: buyer, goods_id: 3 })).toMatchObject(
      { code: 10000 },
    );
    expect(await mall.post('/Memberfavorites/favorites_add.html', { key: other, goods_id: 3 })).toMatchObject(
      { code: 10000 },
    );
    expect(await isFavorite(mall.db, buyerId, 'goods', 3)).toBe(true);
    // The two counts look from opposite sides: two members have goods 3 as a favourite, while the
    // buyer has one goods favourite in total. The second figure depends on this test running
    // before the one that adds goods 5 for the same buyer.
    expect(await favoriteCount(mall.db, 'goods', 3)).toBe(2);
    expect(await memberFavoriteCount(mall.db, buyerId, 'goods')).toBe(1);

    // For goods, fav_id carries the goods id and not the id of a favourite row.
    expect(await mall.post('/Memberfavorites/favorites_del.html', { key: buyer, fav_id: 3 })).toMatchObject({
      code: 10000,
    });
    expect(await isFavorite(mall.db, buyerId, 'goods', 3)).toBe(false);
    expect(await isFavorite(mall.db, otherId, 'goods', 3)).toBe(true);
    // A second removal finds nothing and is refused, so deleting is not silently repeatable.
    expect(await mall.post('/Memberfavorites/favorites_del.html', { key: buyer, fav_id: 3 })).toMatchObject({
      code: 10001,
      message: '该商品不在您的收藏中',
    });
  });

  it('keeps the store’s fan count in step with its favourites', async () => {
    // The count may already be above zero, so the checks are relative: two adds give +2, and one
    // removal brings it back to +1.
    const before = await collect(3);
    expect(
      await mall.post('/Memberfavoritesstore/favorites_add.html', { key: buyer, store_id: 3 }),
    ).toMatchObject({ code: 10000 });
    expect(
      await mall.post('/Memberfavoritesstore/favorites_add.html', { key: other, store_id: 3 }),
    ).toMatchObject({ code: 10000 });
    expect(await collect(3)).toBe(before + 2);
    expect(
      await mall.post('/Memberfavoritesstore/favorites_del.html', { key: other, store_id: 3 }),
    ).toMatchObject({ code: 10000 });
    expect(await collect(3)).toBe(before + 1);
    expect(await isFavorite(mall.db, buyerId, 'store', 3)).toBe(true);
  });

  it.each([
    ['/Memberfavorites/favorites_add.html', { goods_id: 5 }, '您已经收藏了该商品'],
    ['/Memberfavoritesstore/favorites_add.html', { store_id: 4 }, '您已经收藏了该店铺'],
  ])('refuses a second add on %s and counts once', async (route, fields, message) => {
    expect(await mall.post(route, { key: buyer, ...fields })).toMatchObject({ code: 10000 });
    // Read after the first add, so the refused second add must leave it as it is. In the goods
    // case no store favourite is involved, and the count of store 4 simply must not move.
    const fans = await collect(4);
    expect(await mall.post(route, { key: buyer, ...fields })).toMatchObject({ code: 10001, message });
    expect(await collect(4)).toBe(fans);
  });

  // A well-formed id with nothing behind it gets a message about the missing item, while 0 and "x"
  // are no valid ids and get the parameter error. Store 5 is never added in these tests, so
  // removing it finds no favourite.
  it.each([
    ['/Memberfavorites/favorites_add.html', { goods_id: 999999 }, '该商品不存在或已下架'],
    ['/Memberfavorites/favorites_add.html', { goods_id: 0 }, '参数错误'],
    ['/Memberfavoritesstore/favorites_add.html', { store_id: 999999 }, '该店铺不存在'],
    ['/Memberfavoritesstore/favorites_del.html', { store_id: 5 }, '该店铺不在您的收藏中'],
    ['/Memberfavoritesstore/favorites_del.html', { store_id: 'x' }, '参数错误'],
  ])('answers %s with %j: %s', async (route, fields, message) => {
    expect(await mall.post(route, { key: buyer, ...fields })).toMatchObject({ code: 10001, message });
  });

  it('does not let a seller favourite their own store', async () => {
    const seller = await mall.buyerToken(mall.config.demoSeller.name);
    // Finds the seller's store by the owner's member name and takes its fan count before the
    // attempt, so that the last check can show it unchanged.
    const store = await mall.db
      .selectFrom('store')
      .select(['store_id', 'store_collect'])
      .where('member_name', '=', mall.config.demoSeller.name)
      .executeTakeFirstOrThrow();
    expect(
      await mall.post('/Memberfavoritesstore/favorites_add.html', { key: seller, store_id: store.store_id }),
    ).toMatchObject({
      code: 10001,
      message: '不能收藏自己的店铺',
    });
    expect(await collect(store.store_id)).toBe(store.store_collect);
  });

  it('refuses a goods item that is off sale', async () => {
    // The change is not undone, so goods 7 stays off sale for anything that runs later; the other
    // tests here use different goods.
    await mall.db.updateTable('goods').set({ goods_state: 0 }).where('goods_id', '=', 7).execute();
    expect(await mall.post('/Memberfavorites/favorites_add.html', { key: buyer, goods_id: 7 })).toMatchObject(
      {
        message: '该商品不存在或已下架',
      },
    );
  });
});
