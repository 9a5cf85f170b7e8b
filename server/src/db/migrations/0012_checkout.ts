/*
 * Adds what is needed to turn a cart into paid orders. A payment number, pay_sn, ties the parts
 * together: order_pay holds it once, while orders and payment_trade may repeat it, so one payment
 * can cover several orders and have several trades. Around each order, order_common holds its
 * single detail row, order_goods its lines and order_log its history, all found by order_id. It
 * alters store, so migration 0001 must have run before it.
 */
import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Checkout and payment: settings kept by the server, the address book, invoices, F-codes, orders
// with their addresses, lines, payments and logs, the balance logs, payment tickets and trades, and
// the places the map service finds.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('setting')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  // The default gives stores that already exist a value; adding a NOT NULL column without one
  // fails on a table that has rows.
  await db.schema
    .alterTable('store')
    .addColumn('store_offpay', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();

  await createTable(db, 'address', 'address_id', {
    member_id: 'int',
    address_realname: 'text',
    address_mob_phone: 'text',
    area_id: 'int',
    city_id: 'int',
    area_info: 'text',
    address_detail: 'text',
    address_longitude: 'text',
    address_latitude: 'text',
    address_is_default: 'int',
    address_addtime: 'int',
  });
  // Finds a member's default address quickly but is not unique, so code that sets a new default
  // has to clear the former one itself.
  await createIndex(db, 'address', ['member_id', 'address_is_default']);

  await createTable(db, 'invoice_content', 'content_id', { content_text: 'text', content_sort: 'int' });
  await createTable(db, 'invoice', 'invoice_id', {
    member_id: 'int',
    invoice_title_select: 'text',
    invoice_title: 'text',
    invoice_code: 'text',
    invoice_content: 'text',
    invoice_addtime: 'int',
  });
  await createIndex(db, 'invoice', ['member_id']);

  await createTable(db, 'goods_fcode', 'fcode_id', {
    goods_commonid: 'int',
    fcode_code: 'text',
    fcode_state: 'int',
    member_id: 'int',
    order_id: 'int',
    used_at: 'int',
  });
  // A code is unique within its product only: the same text may exist under two values of
  // goods_commonid, so a lookup needs both columns.
  await createIndex(db, 'goods_fcode', ['goods_commonid', 'fcode_code'], true);

  await createTable(db, 'order_pay', 'pay_id', {
    pay_sn: 'text',
    buyer_id: 'int',
    vat_hash: 'text',
    api_pay_state: 'int',
    add_time: 'int',
  });
  await createIndex(db, 'order_pay', ['pay_sn'], true);
  // Each payment needs its own vat_hash, and looking one up gives at most one payment.
  await createIndex(db, 'order_pay', ['vat_hash'], true);

  // An order belongs to one store and keeps the store's and buyer's names beside their ids, so
  // reading it needs no join and a later rename does not reach it by itself.
  await createTable(db, 'orders', 'order_id', {
    order_sn: 'text',
    pay_sn: 'text',
    store_id: 'int',
    store_name: 'text',
    buyer_id: 'int',
    buyer_name: 'text',
    goods_amount: 'int',
    shipping_fee: 'int',
    order_amount: 'int',
    pd_amount: 'int',
    rcb_amount: 'int',
    payment_code: 'text',
    payment_time: 'int',
    order_state: 'int',
    order_from: 'text',
    add_time: 'int',
    shipping_code: 'text',
    shipping_time: 'int',
    finnshed_time: 'int',
    evaluation_state: 'int',
    refund_state: 'int',
    refund_amount: 'int',
    lock_state: 'int',
    delete_state: 'int',
  });
  await createIndex(db, 'orders', ['order_sn'], true);
  // Not unique, unlike the same column in order_pay: orders of two stores can carry one pay_sn and
  // be paid together.
  await createIndex(db, 'orders', ['pay_sn']);
  await createIndex(db, 'orders', ['buyer_id', 'order_state']);
  await createIndex(db, 'orders', ['store_id', 'order_state']);

  // Passing null instead of a column name leaves the table without an id of its own; order_id
  // identifies the row.
  await createTable(db, 'order_common', null, {
    order_id: 'int',
    store_id: 'int',
    reciver_name: 'text',
    reciver_phone: 'text',
    reciver_area_id: 'int',
    reciver_city_id: 'int',
    reciver_area_info: 'text',
    reciver_address: 'text',
    invoice_info: 'text',
    order_message: 'text',
    voucher_id: 'int',
    voucher_price: 'int',
    voucher_code: 'text',
    mansong_discount: 'int',
  });
  // Holds the table to one row per order, so a join from orders never multiplies rows.
  await createIndex(db, 'order_common', ['order_id'], true);

  // A line stores the name, spec, image and price itself, so an order still reads the same after
  // the goods row changes. The price and the amount paid have separate columns.
  await createTable(db, 'order_goods', 'rec_id', {
    order_id: 'int',
    goods_id: 'int',
    goods_commonid: 'int',
    goods_name: 'text',
    goods_spec: 'text',
    goods_image: 'text',
    goods_price: 'int',
    goods_num: 'int',
    goods_pay_price: 'int',
    goods_type: 'int',
    store_id: 'int',
    buyer_id: 'int',
  });
  await createIndex(db, 'order_goods', ['order_id']);

  await createTable(db, 'order_log', 'log_id', {
    order_id: 'int',
    log_msg: 'text',
    log_role: 'text',
    log_user: 'text',
    log_orderstate: 'int',
    log_time: 'int',
  });
  await createIndex(db, 'order_log', ['order_id']);

  await createTable(db, 'pd_log', 'lg_id', {
    lg_member_id: 'int',
    lg_member_name: 'text',
    lg_type: 'text',
    lg_av_amount: 'int',
    lg_freeze_amount: 'int',
    lg_desc: 'text',
    lg_add_time: 'int',
  });
  // Ends with the id so that one member's log can be paged newest first straight from the index.
  // The rcb_log index below has the same form.
  await createIndex(db, 'pd_log', ['lg_member_id', 'lg_id']);

  await createTable(db, 'rcb_log', 'id', {
    member_id: 'int',
    member_name: 'text',
    type: 'text',
    available_amount: 'int',
    freeze_amount: 'int',
    description: 'text',
    add_time: 'int',
  });
  await createIndex(db, 'rcb_log', ['member_id', 'id']);

  // Keyed by the hash of the ticket, so a ticket is found by hashing what the client presents. The
  // used_at column is 0 until a time is written, which tells a fresh ticket from a spent one.
  await db.schema
    .createTable('pay_ticket')
    .addColumn('ticket_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_id', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('pay_sn', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pd_pay', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('rcb_pay', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('payment_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  // Lets expired tickets be found by time without reading the whole table.
  await createIndex(db, 'pay_ticket', ['expires_at']);

  await createTable(db, 'payment_trade', 'trade_id', {
    trade_no: 'text',
    pay_sn: 'text',
    member_id: 'int',
    payment_code: 'text',
    amount: 'int',
    trade_state: 'int',
    created_at: 'int',
    paid_at: 'int',
  });
  // A trade number can be recorded once, so a repeated insert of the same trade fails instead of
  // making a second row.
  await createIndex(db, 'payment_trade', ['trade_no'], true);
  await createIndex(db, 'payment_trade', ['pay_sn']);

  await createTable(db, 'map_place', 'place_id', {
    area_id: 'int',
    city_id: 'int',
    title: 'text',
    address: 'text',
    lng: 'text',
    lat: 'text',
    is_centre: 'int',
  });
  // Finds an area's places, and its centre in particular, from one index.
  await createIndex(db, 'map_place', ['area_id', 'is_centre']);
  await createIndex(db, 'map_place', ['city_id']);
}
