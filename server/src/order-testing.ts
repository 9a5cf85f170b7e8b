import { hashPassword } from './db/passwords';
import type { TestMall } from './testing';

// What the order and after-sales route tests share: buyers with an address, goods without
// promotions, buying through checkout's routes and paying through the payment page.

export interface OrderBuyer {
  id: number;
  name: string;
  key: string;
  addressId: number;
}

let buyers = 0;

/** A new buyer with an address in Shenzhen, the pay password "123456" and balances in cents. */
export async function orderBuyer(mall: TestMall, balances = { pd: 0, rcb: 0 }): Promise<OrderBuyer> {
  const name = `orders_${process.pid}_${++buyers}`;
  const row = await mall.db
    .insertInto('member')
    .values({
      member_name: name,
      member_state: 1,
      member_paypwd: await hashPassword('123456'),
      available_predeposit: balances.pd,
      available_rc_balance: balances.rcb,
    })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  const key = await mall.buyerToken(name);
  const added = await mall.post('/Memberaddress/address_add.html', {
    key,
    true_name: '王五',
    mob_phone: '13800138000',
    city_id: 440300,
    area_id: 440305,
    address: '科技园8栋',
    is_default: 1,
  });
  return { id: row.member_id, name, key, addressId: (added.result as { address_id: number }).address_id };
}

/** Goods items of the second and third stores (paid online), with plenty of stock and no promotions. */
export async function plainGoods(mall: TestMall): Promise<number[]> {
  const stores = await mall.db.selectFrom('store').select('store_id').orderBy('store_id').execute();
  const ids: number[] = [];
  for (const store of stores.slice(1, 3)) {
    const row = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('store_id', '=', store.store_id)
      .where('is_virtual', '=', 0)
      .where('is_goodsfcode', '=', 0)
      .where('is_presell', '=', 0)
      .orderBy('goods_id')
      .executeTakeFirstOrThrow();
    ids.push(row.goods_id);
  }
  await mall.db.deleteFrom('xianshi_goods').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('groupbuy').where('goods_id', 'in', ids).execute();
  await mall.db.deleteFrom('goods_gift').where('goods_id', 'in', ids).execute();
  const storeIds = stores.slice(1, 3).map((s) => s.store_id);
  await mall.db.deleteFrom('mansong').where('store_id', 'in', storeIds).execute();
  await mall.db.updateTable('goods').set({ goods_storage: 1000 }).where('goods_id', 'in', ids).execute();
  return ids;
}

/** A group buy's fields of checkout: the activity, and the group to join. */
export type GroupFields = { pintuan_id: number; pintuangroup_id?: number };

/**
 * Buys one goods item now through checkout's two steps, in a group when `group` names one;
 * answers the payment number and the order.
 */
export async function buy(
  mall: TestMall,
  buyer: OrderBuyer,
  goodsId: number,
  quantity = 1,
  group: GroupFields | Record<string, never> = {},
) {
  const cartId = `${goodsId}|${quantity}`;
  const preview = (
    await mall.post('/Memberbuy/buy_step1.html', { key: buyer.key, cart_id: cartId, ...group })
  ).result as { vat_hash: string };
  const made = await mall.post('/Memberbuy/buy_step2.html', {
    key: buyer.key,
    cart_id: cartId,
    address_id: buyer.addressId,
    vat_hash: preview.vat_hash,
    pay_name: 'online',
    ...group,
  });
  if (!made.result) throw new Error(String(made.message));
  const paySn = (made.result as { pay_sn: string }).pay_sn;
  const order = await mall.db
    .selectFrom('orders')
    .select('order_id')
    .where('pay_sn', '=', paySn)
    .executeTakeFirstOrThrow();
  return { paySn, orderId: order.order_id };
}

type PayAction = 'pay_new' | 'vr_pay_new';

/** Opens the payment page (of an action) with a ticket for the ticked balances; answers where it sent the buyer. */
export async function payPage(
  mall: TestMall,
  buyer: OrderBuyer,
  paySn: string,
  pd: boolean,
  rcb = false,
  action: PayAction = 'pay_new',
) {
  return (await payPageOpener(mall, buyer, paySn, pd, rcb, action))();
}

/** Takes a payment ticket now; answers the opening of the payment page with it, for later. */
export async function payPageOpener(
  mall: TestMall,
  buyer: OrderBuyer,
  paySn: string,
  pd: boolean,
  rcb = false,
  action: PayAction = 'pay_new',
) {
  const ticket = await mall.post('/Memberpayment/pay_ticket.html', {
    key: buyer.key,
    pay_sn: paySn,
    password: pd || rcb ? '123456' : '',
    pd_pay: pd ? 1 : 0,
    rcb_pay: rcb ? 1 : 0,
    payment_code: 'alipay_h5',
  });
  const value = (ticket.result as { ticket: string }).ticket;
  const s = `mobile/Memberpayment/${action}/key/${value}/pay_sn/${paySn}/password//rcb_pay/${rcb ? 1 : 0}/pd_pay/${pd ? 1 : 0}/payment_code/alipay_h5`;
  return async () => {
    const page = await mall.app.inject({ method: 'GET', url: `/?s=${s}` });
    return String(page.headers.location ?? '');
  };
}

/** A paid order: bought and paid from the pre-deposit (the buyer needs enough of it). */
export async function paidOrder(mall: TestMall, buyer: OrderBuyer, goodsId: number, quantity = 1) {
  const bought = await buy(mall, buyer, goodsId, quantity);
  await payPage(mall, buyer, bought.paySn, true);
  return bought;
}

/** A one-pixel PNG. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa0c1a4e70000000049454e44ae426082',
  'hex',
);

/** Uploads a file as the buyer to a picture route, as the upload field sends it. */
export async function uploadPicture(
  mall: TestMall,
  buyer: OrderBuyer,
  data: Buffer,
  route = '/Memberrefund/upload_pic.html',
  field = 'refund_pic',
) {
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${buyer.key}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const answer = await mall.app.inject({
    method: 'POST',
    url: `/api${route}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
  return answer.json() as { code: number; message?: string; result: { pic: string; file_name: string } };
}

/** An order row as it is now. */
export const orderRow = (mall: TestMall, orderId: number) =>
  mall.db.selectFrom('orders').selectAll().where('order_id', '=', orderId).executeTakeFirstOrThrow();

/** A goods item's stock now. */
export async function stockOf(mall: TestMall, goodsId: number): Promise<number> {
  const row = await mall.db
    .selectFrom('goods')
    .select('goods_storage')
    .where('goods_id', '=', goodsId)
    .executeTakeFirstOrThrow();
  return row.goods_storage;
}

/** A member's balances now, in cents. */
export const balanceOf = (mall: TestMall, memberId: number) =>
  mall.db
    .selectFrom('member')
    .select(['available_predeposit', 'available_rc_balance'])
    .where('member_id', '=', memberId)
    .executeTakeFirstOrThrow();

/** A virtual order of `quantity` pieces, unpaid or paid from the pre-deposit (then with its codes). */
export async function vrOrderOf(
  mall: TestMall,
  buyer: OrderBuyer,
  goodsId: number,
  quantity = 1,
  paid = true,
) {
  const made = await mall.post('/Membervrbuy/buy_step3.html', {
    key: buyer.key,
    goods_id: goodsId,
    quantity,
    buyer_phone: '13900000001',
    buyer_msg: '周末用',
  });
  const order = made.result as { order_id: number; order_sn: string };
  if (paid) await payPage(mall, buyer, order.order_sn, true, false, 'vr_pay_new');
  return order;
}
