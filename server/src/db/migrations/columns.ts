import type { CreateTableBuilder, Kysely } from 'kysely';
import { isPostgres } from '../dialect';

// Helpers of the migrations. Every migration that ran uses them, so a change here must leave what
// they build unchanged: new forms get new helpers.

/**
 * The whole-number column type: SQLite's integer is 64 bits, PostgreSQL's bigint matches it (money
 * in cents, Unix seconds past 2038, ids).
 */
export function integer(db: Kysely<unknown>): 'integer' | 'bigint' {
  return isPostgres(db) ? 'bigint' : 'integer';
}

/** Adds an auto-numbered integer primary key in the form the dialect wants. */
function withId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
  name: string,
): CreateTableBuilder<T, never> {
  return isPostgres(db)
    ? table.addColumn(name, 'bigint', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn(name, 'integer', (c) => c.primaryKey().autoIncrement());
}

type Columns = Record<string, 'int' | 'text'>;

/**
 * Creates a table from a compact column list: every column is NOT NULL with a
 * default (0 or the empty text), so inserts name only what they set.
 */
export async function createTable(
  db: Kysely<unknown>,
  name: string,
  id: string | null,
  columns: Columns,
): Promise<void> {
  let table = db.schema.createTable(name) as CreateTableBuilder<string, never>;
  if (id) table = withId(db, table, id);
  for (const [column, kind] of Object.entries(columns)) {
    table =
      kind === 'int'
        ? table.addColumn(column, integer(db), (c) => c.notNull().defaultTo(0))
        : table.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  await table.execute();
}

export async function createIndex(
  db: Kysely<unknown>,
  table: string,
  columns: string[],
  unique = false,
): Promise<void> {
  let index = db.schema
    .createIndex(`idx_${table}_${columns.join('_')}`)
    .on(table)
    .columns(columns);
  if (unique) index = index.unique();
  await index.execute();
}
