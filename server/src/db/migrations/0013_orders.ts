/*
 * Extends the order tables with shipping, refunds and ratings. Its new tables refer to orders by
 * id, and it also alters orders and indexes evaluate_goods, so migrations 0012 and 0002 must have
 * run first.
 */
import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Orders after checkout: the carrier of a shipment, the logistics companies, tracking events,
// after-sales requests (refunds and returns) with their reasons, store ratings, and the pictures
// members upload as proof or with an evaluation.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('orders')
    .addColumn('shipping_express_id', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();

  await createTable(db, 'express', 'express_id', {
    express_name: 'text',
    express_code: 'text',
    express_letter: 'text',
    express_sort: 'int',
    express_state: 'int',
  });

  await createTable(db, 'delivery_event', 'event_id', {
    order_id: 'int',
    event_time: 'int',
    context: 'text',
  });
  // Returns the tracking events of one order in time order.
  await createIndex(db, 'delivery_event', ['order_id', 'event_time']);

  await createTable(db, 'refund_reason', 'reason_id', { reason_info: 'text', reason_state: 'int' });

  // One row follows a request from start to end: the buyer's, seller's and administrator's parts
  // each have their own message columns, and the steps their own times, so progress is written by
  // updating the row. It keeps reason_info beside reason_id, so the text does not depend on the
  // refund_reason row staying unchanged.
  await createTable(db, 'refund_return', 'refund_id', {
    refund_sn: 'text',
    order_id: 'int',
    order_sn: 'text',
    store_id: 'int',
    store_name: 'text',
    buyer_id: 'int',
    buyer_name: 'text',
    order_goods_id: 'int',
    goods_id: 'int',
    goods_name: 'text',
    goods_spec: 'text',
    goods_image: 'text',
    goods_num: 'int',
    refund_amount: 'int',
    refund_type: 'int',
    return_type: 'int',
    seller_state: 'int',
    refund_state: 'int',
    goods_state: 'int',
    reason_id: 'int',
    reason_info: 'text',
    buyer_message: 'text',
    seller_message: 'text',
    receive_message: 'text',
    admin_message: 'text',
    pic_info: 'text',
    add_time: 'int',
    seller_time: 'int',
    admin_time: 'int',
    express_id: 'int',
    invoice_no: 'text',
    ship_time: 'int',
    delay_time: 'int',
    receive_time: 'int',
  });
  await createIndex(db, 'refund_return', ['refund_sn'], true);
  // Lists one buyer's requests of one type in id order, which suits paging.
  await createIndex(db, 'refund_return', ['buyer_id', 'refund_type', 'refund_id']);
  // Not unique, so an order may have several requests, for example one for each of two order
  // lines.
  await createIndex(db, 'refund_return', ['order_id']);
  await createIndex(db, 'refund_return', ['store_id', 'refund_state']);
  await createIndex(db, 'refund_return', ['refund_state', 'refund_id']);

  await createTable(db, 'evaluate_store', 'seval_id', {
    seval_orderid: 'int',
    seval_orderno: 'text',
    seval_storeid: 'int',
    seval_storename: 'text',
    seval_memberid: 'int',
    seval_membername: 'text',
    seval_desccredit: 'int',
    seval_servicecredit: 'int',
    seval_deliverycredit: 'int',
    seval_addtime: 'int',
  });
  // Allows one store rating per order; a second insert for the same order is refused.
  await createIndex(db, 'evaluate_store', ['seval_orderid'], true);
  await createIndex(db, 'evaluate_store', ['seval_storeid']);
  // The table comes from migration 0002, which indexed it by item; this adds the way from an order
  // to its evaluations.
  await createIndex(db, 'evaluate_goods', ['geval_orderid']);

  await createTable(db, 'member_upload', 'upload_id', {
    member_id: 'int',
    kind: 'text',
    file_name: 'text',
    add_time: 'int',
  });
  // File names are unique over all members, so a name alone leads to one upload and its owner.
  await createIndex(db, 'member_upload', ['file_name'], true);
  await createIndex(db, 'member_upload', ['member_id', 'kind']);
}
