import { PostgresAdapter, type Kysely } from 'kysely';

/** Whether the database (or transaction) runs on PostgreSQL rather than the embedded SQLite file. */
export function isPostgres(db: Pick<Kysely<never>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
