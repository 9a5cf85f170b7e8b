// npm start: install what is missing, build the client, then serve the whole mall. A stop signal
// (SIGTERM from a process manager, Ctrl-C) goes on to the server, which finishes its requests first.
import { spawn } from 'node:child_process';
import { ensureBuilt, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await ensureBuilt();
// Served beyond this machine, addresses in answers must not follow whatever host a request names.
const loopback = /^(localhost|127(\.\d{1,3}){3}|::1)$/;
if (!process.env.PUBLIC_URL && !loopback.test(process.env.HOST ?? '0.0.0.0')) {
  console.warn(
    'Warning: PUBLIC_URL is not set, so picture addresses and sign-in return addresses follow the Host\n' +
      'header of each request. Set PUBLIC_URL to the public origin of the mall (for example\n' +
      'https://mall.example.com) before it is reached from other machines, or HOST=127.0.0.1 to serve\n' +
      'this machine only.\n',
  );
}
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
