import cluster from 'node:cluster';
import { buildApp } from './app';
import { loadConfig, type MallConfig } from './config';
import { databaseName, openDatabase, type Db } from './db/database';
import { closeOnSignals } from './process/shutdown';
import { prepareDatabase } from './process/startup';
import { runWorkers } from './process/workers';

/** Serves the mall from this process until a stop signal. */
async function serve(config: MallConfig, db: Db): Promise<void> {
  const app = await buildApp(config, db, { level: config.logLevel });
  closeOnSignals(app, db);
  await app.listen({ port: config.port, host: config.host });
}

function printWelcome(config: MallConfig): void {
  const address = `http://localhost:${config.port}/`;
  const processes = config.workers > 1 ? `, ${config.workers} server processes` : '';
  console.log(`\nThe mall is open at ${address} (${databaseName(config)}${processes})`);
  console.log(`  shop:   ${address}wap/index.html`);
  console.log(`  buyer:  ${config.demoBuyer.name} / ${config.demoBuyer.password}`);
  console.log(`  seller: ${config.demoSeller.name} / ${config.demoSeller.password}\n`);
}

async function main(): Promise<void> {
  const config = loadConfig();
  // A worker finds the database ready: the primary brought it up to date before forking.
  if (cluster.isWorker) return serve(config, openDatabase(config));
  const db = await prepareDatabase(config);
  if (config.workers === 1) {
    await serve(config, db);
    printWelcome(config);
    return;
  }
  await db.destroy();
  runWorkers(config.workers, () => printWelcome(config));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
