/*
 * Builds the data a seller sees when managing the demo store. Grades are created and assigned
 * first, then some goods are added and moved out of sale, and finally orders are spread over
 * shoppers, items and dates. An order's index alone decides its date, payment, pieces, shipping
 * fee, shopper and item, so the same index gives the same kind of order on each run. The stores
 * and the demo store's goods on sale must exist beforehand, because the orders pick their items
 * from them.
 */
import type { Insertable } from 'kysely';
import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../../config';
import { hashPassword } from '../passwords';
import type { OrderGoodsTable } from '../schema';
import { classPath } from './browsing-goods';
import type { ProductDef } from './catalogue';
import { seedProduct, type SeedContext } from './index';

// The seller centre of the demo mall: store grades, goods of the demo store in every list of its
// goods management (warehouse, forbidden, waiting for review) and orders of three shoppers waiting
// for payment or for shipping, some placed yesterday and earlier this month.

/** Sale states and review marks of goods (0 off sale, 1 on sale, 10 forbidden; 10 waiting for review). */
const OFF_SALE = 0;
const ON_SALE = 1;
const FORBIDDEN = 10;
const VERIFIED = 1;
const WAITING = 10;
/** Order states: waiting for payment, paid. */
const ORDER_UNPAID = 10;
const ORDER_PAID = 20;

/**
 * The position decides the sort number, starting at 1. The opening fees are later matched to the
 * grades in that sort order, so a change here has to be carried over to the fee list.
 */
const GRADES = ['系统默认', '白金店铺', '钻石店铺'];
/** The grade of each store, by position: the demo store is a diamond store. */
const STORE_GRADES = [2, 2, 1, 0, 1];

/**
 * The state and verify marks are not handed over separately to the product seeding; they are
 * written over its rows afterwards. The names are used to find those rows again, so each must be
 * unique among all goods.
 */
const HELD_BACK: Array<ProductDef & { state: number; verify: number }> = [
  {
    name: '星耀 T5 真无线蓝牙耳机',
    advword: '主动降噪 30小时续航',
    price: 399,
    state: OFF_SALE,
    verify: VERIFIED,
  },
  {
    name: '星耀 65W 氮化镓快充充电器',
    advword: '三口快充 小巧便携',
    price: 149,
    state: OFF_SALE,
    verify: VERIFIED,
  },
  {
    name: '星耀 磁吸无线充电宝 10000mAh',
    advword: '磁吸快充 轻薄机身',
    price: 199,
    state: FORBIDDEN,
    verify: VERIFIED,
  },
  {
    name: '星耀 Pad Mini 8.4英寸平板电脑',
    advword: '新品上架 审核中',
    price: 1999,
    state: OFF_SALE,
    verify: WAITING,
  },
];
const HELD_BACK_SERIAL = 200;

const SHOPPERS = [
  { name: 'lin_xiaoyu', consignee: '林小雨', phone: '13700000011' },
  { name: 'zhou_ming', consignee: '周明', phone: '13700000012' },
  { name: 'chen_jing', consignee: '陈静', phone: '13700000013' },
];
/**
 * Indexes 0 to 11 give unpaid orders and 12 to 14 paid ones, 15 in total.
 */
const UNPAID_ORDERS = 12;
const PAID_ORDERS = 3;

async function seedGrades(s: SeedContext): Promise<void> {
  const ids: number[] = [];
  for (const [sort, name] of GRADES.entries()) {
    const row = await s.trx
      .insertInto('store_grade')
      .values({ sg_name: name, sg_sort: sort + 1 })
      .returning('sg_id')
      .executeTakeFirstOrThrow();
    ids.push(row.sg_id);
  }
  // Stores are matched to grades by their position in storeIds. A store beyond the end of
  // STORE_GRADES falls back to index 0, the first grade.
  for (const [index, storeId] of s.storeIds.entries()) {
    await s.trx
      .updateTable('store')
      .set({ grade_id: ids[STORE_GRADES[index] ?? 0] })
      .where('store_id', '=', storeId)
      .execute();
  }
}

