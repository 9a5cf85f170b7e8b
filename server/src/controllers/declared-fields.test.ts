/*
 * Runs a table of routes and faulty fields against one mall shared by the whole run. Setup
 * collects a set of valid field values from real rows, and each case then spoils exactly one of
 * them before posting. A snapshot of the database taken before the request is compared with one
 * taken after it. Sharing the mall works because a refused request must leave the data as it was
 * for the next case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db/schema';
import { testMall, type TestMall } from '../testing';

// Each route refuses a missing, malformed or oversized declared field with its own message, and
// the refused request changes nothing in the database.

let mall: TestMall;
let key: string;
/**
 * Filled in during setup, after the case table has been built, so the table can name fields but
 * cannot use these values. Cases copy the object and never change it.
 */
const valid: Record<string, string | number> = {};

beforeAll(async () => {
  mall = await testMall();
  key = await mall.buyerToken();
  // Picks ordinary goods on sale in an open store, so that nothing but the spoiled field gives a
  // route grounds to refuse. Stock above 5 leaves room for the 1 put in the cart below plus the
  // valid quantity of 2.
  const goods = await mall.db
    .selectFrom('goods')
    .innerJoin('store', 'store.store_id', 'goods.store_id')
    .select(['goods.goods_id', 'goods.store_id'])
    .where('goods.goods_state', '=', 1)
    .where('goods.goods_storage', '>', 5)
    .where('goods.is_virtual', '=', 0)
    .where('goods.is_presell', '=', 0)
    .where('goods.is_goodsfcode', '=', 0)
    .where('store.store_state', '=', 1)
    .orderBy('goods.goods_id')
    .executeTakeFirstOrThrow();
  // Has to come before the cart query, which needs a line to exist and throws if there is none.
  await mall.post('/Membercart/cart_add.html', { key, goods_id: goods.goods_id, quantity: 1 });
  const line = await mall.db.selectFrom('cart').select('cart_id').executeTakeFirstOrThrow();
  const template = await mall.db
    .selectFrom('voucher_template')
    .select('vouchertemplate_id')
    .executeTakeFirstOrThrow();
  const topClass = await mall.db
    .selectFrom('goods_class')
    .select('gc_id')
    .where('gc_parent_id', '=', 0)
    .executeTakeFirstOrThrow();
  // One set serves all routes, so a request also carries fields its route may not use. `key` is
  // empty here because goods_list reads it as the sort order, while buyer routes get the login
  // token under the same name.
  Object.assign(valid, {
    goods_id: goods.goods_id,
    store_id: goods.store_id,
    cart_id: line.cart_id,
    tid: template.vouchertemplate_id,
    gc_id: topClass.gc_id,
    fav_id: goods.goods_id,
    area_id: 110000,
    quantity: 2,
    key: '',
    order: '',
    type: '',
    price_from: '',
    username: 'buyer',
    password: 'buyer123',
  });
});
afterAll(() => mall.close());

/** A row of the general request limit, which counts every request, refused or not. */
const requestCount = (row: object) => 'bucket' in row && String(row.bucket).startsWith('request:');

/** Every row of every table (beside the request counts), to show that a refused request wrote nothing. */
async function everything(): Promise<string> {
  const tables = await mall.db.introspection.getTables();
  const rows = await Promise.all(
    tables.map((t) =>
      mall.db
        .selectFrom(t.name as keyof Database)
        .selectAll()
        .execute(),
    ),
  );
  // Only rows whose bucket starts with "request:" are dropped, since the request under test adds
  // to them itself. Other rows with a bucket stay in the comparison, so a change to one of them
  // fails the case.
  return JSON.stringify(rows.map((table) => table.filter((row) => !requestCount(row))));
}

/**
 * 16 ones are a well-formed whole number, still below 2^53 and so exact in JavaScript; the size is
 * all that is wrong with the value.
 */
const tooLong = '1'.repeat(16);
/** The field left out, or sent with a malformed or an oversized value. */
type Faults = { missing?: true; malformed?: string; oversized?: string };

