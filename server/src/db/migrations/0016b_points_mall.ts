/*
 * Builds five tables through createTable, which gives each an auto-numbered key and makes the
 * other columns NOT NULL with 0 or empty text as default. Each table's index follows its creation,
 * since an index needs an existing table. Rows refer to each other by plain id columns without
 * foreign keys, so the database does not reject an id that matches no row.
 */
import type { Kysely } from 'kysely';
import { createIndex, createTable } from './columns';

// The points mall: goods exchanged for points (the former price in cents), each member's points cart
// (one line per goods), and the exchange orders with their goods lines and delivery address.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'points_goods', 'pgoods_id', {
    pgoods_name: 'text',
    pgoods_image: 'text',
    pgoods_points: 'int',
    pgoods_price: 'int',
    pgoods_storage: 'int',
    pgoods_body: 'text',
    pgoods_show: 'int',
    pgoods_add_time: 'int',
  });
  // With pgoods_show fixed, rows come out in order of points; the next index does the same for the
  // time added.
  await createIndex(db, 'points_goods', ['pgoods_show', 'pgoods_points']);
  await createIndex(db, 'points_goods', ['pgoods_show', 'pgoods_add_time']);
  await createTable(db, 'points_cart', 'pcart_id', {
    pmember_id: 'int',
    pgoods_id: 'int',
    pgoods_choosenum: 'int',
  });
  // A second row for the same member and goods fails, so a repeated choice has to change
  // pgoods_choosenum.
  await createIndex(db, 'points_cart', ['pmember_id', 'pgoods_id'], true);
  await createTable(db, 'points_order', 'point_orderid', {
    point_ordersn: 'text',
    point_buyerid: 'int',
    point_buyername: 'text',
    point_allpoint: 'int',
    point_ordermessage: 'text',
    point_orderstate: 'int',
    point_addtime: 'int',
    point_shippingtime: 'int',
    point_finnshedtime: 'int',
  });
  await createIndex(db, 'points_order', ['point_buyerid', 'point_orderid']);
  // Name, image and points are stored on the line itself, apart from the points_goods row.
  await createTable(db, 'points_order_goods', 'pointog_recid', {
    pointog_orderid: 'int',
    pointog_goodsid: 'int',
    pointog_goodsname: 'text',
    pointog_goodsimage: 'text',
    pointog_goodspoints: 'int',
    pointog_goodsnum: 'int',
  });
  await createIndex(db, 'points_order_goods', ['pointog_orderid']);
  await createTable(db, 'points_order_address', 'pointoa_id', {
    pointoa_orderid: 'int',
    pointoa_truename: 'text',
    pointoa_telphone: 'text',
    pointoa_areaid: 'int',
    pointoa_areainfo: 'text',
    pointoa_address: 'text',
  });
  // Unique, unlike the goods lines' index: one address per order.
  await createIndex(db, 'points_order_address', ['pointoa_orderid'], true);
}
