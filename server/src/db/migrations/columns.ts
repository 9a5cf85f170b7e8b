import type { CreateTableBuilder, Kysely } from 'kysely';

/** Which SQL dialect the migrations run on; set once when the database is opened. */
let postgres = false;
export function useDialect(kind: 'sqlite' | 'postgres'): void {
  postgres = kind === 'postgres';
}

/** Adds an auto-numbered integer primary key in the form the dialect wants. */
export function withId<T extends string>(
  table: CreateTableBuilder<T, never>,
  name: string,
): CreateTableBuilder<T, never> {
  return postgres
    ? table.addColumn(name, 'serial', (c) => c.primaryKey())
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
  if (id) table = withId(table, id);
  for (const [column, kind] of Object.entries(columns)) {
    table =
      kind === 'int'
        ? table.addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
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