async function seedHeldBackGoods(s: SeedContext, storeIndex: number): Promise<void> {
  const path = await classPath(s, ['手机数码', '手机通讯', '手机配件']);
  for (const [index, def] of HELD_BACK.entries()) {
    await seedProduct(s, def, path, storeIndex, HELD_BACK_SERIAL + index);
    // The row is looked up by name to get the common id, which ties together the product and its
    // items.
    const { goods_commonid } = await s.trx
      .selectFrom('goods_common')
      .select('goods_commonid')
      .where('goods_name', '=', def.name)
      .executeTakeFirstOrThrow();
    await s.trx
      .updateTable('goods_common')
      .set({ goods_state: def.state, goods_verify: def.verify })
      .where('goods_commonid', '=', goods_commonid)
      .execute();
    // The sale state is kept on the items as well as on the product, so both must change together.
    // The order seeding filters on the item's state and would otherwise be able to pick these
    // goods.
    await s.trx
      .updateTable('goods')
      .set({ goods_state: def.state })
      .where('goods_commonid', '=', goods_commonid)
      .execute();
  }
}

/** When the n-th seeded order was placed: a few yesterday, some earlier this month, the rest today. */
function placedAt(now: number, n: number): number {
  // Midnight and the start of the month are taken in the time zone of the running process.
  const midnight = new Date(now * 1000);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime() / 1000;
  const monthStart = new Date(midnight.getFullYear(), midnight.getMonth(), 1).getTime() / 1000;
  // Indexes 0, 4, 8 and 12 fall on yesterday at 9:00, 9:40, 10:20 and 11:00.
  if (n % 4 === 0) return today - 86400 + 9 * 3600 + n * 600;
  // Indexes 1, 5, 9 and 13 lie 3, 7, 11 and 15 days back, but not before the first of the month,
  // so early in a month several can share one time.
  if (n % 4 === 1) return Math.max(monthStart, now - (n + 2) * 86400);
  // The others are n minutes old, held at midnight so that they still count as today when seeding
  // runs just after it.
  return Math.max(today, now - n * 60);
}

/** A seeded order's (or payment's) number: its time in seconds, then its serial, `digits` long. */
const seededNumber = (time: number, serial: number, digits: number) =>
  `${time}${String(serial).padStart(digits - String(time).length, '0')}`;

interface Shopper {
  member_id: number;
  member_name: string;
  consignee: string;
  phone: string;
}

export interface Item {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_image: string;
  goods_price: number;
}

/** The line of an order of `pieces` of one item bought at its price. */
export function orderLineOf(
  item: Item,
  pieces: number,
  order: { order_id: number; store_id: number; buyer_id: number },
): Insertable<OrderGoodsTable> {
  // The spread brings in the order, store and buyer ids. goods_price stays the price of one piece,
  // while goods_pay_price is the total of the line: 2 pieces at 5000 give 10000.
  return {
    ...order,
    goods_id: item.goods_id,
    goods_commonid: item.goods_commonid,
    goods_name: item.goods_name,
    goods_image: item.goods_image,
    goods_price: item.goods_price,
    goods_num: pieces,
    goods_pay_price: item.goods_price * pieces,
    goods_type: 1,
  };
}

