import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';
import { createIndex, createTable, integer } from './columns';

// Goods search and listing: the keyword index, the per-product summary the list sorts by, the
// indexes of the list filters, and the classes a store sorts its own goods into.
//
// Summary: goods_common.goods_salenum / goods_click / goods_storage are the sums over the product's
// items, goods_min_price the lowest price among its on-sale items with stock (or among all on-sale
// items when none has stock); triggers on goods keep them in step with every write.
//
// Search on SQLite: an FTS5 table with the trigram tokenizer over each product's name and advertising
// line, each column indexed with two trailing spaces so that every character starts a trigram, and
// its vocabulary table; triggers keep it in step with goods_common. On PostgreSQL: pg_trgm GIN
// indexes over the name and advertising line together and over the name alone, the expressions that
// the searches match with ILIKE.

/** The summary's UPDATE for the products whose ids the SQL condition `which` selects. */
const summaryUpdate = (which: string) => `
  UPDATE goods_common SET
    goods_salenum = (SELECT coalesce(sum(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid),
    goods_click = (SELECT coalesce(sum(g.goods_click), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid),
    goods_storage = (SELECT coalesce(sum(g.goods_storage), 0) FROM goods g
      WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
    goods_min_price = coalesce(
      (SELECT min(g.goods_price) FROM goods g
        WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1 AND g.goods_storage > 0),
      (SELECT min(g.goods_price) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
      0)
  WHERE ${which};`;

const PAD = "'  '";

const sqlite = [
  `CREATE VIRTUAL TABLE goods_search USING fts5(goods_name, goods_advword, tokenize = 'trigram')`,
  `CREATE VIRTUAL TABLE goods_search_terms USING fts5vocab(goods_search, 'row')`,
  `CREATE TRIGGER goods_search_insert AFTER INSERT ON goods_common BEGIN
       INSERT INTO goods_search (rowid, goods_name, goods_advword)
       VALUES (new.goods_commonid, new.goods_name || ${PAD}, new.goods_advword || ${PAD});
     END`,
  `CREATE TRIGGER goods_search_update AFTER UPDATE OF goods_name, goods_advword ON goods_common BEGIN
       UPDATE goods_search SET goods_name = new.goods_name || ${PAD}, goods_advword = new.goods_advword || ${PAD}
       WHERE rowid = new.goods_commonid;
     END`,
  `CREATE TRIGGER goods_search_delete AFTER DELETE ON goods_common BEGIN
       DELETE FROM goods_search WHERE rowid = old.goods_commonid;
     END`,
  `CREATE TRIGGER goods_summary_insert AFTER INSERT ON goods BEGIN ${summaryUpdate('goods_commonid IN (new.goods_commonid)')} END`,
  `CREATE TRIGGER goods_summary_update
       AFTER UPDATE OF goods_commonid, goods_price, goods_storage, goods_salenum, goods_click, goods_state ON goods
     BEGIN ${summaryUpdate('goods_commonid IN (old.goods_commonid, new.goods_commonid)')} END`,
  `CREATE TRIGGER goods_summary_delete AFTER DELETE ON goods BEGIN ${summaryUpdate('goods_commonid IN (old.goods_commonid)')} END`,
  `INSERT INTO goods_search (rowid, goods_name, goods_advword)
       SELECT goods_commonid, goods_name || ${PAD}, goods_advword || ${PAD} FROM goods_common`,
  summaryUpdate('goods_commonid IN (SELECT goods_commonid FROM goods_common)'),
];

// Statement triggers with transition tables: one summary update per statement, however many items
// it writes (a bulk load writes thousands), reading each product's items once. The function first
// locks the summary rows, then sums in a statement of its own: under READ COMMITTED that statement
// sees every item change committed before the lock was had, so two transactions changing items of
// one product cannot leave a sum that misses one of them.
const pgSummaryUpdate = (products: string) => `
  UPDATE goods_common c SET
    goods_salenum = s.salenum, goods_click = s.click, goods_storage = s.storage, goods_min_price = s.min_price
  FROM (
    SELECT p.id,
      coalesce(sum(g.goods_salenum), 0) AS salenum,
      coalesce(sum(g.goods_click), 0) AS click,
      coalesce(sum(g.goods_storage) FILTER (WHERE g.goods_state = 1), 0) AS storage,
      coalesce(
        min(g.goods_price) FILTER (WHERE g.goods_state = 1 AND g.goods_storage > 0),
        min(g.goods_price) FILTER (WHERE g.goods_state = 1),
        0) AS min_price
    FROM (${products}) p (id) LEFT JOIN goods g ON g.goods_commonid = p.id
    GROUP BY p.id
  ) s
  WHERE c.goods_commonid = s.id;`;
const SUMMED = 'goods_commonid, goods_price, goods_storage, goods_salenum, goods_click, goods_state';
const postgres = [
  `CREATE EXTENSION IF NOT EXISTS pg_trgm`,
  `CREATE INDEX idx_goods_common_search ON goods_common
     USING gin ((goods_name || ' ' || goods_advword) gin_trgm_ops)`,
  `CREATE INDEX idx_goods_common_search_name ON goods_common USING gin (goods_name gin_trgm_ops)`,
  // JIT compiling would cost more than these small statements take.
  `CREATE FUNCTION goods_summary_refresh() RETURNS trigger LANGUAGE plpgsql SET jit = off AS $$
   DECLARE
     ids bigint[];
   BEGIN
     IF TG_OP = 'INSERT' THEN
       SELECT array_agg(DISTINCT goods_commonid ORDER BY goods_commonid) INTO ids FROM new_items;
     ELSIF TG_OP = 'DELETE' THEN
       SELECT array_agg(DISTINCT goods_commonid ORDER BY goods_commonid) INTO ids FROM old_items;
     ELSE
       SELECT array_agg(DISTINCT id ORDER BY id) INTO ids FROM (
         SELECT unnest(ARRAY[o.goods_commonid, n.goods_commonid]) AS id
         FROM old_items o JOIN new_items n ON n.goods_id = o.goods_id
         WHERE (${SUMMED.replace(/(\w+)/g, 'o.$1')}) IS DISTINCT FROM (${SUMMED.replace(/(\w+)/g, 'n.$1')})
       ) changed;
     END IF;
     IF ids IS NULL THEN
       RETURN NULL;
     END IF;
     PERFORM 1 FROM goods_common WHERE goods_commonid IN (SELECT unnest(ids)) ORDER BY goods_commonid FOR UPDATE;
     ${pgSummaryUpdate('SELECT unnest(ids)')}
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER goods_summary_insert AFTER INSERT ON goods REFERENCING NEW TABLE AS new_items
     FOR EACH STATEMENT EXECUTE FUNCTION goods_summary_refresh()`,
  `CREATE TRIGGER goods_summary_update AFTER UPDATE ON goods REFERENCING OLD TABLE AS old_items NEW TABLE AS new_items
     FOR EACH STATEMENT EXECUTE FUNCTION goods_summary_refresh()`,
  `CREATE TRIGGER goods_summary_delete AFTER DELETE ON goods REFERENCING OLD TABLE AS old_items
     FOR EACH STATEMENT EXECUTE FUNCTION goods_summary_refresh()`,
  pgSummaryUpdate('SELECT goods_commonid FROM goods_common'),
];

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
      .addColumn(column, kind === 'int' ? integer(db) : 'text', (c) =>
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

  for (const statement of isPostgres(db) ? postgres : sqlite) await sql.raw(statement).execute(db);
}
