// npm run dev: the API server (restarting on change) on API_PORT, and Vite with hot reload in front.
import { ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
const apiPort = process.env.API_PORT ?? '8081';
const env = { ...process.env, API_PORT: apiPort };
await Promise.all([
  run('npx', ['tsx', 'watch', 'server/src/main.ts'], { env: { ...env, PORT: apiPort, CLIENT_DIR: '' } }),
  run('npx', ['vite'], { env }),
]).catch(() => process.exit(1));
