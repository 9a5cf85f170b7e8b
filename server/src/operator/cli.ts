// npm run operator -- ACTION [ARGUMENTS]: the platform operator's actions on the mall's database
// (the settings of the server: DATA_DIR or DATABASE_URL). It prints what it lists and did.
import { loadConfig } from '../config';
import { migrate, openDatabase } from '../db/database';
import { runOperator } from './run';

const config = loadConfig();
const db = openDatabase(config);
try {
  await migrate(db);
  const { ok, lines } = await runOperator(db, config, process.argv.slice(2));
  for (const line of lines) console.log(line);
  process.exitCode = ok ? 0 : 1;
} finally {
  await db.destroy();
}
