import pg from 'pg';
import { PostgresDialect } from 'kysely';

// The mall on a PostgreSQL database, shared by any number of server processes: each keeps a pool
// of connections that replaces a lost connection by itself.

const INT8 = 20;
const NUMERIC = 1700;

/**
 * Whole-number columns are bigint (the 64-bit integers of SQLite) and sums or averages numeric;
 * both are read as JavaScript numbers, as the embedded database gives them.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The database address without its password, for messages and logs. */
export function describeAddress(url: string): string {
  try {
    const address = new URL(url);
    const host = address.hostname || 'localhost';
    return `${host}:${address.port || 5432}${address.pathname}`;
  } catch {
    return '(an address that cannot be read)';
  }
}

export interface PostgresSettings {
  url: string;
  poolSize: number;
  /** How long a statement waits for a row or table lock before it fails as busy (ms). */
  lockTimeoutMs: number;
}

export function postgresDialect({ url, poolSize, lockTimeoutMs }: PostgresSettings): PostgresDialect {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
    lock_timeout: lockTimeoutMs,
    types,
  });
  // A connection that the server ends (a restart, a failover) leaves the pool, and the next request
  // opens a new one. Each connection reports its end, idle or held by a request; the pool repeats
  // the report of an idle one. Unheard, either report would end the process.
  pool.on('connect', (client) =>
    client.on('error', (error) => console.warn(`PostgreSQL ${describeAddress(url)}: ${error.message}`)),
  );
  pool.on('error', () => {});
  return new PostgresDialect({ pool });
}
