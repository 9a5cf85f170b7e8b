// Small helpers shared by the project's scripts (Node built-ins only: they run before npm install).
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Runs a command in the project folder with inherited output; resolves on success, rejects otherwise. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
    child.on('error', reject);
  });
}

/** Newest modification time of any file below the given folders (0 when none). */
export function newestMtime(folders) {
  let newest = 0;
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else newest = Math.max(newest, fs.statSync(file).mtimeMs);
    }
  };
  folders.forEach((f) => walk(path.join(root, f)));
  return newest;
}

export function mtime(file) {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.statSync(full).mtimeMs : 0;
}

/** Installs the npm packages when they are missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json';
  if (mtime(marker) === 0 || mtime('package-lock.json') > mtime(marker)) {
    console.log('Installing npm packages ...');
    await run('npm', ['ci', '--no-audit', '--no-fund'], {
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
  }
}

/** Builds the client when there is no build or a source is newer than it. */
export async function ensureBuilt() {
  const built = mtime('dist/client/index.html');
  const sources = Math.max(newestMtime(['client']), mtime('vite.config.ts'), mtime('package-lock.json'));
  if (built === 0 || sources > built) {
    console.log('Building the client ...');
    await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  }
}

/** A TCP port that was free a moment ago on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Debian's chromium: CHROMIUM_PATH, or the one on PATH ('' when there is none). */
export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser || true').toString().trim()
  );
}
