// npm test: type check, lint, unit and route tests, then the browser tests.
import { run } from './lib.mjs';

const steps = [
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.']],
  ['npx', ['prettier', '--check', '.']],
  ['npx', ['vitest', 'run']],
  ['node', ['scripts/e2e.mjs']],
];
for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  await run(command, args).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
