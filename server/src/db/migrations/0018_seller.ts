import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// The seller centre: store grades, the review state of a product and its removal by the seller,
// and the indexes of the dashboard's figures and of a store's goods lists.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'store_grade', 'sg_id', { sg_name: 'text', sg_sort: 'int' });
  await db.schema
    .alterTable('store')
    .addColumn('grade_id', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();

  // Products are verified unless they wait for review (10); removal keeps the row for the orders,
  // carts and evaluations that name it.
  await db.schema
    .alterTable('goods_common')
    .addColumn('goods_verify', integer(db), (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .alterTable('goods_common')
    .addColumn('delete_state', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  await createIndex(db, 'goods_common', ['store_id', 'goods_state']);
  await createIndex(db, 'orders', ['store_id', 'add_time']);
  await createIndex(db, 'orders', ['store_id', 'lock_state']);
}
