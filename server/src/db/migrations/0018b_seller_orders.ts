import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Shipping from the seller centre: the logistics companies a store offers when it ships (express
// ids joined by ","; empty = none chosen), the addresses a store ships from (one its default), the
// address an order was sent from, and the index of the seller's order tabs.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('store')
    .addColumn('store_express', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await createTable(db, 'daddress', 'daddress_id', {
    store_id: 'int',
    seller_name: 'text',
    telphone: 'text',
    area_id: 'int',
    city_id: 'int',
    area_info: 'text',
    address: 'text',
    is_default: 'int',
  });
  await createIndex(db, 'daddress', ['store_id', 'is_default']);
  await db.schema
    .alterTable('order_common')
    .addColumn('daddress_id', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  await createIndex(db, 'orders', ['store_id', 'order_state', 'order_id']);
}
