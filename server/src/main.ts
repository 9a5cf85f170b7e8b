import path from 'node:path';
import { buildApp } from './app';
import { loadConfig } from './config';
import { migrate, openDatabase } from './db/database';
import { isSeeded, seedDatabase } from './db/seed/index';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDatabase(path.join(config.dataDir, 'mall.db'));
  await migrate(db);
  if (!(await isSeeded(db))) {
    console.log('Seeding the demo mall ...');
    await seedDatabase(db, config);
  }
  const app = await buildApp(config, db, { level: config.logLevel });
  await app.listen({ port: config.port, host: config.host });
  const address = `http://localhost:${config.port}/`;
  console.log(`\nThe mall is open at ${address}`);
  console.log(`  shop:   ${address}wap/index.html`);
  console.log(`  buyer:  ${config.demoBuyer.name} / ${config.demoBuyer.password}`);
  console.log(`  seller: ${config.demoSeller.name} / ${config.demoSeller.password}\n`);
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
