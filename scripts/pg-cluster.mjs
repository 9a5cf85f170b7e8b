// A throwaway PostgreSQL cluster for the tests: initdb into a temporary folder, started on a free
// port of 127.0.0.1 with a random password, stopped and removed by `stop()`. PostgreSQL refuses to
// run as root, so under root the cluster runs as the `postgres` user (or `nobody` where that is absent).
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './lib.mjs';

/** The folder of initdb and pg_ctl: PG_BIN, else PATH, else the newest Debian install. */
export function postgresBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  try {
    const initdb = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    if (initdb) return path.dirname(fs.realpathSync(initdb));
  } catch {
    // Not on PATH: look where Debian installs it.
  }
  const versions = fs.existsSync('/usr/lib/postgresql')
    ? fs
        .readdirSync('/usr/lib/postgresql')
        .filter((v) => fs.existsSync(`/usr/lib/postgresql/${v}/bin/initdb`))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? `/usr/lib/postgresql/${versions[0]}/bin` : '';
}

/** The unprivileged account to run the cluster as when this process is root; null otherwise. */
function clusterAccount() {
  if (process.getuid?.() !== 0) return null;
  const accounts = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((line) => line.split(':'))
    .filter((fields) => fields.length > 3);
  const account = ['postgres', 'nobody'].map((name) => accounts.find((a) => a[0] === name)).find(Boolean);
  if (!account) throw new Error('no unprivileged account (postgres or nobody) to run PostgreSQL as');
  return { uid: Number(account[2]), gid: Number(account[3]) };
}

/** A UTF-8 locale whose character classes know Chinese (so trigrams index it), when the system has one. */
function utf8Locale() {
  try {
    const locales = execFileSync('locale', ['-a'], { encoding: 'utf8' }).split('\n');
    return locales.find((l) => /^C\.utf-?8$/i.test(l)) ?? 'C';
  } catch {
    return 'C';
  }
}

function runAs(account, command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
      ...(account ?? {}),
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(command)} failed (${code})`)),
    );
  });
}

/** Starts a cluster; resolves to the address of its `postgres` database and a `stop` that removes it. */
export async function startCluster() {
  const bin = postgresBin();
  if (!bin)
    throw new Error('PostgreSQL is not installed (no initdb found; set PG_BIN or install postgresql)');
  const account = clusterAccount();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-pg-'));
  const data = path.join(folder, 'data');
  const password = randomBytes(18).toString('hex');
  const passwordFile = path.join(folder, 'password');
  fs.writeFileSync(passwordFile, password, { mode: 0o600 });
  if (account) for (const file of [folder, passwordFile]) fs.chownSync(file, account.uid, account.gid);
  const env = { HOME: folder };
  const pgCtl = path.join(bin, 'pg_ctl');
  let started = false;
  // Interrupted runs remove the cluster too.
  const interrupted = () => stop().finally(() => process.exit(1));
  const stop = async () => {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    if (started)
      await runAs(account, pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop'], env).catch(() => {});
    fs.rmSync(folder, { recursive: true, force: true });
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await runAs(
      account,
      path.join(bin, 'initdb'),
      [
        '-D',
        data,
        '-U',
        'mall',
        '--pwfile',
        passwordFile,
        '--auth',
        'scram-sha-256',
        '-E',
        'UTF8',
        '--locale',
        utf8Locale(),
        '--no-sync',
      ],
      env,
    );
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${folder}`,
      '-c max_connections=400',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    started = true;
    await runAs(
      account,
      pgCtl,
      ['-D', data, '-l', path.join(folder, 'log'), '-o', settings, '-w', 'start'],
      env,
    );
    return { url: `postgres://mall:${password}@127.0.0.1:${port}/postgres`, stop };
  } catch (error) {
    const log = path.join(folder, 'log');
    if (fs.existsSync(log)) process.stderr.write(fs.readFileSync(log, 'utf8'));
    await stop();
    throw error;
  }
}
