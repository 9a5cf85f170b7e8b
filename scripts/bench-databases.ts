// The databases the benches measure: the embedded SQLite file, then PostgreSQL (the server that
// BENCH_DATABASE_URL names, else a throwaway cluster; left out with a note where PostgreSQL is not
// installed).
import { postgresBin, startCluster } from './pg-cluster.mjs';

/**
 * Runs a bench on each database: `server` is '' for SQLite, else a PostgreSQL address on which the
 * bench makes its own database. Answers whether any run was over budget.
 */
export async function onEachDatabase(
  bench: (label: string, server: string) => Promise<boolean>,
): Promise<boolean> {
  const overOnSqlite = await bench('SQLite', '');
  const given = process.env.BENCH_DATABASE_URL;
  if (given) return (await bench('PostgreSQL', given)) || overOnSqlite;
  if (!postgresBin()) {
    console.log('PostgreSQL is not installed here: its figures are left out.');
    return overOnSqlite;
  }
  const cluster = await startCluster();
  try {
    return (await bench('PostgreSQL', cluster.url)) || overOnSqlite;
  } finally {
    await cluster.stop();
  }
}
