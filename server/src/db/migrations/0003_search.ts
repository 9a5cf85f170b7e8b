import type { Kysely } from 'kysely';
import { createGoodsSearch } from '../goods-search';
import { createIndex, createTable } from './columns';

// Goods search and listing: the keyword index, the per-product summary the list sorts by, the
// indexes of the list filters, and the classes a store sorts its own goods into.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'store_goods_class', 'storegc_id', {
    store_id: 'int',
    storegc_name: 'text',
    storegc_parent_id: 'int',
    storegc_sort: 'int',
    storegc_state: 'int',
  });
  await createIndex(db, 'store_goods_class', ['store_id', 'storegc_parent_id', 'storegc_sort']);

  const added: Array<[string, 'int' | 'text']> = [
    ['goods_stcids', 'text'],
    ['goods_salenum', 'int'],
    ['goods_click', 'int'],
    ['goods_storage', 'int'],
    ['goods_min_price', 'int'],
  ];
  for (const [column, kind] of added) {
    await db.schema
      .alterTable('goods_common')
      .addColumn(column, kind === 'int' ? 'integer' : 'text', (c) =>
        c.notNull().defaultTo(kind === 'int' ? 0 : ''),
      )
      .execute();
  }
  for (const column of [
    'gc_id_1',
    'gc_id_2',
    'gc_id_3',
    'brand_id',
    'store_id',
    'goods_salenum',
    'goods_min_price',
  ]) {
    await createIndex(db, 'goods_common', [column]);
  }
  await createIndex(db, 'groupbuy', ['goods_commonid']);

  await createGoodsSearch(db);
}
