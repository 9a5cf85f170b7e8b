import fs from 'node:fs';
import path from 'node:path';
import {
  Kysely,
  Migrator,
  SqliteAdapter,
  SqliteIntrospector,
  sql,
  type Dialect,
  type MigrationProvider,
} from 'kysely';
import type { MallConfig } from '../config';
import type { Database } from './schema';
import { migrations } from './migrations/index';
import { MallSqliteQueryCompiler } from './sqlite-compiler';
import { MallSqliteDriver } from './sqlite-driver';
import { describeAddress, postgresDialect } from './postgres';

export type Db = Kysely<Database>;

/** What choosing and opening the database needs from the settings. */
export type DatabaseSettings = Pick<
  MallConfig,
  'dataDir' | 'databaseUrl' | 'databasePool' | 'databaseBusyMs'
>;

function sqliteDialect(file: string, busyWaitMs: number): Dialect {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new MallSqliteDriver(file, busyWaitMs),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new MallSqliteQueryCompiler(),
  };
}

/**
 * Opens the mall's database: PostgreSQL when the settings name one, else the embedded SQLite file
 * `mall.db` in the data folder (created when absent). Nothing connects until the first query.
 */
export function openDatabase(settings: DatabaseSettings): Db {
  const dialect = settings.databaseUrl
    ? postgresDialect({
        url: settings.databaseUrl,
        poolSize: settings.databasePool,
        lockTimeoutMs: settings.databaseBusyMs,
      })
    : sqliteDialect(path.join(settings.dataDir, 'mall.db'), settings.databaseBusyMs);
  return new Kysely<Database>({ dialect });
}

/** Where the database is, without secrets: for messages. */
export function databaseName(settings: DatabaseSettings): string {
  return settings.databaseUrl
    ? `PostgreSQL at ${describeAddress(settings.databaseUrl)}`
    : `SQLite file ${path.join(settings.dataDir, 'mall.db')}`;
}

/** Whether the database answers a trivial query. */
export async function ping(db: Db): Promise<void> {
  await sql`SELECT 1`.execute(db);
}

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Brings the schema up to date; throws when a migration fails. */
export async function migrate(db: Db): Promise<void> {
  // Each migration builds its own tables, so one that lands after a later-numbered one has run (work
  // merged from several branches) still applies to an existing database.
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
