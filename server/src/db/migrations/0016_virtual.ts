import type { Kysely } from 'kysely';
import { createIndex, createTable } from './columns';

// Orders of virtual goods and their exchange codes. A virtual order has one goods line and takes its
// id from the sequence of the physical orders, so an order id names one order of either kind.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'vr_order', null, {
    order_id: 'int',
    order_sn: 'text',
    store_id: 'int',
    store_name: 'text',
    buyer_id: 'int',
    buyer_name: 'text',
    buyer_phone: 'text',
    buyer_msg: 'text',
    goods_id: 'int',
    goods_commonid: 'int',
    goods_name: 'text',
    goods_spec: 'text',
    goods_image: 'text',
    goods_price: 'int',
    goods_num: 'int',
    order_amount: 'int',
    pd_amount: 'int',
    rcb_amount: 'int',
    refund_amount: 'int',
    payment_code: 'text',
    payment_time: 'int',
    order_state: 'int',
    add_time: 'int',
    finnshed_time: 'int',
    vr_indate: 'int',
    evaluation_state: 'int',
    resend_count: 'int',
  });
  await createIndex(db, 'vr_order', ['order_id'], true);
  await createIndex(db, 'vr_order', ['order_sn'], true);
  await createIndex(db, 'vr_order', ['buyer_id', 'order_state']);
  await createIndex(db, 'vr_order', ['store_id', 'order_state']);

  await createTable(db, 'vr_order_code', 'rec_id', {
    order_id: 'int',
    store_id: 'int',
    buyer_id: 'int',
    vr_code: 'text',
    vr_state: 'int',
    vr_usetime: 'int',
    refund_lock: 'int',
    vr_indate: 'int',
  });
  await createIndex(db, 'vr_order_code', ['vr_code'], true);
  await createIndex(db, 'vr_order_code', ['order_id']);
}
