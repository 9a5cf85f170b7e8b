import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Store bills and store settings: the commission rate of a goods class, the store's search
// keywords, one bill per store and month, and the indexes the settlement and the sales figures read.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('goods_class')
    .addColumn('commis_rate', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('store')
    .addColumn('store_keywords', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  await createTable(db, 'order_bill', 'ob_id', {
    ob_no: 'text',
    ob_store_id: 'int',
    ob_store_name: 'text',
    ob_start_date: 'int',
    ob_end_date: 'int',
    ob_order_totals: 'int',
    ob_shipping_totals: 'int',
    ob_order_return_totals: 'int',
    ob_commis_totals: 'int',
    ob_result_totals: 'int',
    ob_create_date: 'int',
    ob_state: 'int',
  });
  // One bill per store and month, however many processes settle at once.
  await createIndex(db, 'order_bill', ['ob_store_id', 'ob_start_date'], true);
  await createIndex(db, 'orders', ['store_id', 'finnshed_time']);
  await createIndex(db, 'orders', ['store_id', 'payment_time']);
  await createIndex(db, 'refund_return', ['store_id', 'admin_time']);
}
