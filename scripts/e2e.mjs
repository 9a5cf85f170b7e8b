// Browser tests against a freshly seeded server: a temporary data folder and a free port per run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBuilt, freePort, run } from './lib.mjs';

await ensureBuilt();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-e2e-'));
const port = await freePort();
try {
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_PORT: String(port), E2E_DATA_DIR: dataDir },
  });
} catch {
  process.exitCode = 1;
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