/** Route, whether it needs a buyer login, the field at fault, its faults, the route's message. */
const routes: [string, boolean, string, Faults, string][] = [
  [
    '/Membercart/cart_add',
    true,
    'goods_id',
    { missing: true, malformed: 'x1', oversized: tooLong },
    '商品不存在',
  ],
  [
    '/Membercart/cart_add',
    true,
    'quantity',
    { missing: true, malformed: '1.5', oversized: '1'.repeat(10) },
    '购买数量必须是大于0的整数',
  ],
  [
    '/Membercart/cart_edit_quantity',
    true,
    'cart_id',
    { missing: true, malformed: '-3', oversized: tooLong },
    '购物车中没有该商品',
  ],
  [
    '/Membercart/cart_edit_quantity',
    true,
    'quantity',
    { missing: true, malformed: '0', oversized: '1'.repeat(10) },
    '购买数量必须是大于0的整数',
  ],
  [
    '/Membercart/cart_del',
    true,
    'cart_id',
    { missing: true, malformed: 'a', oversized: tooLong },
    '购物车中没有该商品',
  ],
  [
    '/Memberfavorites/favorites_add',
    true,
    'goods_id',
    { missing: true, malformed: '0', oversized: tooLong },
    '参数错误',
  ],
  [
    '/Memberfavorites/favorites_del',
    true,
    'fav_id',
    { missing: true, malformed: '1e3', oversized: tooLong },
    '参数错误',
  ],
  [
    '/Memberfavoritesstore/favorites_add',
    true,
    'store_id',
    { missing: true, malformed: 'one', oversized: tooLong },
    '参数错误',
  ],
  [
    '/Membervoucher/voucher_point',
    true,
    'tid',
    { missing: true, malformed: '2.0', oversized: tooLong },
    '参数错误',
  ],
  [
    '/Goods/goods_detail',
    false,
    'goods_id',
    { missing: true, malformed: 'x', oversized: tooLong },
    '商品不存在',
  ],
  ['/Goods/calc', false, 'area_id', { missing: true, malformed: 'x', oversized: tooLong }, '请选择配送地区'],
  ['/Goods/goods_evaluate', false, 'type', { malformed: '9', oversized: '111111' }, '评价类型错误'],
  ['/Goods/goods_list', false, 'key', { malformed: 'x', oversized: '1'.repeat(6) }, '排序参数错误'],
  [
    '/Goods/goods_list',
    false,
    'price_from',
    { malformed: '1.5', oversized: '1'.repeat(10) },
    '价格区间请填写整数',
  ],
  ['/Goods/goods_list', false, 'gc_id', { malformed: 'x', oversized: tooLong }, '参数错误'],
  [
    '/Goodsclass/get_child_all',
    false,
    'gc_id',
    { missing: true, malformed: '-1', oversized: tooLong },
    '分类不存在',
  ],
  [
    '/Store/store_goods_class',
    false,
    'store_id',
    { missing: true, malformed: 'x', oversized: tooLong },
    '店铺不存在',
  ],
  ['/Area/area_list', false, 'area_id', { malformed: '-1', oversized: tooLong }, '参数错误'],
  ['/Login/index', false, 'username', { missing: true }, '用户名必须填写！'],
  ['/Login/index', false, 'password', { missing: true }, '密码必填!'],
];
/**
 * Makes one case per fault: /Goods/calc lists missing, malformed and oversized and so gives three,
 * while /Login/index gives one for each of its two rows. Fields without a `missing` entry, such as
 * the goods_list filters, are not tested for absence.
 */
const cases = routes.flatMap(([route, login, name, faults, message]) =>
  Object.entries(faults).map(([fault, value]) => ({ route, login, name, fault, value, message })),
);

describe('declared fields', () => {
  it.each(cases)('$route refuses a $fault $name', async ({ route, login, name, value, message }) => {
    const before = await everything();
    // The token is spread last so that it replaces the empty `key`. Without it a buyer route could
    // refuse for lack of a login, and the field check would not be reached.
    const fields: Record<string, string | number> = { ...valid, ...(login ? { key } : {}) };
    // `true` marks the missing fault, so the field is removed altogether rather than sent empty.
    // The other faults carry the text to send, which replaces the valid value.
    if (value === true) delete fields[name];
    else fields[name] = value;
    // Comparing the whole answer with the row's message shows that the intended field was refused,
    // not another one in the shared set.
    expect(await mall.post(`${route}.html`, fields)).toEqual({ code: 10001, message, result: null });
    expect(await everything()).toBe(before);
  });
});
