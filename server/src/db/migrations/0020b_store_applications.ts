import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Store applications: a member's one application with its state, the goods classes it asks to
// sell, the classes an opened store may sell, and the opening fee of a store grade.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'store_joinin', 'joinin_id', {
    member_id: 'int',
    member_name: 'text',
    company_name: 'text',
    contacts_name: 'text',
    contacts_phone: 'text',
    seller_name: 'text',
    store_name: 'text',
    sg_id: 'int',
    storeclass_id: 'int',
    joinin_state: 'int',
    joinin_message: 'text',
    paying_certificate: 'text',
    store_id: 'int',
    add_time: 'int',
    update_time: 'int',
  });
  await createIndex(db, 'store_joinin', ['member_id'], true);
  await createIndex(db, 'store_joinin', ['joinin_state']);
  await createIndex(db, 'store_joinin', ['seller_name']);
  await createIndex(db, 'store_joinin', ['store_name']);

  // The classes of an application (store_id 0) or of a store, each a level-3 class with its path.
  await createTable(db, 'store_bind_class', 'bid', {
    joinin_id: 'int',
    store_id: 'int',
    class_1: 'int',
    class_2: 'int',
    class_3: 'int',
    commis_rate: 'int',
  });
  await createIndex(db, 'store_bind_class', ['joinin_id']);
  await createIndex(db, 'store_bind_class', ['store_id']);
  await createIndex(db, 'store', ['store_name']);

  await db.schema
    .alterTable('store_grade')
    .addColumn('sg_price', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
}
