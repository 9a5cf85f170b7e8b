import type { Db } from '../db/database';
import type { ExpressCompany, SellerExpressList, SendOrderInfo } from '../../../contract/seller';
import { dateTimeText } from './dates';
import { UserError } from './errors';
import { expressList } from './express';
import { money } from './money';
import { bought, linesOf } from './order-view';
import { storesOrder } from './seller-orders';

// The logistics companies a store ships with (its choice among those the mall offers), and the
// order as the delivery screen shows it.

export const MESSAGES = {
  empty: '请至少选择一个物流公司',
  unknown: '物流公司不存在',
} as const;

type Picture = (path: string) => string;

/** Companies keyed by their id, in the mall's order. */
const keyedById = (companies: { express_id: number; express_name: string }[]) =>
  Object.fromEntries(
    companies.map((c): [string, ExpressCompany] => [
      String(c.express_id),
      { id: c.express_id, express_name: c.express_name },
    ]),
  );

async function chosenIds(db: Db, storeId: number): Promise<string[]> {
  const store = await db
    .selectFrom('store')
    .select('store_express')
    .where('store_id', '=', storeId)
    .executeTakeFirstOrThrow();
  return store.store_express === '' ? [] : store.store_express.split(',');
}

/** Every company the mall offers and the ones the store chose (those still offered). */
export async function expressChoice(db: Db, storeId: number): Promise<SellerExpressList> {
  const [companies, chosen] = await Promise.all([expressList(db), chosenIds(db, storeId)]);
  const express_array = keyedById(companies);
  return { express_array, express_select: chosen.filter((id) => id in express_array) };
}

/** The companies the store ships with; a store that chose none ships with every one offered. */
export async function storesExpress(db: Db, storeId: number): Promise<Record<string, ExpressCompany>> {
  const [companies, chosen] = await Promise.all([expressList(db), chosenIds(db, storeId)]);
  const kept = companies.filter((c) => chosen.includes(String(c.express_id)));
  return keyedById(kept.length > 0 ? kept : companies);
}

/** Saves the store's companies from ids joined by ","; every id must be an offered company. */
export async function saveExpressChoice(db: Db, storeId: number, text: string): Promise<void> {
  const ids = [...new Set(text.split(',').map((id) => id.trim()))].filter((id) => id !== '');
  if (ids.length === 0) throw new UserError(MESSAGES.empty);
  const offered = new Set((await expressList(db)).map((c) => String(c.express_id)));
  if (ids.some((id) => !offered.has(id))) throw new UserError(MESSAGES.unknown);
  await db
    .updateTable('store')
    .set({ store_express: ids.join(',') })
    .where('store_id', '=', storeId)
    .execute();
}

/** The store's order as the delivery screen shows it: number, goods, amounts and the consignee. */
export async function sendOrderInfo(
  db: Db,
  storeId: number,
  orderId: number,
  picture: Picture,
): Promise<SendOrderInfo> {
  const order = await storesOrder(db, storeId, orderId);
  const [lines, common] = await Promise.all([
    linesOf(db, [orderId]),
    db
      .selectFrom('order_common')
      .select(['reciver_name', 'reciver_phone', 'reciver_area_info', 'reciver_address'])
      .where('order_id', '=', orderId)
      .executeTakeFirst(),
  ]);
  return {
    order_sn: order.order_sn,
    add_time: dateTimeText(order.add_time),
    goods_list: bought(lines.get(orderId) ?? []).map((l) => ({
      image_240_url: picture(l.goods_image),
      goods_name: l.goods_name,
      goods_pay_price: money(l.goods_pay_price),
      goods_num: l.goods_num,
    })),
    shipping_fee: money(order.shipping_fee),
    order_amount: money(order.order_amount),
    extend_order_common: {
      reciver_name: common?.reciver_name ?? '',
      reciver_info: {
        phone: common?.reciver_phone ?? '',
        address: common ? `${common.reciver_area_info} ${common.reciver_address}`.trim() : '',
      },
    },
  };
}
