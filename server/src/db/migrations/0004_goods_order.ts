import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';
import { createIndex } from './columns';

// Indexes of the goods list's orders, so that a page in such an order stops early: by views and
// comprehensive (sales and views together, the expression the list orders by).
export async function up(db: Kysely<unknown>): Promise<void> {
  await createIndex(db, 'goods_common', ['goods_click']);
  const comprehensive = sql`goods_salenum * 10 + goods_click`;
  await db.schema
    .createIndex('idx_goods_common_comprehensive')
    .on('goods_common')
    // PostgreSQL wants an expression that is not a function call in parentheses of its own.
    .expression(isPostgres(db) ? sql`(${comprehensive})` : comprehensive)
    .execute();
}
