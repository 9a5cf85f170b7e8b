import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Store pages and articles: store classes, the stores' class, company and contact columns, store
// slides, the remark of a spend-threshold reward, the index the favourite ranking of a store reads,
// the index of running group-buy activities, and the platform's article classes and articles.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'store_class', 'storeclass_id', { storeclass_name: 'text', storeclass_sort: 'int' });
  await createIndex(db, 'store_class', ['storeclass_sort']);

  const storeColumns: Array<[string, 'int' | 'text']> = [
    ['storeclass_id', 'int'],
    ['store_company_name', 'text'],
    ['store_mainbusiness', 'text'],
    ['store_workingtime', 'text'],
    ['store_qq', 'text'],
    ['store_ww', 'text'],
  ];
  for (const [column, kind] of storeColumns) {
    await db.schema
      .alterTable('store')
      .addColumn(column, kind === 'int' ? integer(db) : 'text', (c) =>
        c.notNull().defaultTo(kind === 'int' ? 0 : ''),
      )
      .execute();
  }
  await createIndex(db, 'store', ['storeclass_id', 'store_state']);

  await createTable(db, 'store_slide', 'slide_id', {
    store_id: 'int',
    slide_image: 'text',
    slide_type: 'int',
    slide_link: 'text',
    slide_sort: 'int',
  });
  await createIndex(db, 'store_slide', ['store_id', 'slide_sort']);

  await db.schema
    .alterTable('mansong')
    .addColumn('mansong_remark', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  await createIndex(db, 'favorites', ['store_id', 'fav_type']);
  await createIndex(db, 'pintuan', ['state', 'end_time']);

  await createTable(db, 'article_class', 'ac_id', { ac_name: 'text', ac_sort: 'int' });
  await createTable(db, 'article', 'article_id', {
    ac_id: 'int',
    article_title: 'text',
    article_content: 'text',
    article_show: 'int',
    article_sort: 'int',
    article_time: 'int',
  });
  await createIndex(db, 'article', ['ac_id', 'article_show', 'article_sort']);
}
