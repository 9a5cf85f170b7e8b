// npm test: type check, lint, unit and route tests (SQLite), the server's tests again on a throwaway
// PostgreSQL cluster, then the browser tests.
import { run } from './lib.mjs';
import { startCluster } from './pg-cluster.mjs';

/** The server's tests on PostgreSQL; the cluster is removed whatever the outcome. */
async function serverTestsOnPostgres() {
  const cluster = await startCluster();
  try {
    await run('npx', ['vitest', 'run', '--project', 'server'], {
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    });
  } finally {
    await cluster.stop();
  }
}

const steps = [
  ['type check', () => run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])],
  ['lint', () => run('npx', ['eslint', '.'])],
  ['format', () => run('npx', ['prettier', '--check', '.'])],
  ['unit and route tests on SQLite', () => run('npx', ['vitest', 'run'])],
  ['server tests on PostgreSQL', serverTestsOnPostgres],
  ['browser tests', () => run('node', ['scripts/e2e.mjs'])],
];
for (const [name, step] of steps) {
  console.log(`\n> ${name}`);
  await step().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
