/*
 * Creates the base tables the later migrations build on, running each statement to its end before
 * the next, since an index can only be made on a table that exists. Rows refer to one another
 * through plain integer columns such as store_id and goods_commonid; no foreign key is declared
 * here, so the code that writes or deletes rows has to keep those links whole. Later migrations
 * alter member, store's columns and goods_common by name, so renaming a table or column here
 * breaks them.
 */
import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Accounts, stores, tokens and the catalogue with its promotions.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'member', 'member_id', {
    member_name: 'text',
    member_email: 'text',
    member_mobile: 'text',
    member_mobile_bind: 'int',
    member_passwd: 'text',
    member_paypwd: 'text',
    member_avatar: 'text',
    member_truename: 'text',
    member_sex: 'int',
    member_birthday: 'text',
    member_exppoints: 'int',
    member_points: 'int',
    available_predeposit: 'int',
    freeze_predeposit: 'int',
    available_rc_balance: 'int',
    inviter_id: 'int',
    member_state: 'int',
    member_addtime: 'int',
  });
  // Passing true makes the index unique: a second member with the same name is refused by the
  // database.
  await createIndex(db, 'member', ['member_name'], true);
  await createIndex(db, 'member', ['member_email']);
  // Not unique, so two members may store the same number. Migration 0014 adds a unique index only
  // over rows with member_mobile_bind = 1: a bound and an unbound row can share a number, two
  // bound rows cannot.
  await createIndex(db, 'member', ['member_mobile']);

  await createTable(db, 'seller', 'seller_id', {
    seller_name: 'text',
    seller_passwd: 'text',
    member_id: 'int',
    store_id: 'int',
    seller_addtime: 'int',
  });
  // Unique over all stores, not within one, so a seller name alone identifies the row.
  await createIndex(db, 'seller', ['seller_name'], true);

  await createTable(db, 'store', 'store_id', {
    store_name: 'text',
    member_id: 'int',
    member_name: 'text',
    seller_name: 'text',
    store_logo: 'text',
    store_banner: 'text',
    store_avatar: 'text',
    store_address: 'text',
    store_phone: 'text',
    store_description: 'text',
    area_id: 'int',
    area_info: 'text',
    is_platform_store: 'int',
    store_desccredit: 'int',
    store_servicecredit: 'int',
    store_deliverycredit: 'int',
    store_free_price: 'int',
    store_sales: 'int',
    store_collect: 'int',
    store_state: 'int',
    store_addtime: 'int',
  });

  // Built directly with Kysely because the key is a text hash rather than a numbered id. Only
  // client has a default; an insert that leaves out kind, owner_id or either time fails.
  await db.schema
    .createTable('token')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('owner_id', integer(db), (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', integer(db), (c) => c.notNull())
    .addColumn('expires_at', integer(db), (c) => c.notNull())
    .execute();
  // With kind first, this finds the tokens of one owner of one kind; a search by owner_id alone
  // gains little from it.
  await createIndex(db, 'token', ['kind', 'owner_id']);

  await createTable(db, 'goods_class', 'gc_id', {
    gc_name: 'text',
    gc_parent_id: 'int',
    gc_depth: 'int',
    gc_sort: 'int',
    gc_image: 'text',
  });
  // Reads the children of one parent class already in gc_sort order.
  await createIndex(db, 'goods_class', ['gc_parent_id', 'gc_sort']);

  await createTable(db, 'brand', 'brand_id', {
    brand_name: 'text',
    brand_pic: 'text',
    brand_initial: 'text',
    gc_id: 'int',
    brand_recommend: 'int',
    brand_sort: 'int',
  });

  // Columns that goods_common and goods both carry: one added here lands in both tables, and a
  // writer must then keep both copies in step. The const assertion keeps the values as the
  // literals 'int' and 'text' instead of widening them to string.
  const shared = {
    goods_name: 'text',
    goods_advword: 'text',
    store_id: 'int',
    gc_id: 'int',
    gc_id_1: 'int',
    gc_id_2: 'int',
    gc_id_3: 'int',
    brand_id: 'int',
    goods_image: 'text',
    goods_price: 'int',
    goods_marketprice: 'int',
    is_virtual: 'int',
    is_presell: 'int',
    is_goodsfcode: 'int',
    areaid_1: 'int',
    areaid_2: 'int',
    goods_state: 'int',
    goods_addtime: 'int',
  } as const;
  await createTable(db, 'goods_common', 'goods_commonid', {
    ...shared,
    spec_name: 'text',
    spec_value: 'text',
    goods_body: 'text',
    virtual_indate: 'int',
    virtual_limit: 'int',
    presell_deliverdate: 'int',
    transport_id: 'int',
    goods_freight: 'int',
  });
  // One row per item of a product, joined by goods_commonid. Migration 0003 puts triggers on this
  // table that sum items into goods_common: on-sale items with a goods_storage of 3 and 4 give 7,
  // and taking the second off sale gives 3.
  await createTable(db, 'goods', 'goods_id', {
    ...shared,
    goods_commonid: 'int',
    goods_storage: 'int',
    goods_salenum: 'int',
    goods_click: 'int',
    goods_spec: 'text',
    have_gift: 'int',
    goods_commend: 'int',
    evaluation_good_star: 'int',
    evaluation_count: 'int',
  });
  // Those triggers read the items of a product by this column, so without the index a stock or
  // price change would scan the table.
  await createIndex(db, 'goods', ['goods_commonid']);
  await createIndex(db, 'goods', ['store_id', 'goods_state']);
  await createIndex(db, 'goods', ['gc_id']);
  await createIndex(db, 'goods', ['brand_id']);

  await createTable(db, 'goods_image', 'image_id', { goods_commonid: 'int', image: 'text', sort: 'int' });
  await createIndex(db, 'goods_image', ['goods_commonid', 'sort']);

  await createTable(db, 'xianshi_goods', 'xianshi_goods_id', {
    goods_id: 'int',
    store_id: 'int',
    xianshi_title: 'text',
    xianshi_explain: 'text',
    xianshi_price: 'int',
    lower_limit: 'int',
    xianshi_storage: 'int',
    xianshi_sold: 'int',
    xianshi_recommend: 'int',
    start_time: 'int',
    end_time: 'int',
    state: 'int',
  });
  // Not unique, so one item may have several rows, for instance for different periods.
  await createIndex(db, 'xianshi_goods', ['goods_id']);

  await createTable(db, 'pintuan', 'pintuan_id', {
    pintuan_name: 'text',
    goods_id: 'int',
    goods_commonid: 'int',
    store_id: 'int',
    pintuan_image: 'text',
    pintuan_price: 'int',
    pintuan_limit_number: 'int',
    pintuan_limit_hour: 'int',
    pintuan_limit_quantity: 'int',
    start_time: 'int',
    end_time: 'int',
    state: 'int',
  });
  await createIndex(db, 'pintuan', ['goods_id']);
}
