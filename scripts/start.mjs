// npm start: install what is missing, build the client, then serve the whole mall.
import { ensureBuilt, ensureInstalled, npxTsx, run } from './lib.mjs';

await ensureInstalled();
await ensureBuilt();
await run('npx', npxTsx).catch(() => process.exit(1));
