/*
 * Starts the mall, either in this one process or as a primary with several workers. Each worker
 * runs main again and takes the isWorker branch, so configuration is loaded in every process,
 * while the database is prepared in the primary alone. Both ways of running end up in serve, and
 * the welcome is printed once, by the process that is not a worker.
 */
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { relayBetweenWorkers } from './chat/relay-bus';
import { loadConfig, type MallConfig } from './config';
import { databaseName, openDatabase, type Db } from './db/database';
import { settleBillsDaily } from './process/bill-settlement';
import { endGroupsEachMinute } from './process/group-endings';
import { closeOnSignals } from './process/shutdown';
import { prepareDatabase } from './process/startup';
import { runWorkers } from './process/workers';

/** Serves the mall from this process until a stop signal; answers the port (PORT=0 takes a free one). */
async function serve(config: MallConfig, db: Db): Promise<number> {
  const app = await buildApp(config, db, { level: config.logLevel });
  closeOnSignals(app, db);
  endGroupsEachMinute(app, db);
  settleBillsDaily(app, db);
  await app.listen({ port: config.port, host: config.host });
  // The address is null until listen has resolved, so it is read last. With PORT=0 this is the
  // only place the real port can be learned.
  return (app.server.address() as AddressInfo).port;
}

function printWelcome(config: MallConfig, port: number): void {
  // Ends in a slash, so the paths below are appended without one.
  const address = `${config.tls ? 'https' : 'http'}://localhost:${port}/`;
  const processes = config.workers > 1 ? `, ${config.workers} server processes` : '';
  console.log(`\nThe mall is open at ${address} (${databaseName(config)}${processes})`);
  console.log(`  shop:   ${address}wap/index.html`);
  console.log(
    `  buyer:  ${config.demoBuyer.name} / ${config.demoBuyer.password} (pay password ${config.demoBuyerPaypwd})`,
  );
  console.log(`  seller: ${config.demoSeller.name} / ${config.demoSeller.password}\n`);
  if (config.demoPages)
    console.warn(`  DEMO_PAGES=1: ${address}demo/operator decides for every store; never on a public mall\n`);
}

async function main(): Promise<void> {
  const config = loadConfig();
  // A worker finds the database ready: the primary brought it up to date before forking.
  if (cluster.isWorker) {
    // The port is dropped here: the primary prints the welcome through the callback it gives
    // runWorkers.
    await serve(config, openDatabase(config));
    return;
  }
  const db = await prepareDatabase(config);
  if (config.workers === 1) {
    printWelcome(config, await serve(config, db));
    return;
  }
  // With several workers the primary serves no requests, and each worker opens its own database,
  // so the handle used for preparing is closed before any is started.
  await db.destroy();
  relayBetweenWorkers();
  runWorkers(config.workers, (port) => printWelcome(config, port));
}

// A failed start, such as a port in use, prints its message without a stack and exits with 1, so
// whatever launched the process can tell.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
