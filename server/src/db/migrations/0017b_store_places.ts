import type { Kysely } from 'kysely';
import { createIndex, integer } from './columns';

// The stores' places for the nearby search: longitude and latitude in millionths of a degree (0 and
// 0 while a store is not placed), indexed together for the search's bounding box.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of ['store_lng', 'store_lat']) {
    await db.schema
      .alterTable('store')
      .addColumn(column, integer(db), (c) => c.notNull().defaultTo(0))
      .execute();
  }
  await createIndex(db, 'store', ['store_lat', 'store_lng']);
}
