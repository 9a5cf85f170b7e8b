// Browser tests against a freshly seeded server: a temporary data folder and a free port per run.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ensureBuilt, run } from './lib.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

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