/** One order of one item as checkout writes it: payment, order, consignee, line, stock and log. */
async function seedOrder(
  s: SeedContext,
  store: { store_id: number; store_name: string },
  buyer: Shopper,
  item: Item,
  n: number,
) {
  const time = placedAt(s.now, n);
  // Odd indexes buy two pieces and even ones a single piece. Every third order, starting with
  // index 0, ships free, and the others pay 1000 on top of the goods amount.
  const paid = n >= UNPAID_ORDERS;
  const pieces = 1 + (n % 2);
  const shipping = n % 3 === 0 ? 0 : 1000;
  // The payment number has 18 digits and the order number below has 20. Both start with the same
  // time and end with the index, which keeps them distinct even when two orders share a time. The
  // order row stores the payment number to link the two.
  const paySn = seededNumber(time, n, 18);
  await s.trx
    .insertInto('order_pay')
    .values({
      pay_sn: paySn,
      buyer_id: buyer.member_id,
      vat_hash: `seed-seller-${n}`,
      api_pay_state: paid ? 1 : 0,
      add_time: time,
    })
    .execute();
  const { order_id } = await s.trx
    .insertInto('orders')
    .values({
      order_sn: seededNumber(time, n, 20),
      pay_sn: paySn,
      store_id: store.store_id,
      store_name: store.store_name,
      buyer_id: buyer.member_id,
      buyer_name: buyer.member_name,
      goods_amount: item.goods_price * pieces,
      shipping_fee: shipping,
      order_amount: item.goods_price * pieces + shipping,
      payment_code: paid ? 'alipay' : '',
      payment_time: paid ? time + 120 : 0,
      order_state: paid ? ORDER_PAID : ORDER_UNPAID,
      order_from: 'wap',
      add_time: time,
    })
    .returning('order_id')
    .executeTakeFirstOrThrow();
  await s.trx
    .insertInto('order_common')
    .values({
      order_id,
      store_id: store.store_id,
      reciver_name: buyer.consignee,
      reciver_phone: buyer.phone,
      reciver_area_id: 440305,
      reciver_city_id: 440300,
      reciver_area_info: '广东省 深圳市 南山区',
      reciver_address: `科技园南区${n + 1}栋${101 + n}室`,
      order_message: n % 5 === 0 ? '请尽快发货，谢谢' : '',
    })
    .execute();
  await s.trx
    .insertInto('order_goods')
    .values(orderLineOf(item, pieces, { order_id, store_id: store.store_id, buyer_id: buyer.member_id }))
    .execute();
  // Stock and sales change relative to the current columns, because several orders can hit the
  // same item. Unpaid orders take stock too.
  await s.trx
    .updateTable('goods')
    .set((eb) => ({
      goods_storage: eb('goods_storage', '-', pieces),
      goods_salenum: eb('goods_salenum', '+', pieces),
    }))
    .where('goods_id', '=', item.goods_id)
    .execute();
  const log = { order_id, log_role: 'buyer', log_user: buyer.member_name };
  // Every order logs its placing, and a paid one adds a second row. Its 120 seconds must match
  // payment_time above.
  await s.trx
    .insertInto('order_log')
    .values([
      { ...log, log_msg: '买家下单', log_orderstate: ORDER_UNPAID, log_time: time },
      ...(paid
        ? [{ ...log, log_msg: '买家已付款（alipay）', log_orderstate: ORDER_PAID, log_time: time + 120 }]
        : []),
    ])
    .execute();
}

async function seedOrders(s: SeedContext, storeId: number): Promise<void> {
  const store = await s.trx
    .selectFrom('store')
    .select(['store_id', 'store_name'])
    .where('store_id', '=', storeId)
    .executeTakeFirstOrThrow();
  // At most six ordinary goods on sale serve as items. There must be at least one: with an empty
  // list the index below becomes NaN and the first order fails on a missing item.
  const items = await s.trx
    .selectFrom('goods')
    .select(['goods_id', 'goods_commonid', 'goods_name', 'goods_image', 'goods_price'])
    .where('store_id', '=', storeId)
    .where('goods_state', '=', ON_SALE)
    .where('is_virtual', '=', 0)
    .where('is_presell', '=', 0)
    .where('is_goodsfcode', '=', 0)
    .orderBy('goods_id')
    .limit(6)
    .execute();
  // The random password is hashed once for all the shoppers and not kept, so nobody can log in
  // with it.
  const hash = await hashPassword(randomBytes(24).toString('hex'));
  const shoppers: Shopper[] = [];
  for (const shopper of SHOPPERS) {
    const row = await s.trx
      .insertInto('member')
      .values({ member_name: shopper.name, member_passwd: hash, member_state: 1, member_addtime: s.now })
      .returning('member_id')
      .executeTakeFirstOrThrow();
    shoppers.push({ ...shopper, member_id: row.member_id, member_name: shopper.name });
  }
  for (let n = 0; n < UNPAID_ORDERS + PAID_ORDERS; n += 1) {
    await seedOrder(s, store, shoppers[n % shoppers.length], items[n % items.length], n);
  }
}

export async function seedSellerCentre(s: SeedContext, config: MallConfig): Promise<void> {
  await seedGrades(s);
  const demo = await s.trx
    .selectFrom('seller')
    .select('store_id')
    .where('seller_name', '=', config.demoSeller.name)
    .executeTakeFirstOrThrow();
  // Product seeding takes the store's position in storeIds rather than its id, so the demo store
  // has to be listed there.
  const storeIndex = s.storeIds.indexOf(demo.store_id);
  await seedHeldBackGoods(s, storeIndex);
  await seedOrders(s, demo.store_id);
}
