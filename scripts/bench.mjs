// npm run bench: runs every benchmark under scripts/bench/ in turn (TypeScript ones with tsx);
// each prints its figures with their budgets and fails when one is over. Exits 1 when any failed.
import fs from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

const folder = path.join(root, 'scripts', 'bench');
const files = fs
  .readdirSync(folder)
  .filter((f) => /\.(ts|mjs)$/.test(f))
  .sort();
const failed = [];
for (const file of files) {
  console.log(`\n> bench ${file}`);
  const relative = path.join('scripts', 'bench', file);
  const [command, args] = file.endsWith('.ts') ? ['npx', ['tsx', relative]] : ['node', [relative]];
  await run(command, args).catch(() => failed.push(file));
}
if (failed.length) {
  console.error(`\nover budget or failed: ${failed.join(', ')}`);
  process.exit(1);
}
