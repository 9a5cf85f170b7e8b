import type { MallConfig } from '../config';
import { databaseName, migrate, openDatabase, ping, type Db } from '../db/database';
import { isSeeded, seedDatabase } from '../db/seed/index';
import { seedDemoBills } from '../demo/bills';
import { seedDemoGroups } from '../demo/group-buys';
import { seedDemoOrders } from '../demo/orders';

/** What went wrong connecting, in words that never include the password. */
function reason(error: unknown, config: MallConfig): string {
  const { code, message } = error as { code?: string; message?: string };
  const text = [code, message].filter(Boolean).join(' ') || String(error);
  const password = config.databaseUrl ? new URL(config.databaseUrl).password : '';
  return password ? text.split(password).join('***') : text;
}

/** Opens the database, checks that it answers, brings its schema up to date and seeds an empty one. */
export async function prepareDatabase(config: MallConfig): Promise<Db> {
  const db = openDatabase(config);
  try {
    await ping(db);
  } catch (error) {
    await db.destroy().catch(() => {});
    throw new Error(`The database does not answer (${databaseName(config)}): ${reason(error, config)}`);
  }
  await migrate(db);
  if (!(await isSeeded(db))) {
    console.log('Seeding the demo mall ...');
    await seedDatabase(db, config);
    // The demo buyer's orders and group buys are made through the business rules, each in its own transaction.
    await seedDemoOrders(db, config);
    await seedDemoGroups(db, config);
    await seedDemoBills(db, config);
  }
  return db;
}
