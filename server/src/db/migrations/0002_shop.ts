/*
 * Adds the tables around the catalogue: what a buyer keeps, what a store offers and what the home
 * page shows. Several come as a parent and its detail rows, such as transport with
 * transport_extend, mansong with mansong_rule and home_block with home_entry, where the detail
 * carries the parent's id and an index on it. Where a buyer may hold a thing once, a unique index
 * enforces it instead of leaving it to the caller. Captcha and rate_limit are keyed by text, so
 * they are built without the createTable helper.
 */
import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Areas, sessions and limits, carts, favourites, vouchers, freight, promotions, evaluations,
// the home layout and search words.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'area', 'area_id', {
    area_name: 'text',
    area_parent_id: 'int',
    area_sort: 'int',
    area_deep: 'int',
  });
  // Lists the areas below one parent in their sort order, one level of the tree at a time.
  await createIndex(db, 'area', ['area_parent_id', 'area_sort']);

  // The session hash is the key, so a session has at most one captcha row, and a new captcha has
  // to overwrite the old one because a second insert would fail.
  await db.schema
    .createTable('captcha')
    .addColumn('session_hash', 'text', (c) => c.primaryKey())
    .addColumn('answer', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('expires_at', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  // One row per bucket holds the count, the start of its window and the end of any block, so a hit
  // updates that row and the table grows with the number of buckets, not of hits.
  await db.schema
    .createTable('rate_limit')
    .addColumn('bucket', 'text', (c) => c.primaryKey())
    .addColumn('hits', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('window_start', integer(db), (c) => c.notNull().defaultTo(0))
    .addColumn('blocked_until', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();

  await createTable(db, 'cart', 'cart_id', {
    buyer_id: 'int',
    store_id: 'int',
    goods_id: 'int',
    goods_num: 'int',
    cart_addtime: 'int',
  });
  // A buyer has one row per item. Adding an item already in the cart must change goods_num on that
  // row, as a second insert breaks the unique index.
  await createIndex(db, 'cart', ['buyer_id', 'goods_id'], true);

  await createTable(db, 'favorites', 'log_id', {
    member_id: 'int',
    fav_type: 'text',
    fav_id: 'int',
    store_id: 'int',
    log_price: 'int',
    fav_time: 'int',
  });
  // What fav_id points at depends on fav_type, so the type is part of the key: a member can hold
  // id 7 once under each type, but not twice under the same one.
  await createIndex(db, 'favorites', ['member_id', 'fav_type', 'fav_id'], true);
  // Finds everyone who marked one thing. The unique index above cannot serve that well, since it
  // starts with member_id.
  await createIndex(db, 'favorites', ['fav_type', 'fav_id']);

  await createTable(db, 'voucher_template', 'vouchertemplate_id', {
    vouchertemplate_title: 'text',
    vouchertemplate_desc: 'text',
    store_id: 'int',
    vouchertemplate_price: 'int',
    vouchertemplate_limit: 'int',
    vouchertemplate_startdate: 'int',
    vouchertemplate_enddate: 'int',
    vouchertemplate_total: 'int',
    vouchertemplate_giveout: 'int',
    vouchertemplate_eachlimit: 'int',
    vouchertemplate_points: 'int',
    vouchertemplate_state: 'int',
  });
  await createIndex(db, 'voucher_template', ['store_id', 'vouchertemplate_state']);
  // A voucher has its own title, dates, price and limit beside vouchertemplate_id, so editing a
  // template row does not by itself change vouchers already issued.
  await createTable(db, 'voucher', 'voucher_id', {
    voucher_code: 'text',
    vouchertemplate_id: 'int',
    voucher_title: 'text',
    voucher_desc: 'text',
    voucher_startdate: 'int',
    voucher_enddate: 'int',
    voucher_price: 'int',
    voucher_limit: 'int',
    store_id: 'int',
    voucher_state: 'int',
    voucher_active_date: 'int',
    voucher_owner_id: 'int',
    voucher_owner_name: 'text',
    voucher_order_id: 'int',
  });
  await createIndex(db, 'voucher', ['voucher_owner_id', 'voucher_state']);
  // Lets the vouchers one owner holds from one template be counted quickly, the figure that a
  // limit per member is compared with.
  await createIndex(db, 'voucher', ['vouchertemplate_id', 'voucher_owner_id']);
  await createIndex(db, 'voucher', ['voucher_code']);

  await createTable(db, 'transport', 'transport_id', { transport_title: 'text', store_id: 'int' });
  // One row per group of areas in a freight template. The area ids sit together in a text column,
  // so finding the row for an area means reading the template's rows and matching the text; the
  // index on transport_id keeps that set small.
  await createTable(db, 'transport_extend', 'transport_extend_id', {
    transport_id: 'int',
    area_ids: 'text',
    area_names: 'text',
    is_default: 'int',
    first_num: 'int',
    first_price: 'int',
    add_num: 'int',
    add_price: 'int',
  });
  await createIndex(db, 'transport_extend', ['transport_id']);

  await createTable(db, 'mansong', 'mansong_id', {
    mansong_name: 'text',
    store_id: 'int',
    start_time: 'int',
    end_time: 'int',
    state: 'int',
  });
  await createIndex(db, 'mansong', ['store_id']);
  // A promotion can have several rules, each its own row with a price, a discount and a goods_id.
  await createTable(db, 'mansong_rule', 'rule_id', {
    mansong_id: 'int',
    price: 'int',
    discount: 'int',
    goods_id: 'int',
  });
  await createIndex(db, 'mansong_rule', ['mansong_id']);

  await createTable(db, 'goods_gift', 'gift_id', {
    goods_id: 'int',
    goods_commonid: 'int',
    gift_goodsid: 'int',
    gift_goodsname: 'text',
    gift_amount: 'int',
  });
  // Serves the way from an item to its gifts. The opposite way, by gift_goodsid, has no index.
  await createIndex(db, 'goods_gift', ['goods_id']);

  await createTable(db, 'groupbuy', 'groupbuy_id', {
    goods_id: 'int',
    goods_commonid: 'int',
    store_id: 'int',
    groupbuy_name: 'text',
    remark: 'text',
    groupbuy_price: 'int',
    upper_limit: 'int',
    buy_quantity: 'int',
    virtual_quantity: 'int',
    start_time: 'int',
    end_time: 'int',
    state: 'int',
    recommended: 'int',
  });
  // Covers lookups by item; migration 0003 adds the index by goods_commonid for lookups by
  // product.
  await createIndex(db, 'groupbuy', ['goods_id']);

  await createTable(db, 'store_mgdiscount', 'id', { store_id: 'int', level: 'int', level_discount: 'int' });
  await createIndex(db, 'store_mgdiscount', ['store_id']);
  await createTable(db, 'contract_item', 'cti_id', { cti_name: 'text', cti_icon: 'text', cti_sort: 'int' });
  // Links stores and contract items many to many, a row for each pair.
  await createTable(db, 'store_contract', 'id', { store_id: 'int', cti_id: 'int' });
  await createIndex(db, 'store_contract', ['store_id']);

  // The first evaluation and the later addition share one row, the latter in the columns ending in
  // _again. Adding to an evaluation is therefore an update, and counting rows counts evaluations
  // once.
  await createTable(db, 'evaluate_goods', 'geval_id', {
    geval_orderid: 'int',
    geval_ordergoodsid: 'int',
    geval_goodsid: 'int',
    geval_goodsname: 'text',
    geval_goodsprice: 'int',
    geval_scores: 'int',
    geval_content: 'text',
    geval_isanonymous: 'int',
    geval_addtime: 'int',
    geval_storeid: 'int',
    geval_frommemberid: 'int',
    geval_frommembername: 'text',
    geval_image: 'text',
    geval_explain: 'text',
    geval_content_again: 'text',
    geval_image_again: 'text',
    geval_explain_again: 'text',
    geval_addtime_again: 'int',
    geval_state: 'int',
  });
  // With the item first and the score second, one index serves both all evaluations of an item and
  // those with a given score.
  await createIndex(db, 'evaluate_goods', ['geval_goodsid', 'geval_scores']);

  await createTable(db, 'home_block', 'block_id', {
    block_type: 'text',
    block_title: 'text',
    block_sort: 'int',
    block_state: 'int',
  });
  await createTable(db, 'home_entry', 'entry_id', {
    block_id: 'int',
    adv_title: 'text',
    adv_code: 'text',
    adv_link: 'text',
    entry_sort: 'int',
  });
  // Reads the entries of one block in display order without a separate sort.
  await createIndex(db, 'home_entry', ['block_id', 'entry_sort']);

  await createTable(db, 'search_word', 'word_id', {
    word: 'text',
    word_value: 'text',
    is_hot: 'int',
    is_default: 'int',
    word_sort: 'int',
    searches: 'int',
  });
}
