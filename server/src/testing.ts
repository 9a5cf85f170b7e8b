import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Insertable } from 'kysely';
import pg from 'pg';
import { buildApp } from './app';
import { loadConfig, type MallConfig } from './config';
import { migrate, openDatabase, type Db } from './db/database';
import { seedDatabase } from './db/seed/index';
import { hashPassword } from './db/passwords';
import type { MemberTable } from './db/schema';
import { issueToken } from './http/tokens';

export interface TestMall {
  app: FastifyInstance;
  db: Db;
  config: MallConfig;
  /** A buyer token of a member, by default the demo buyer. */
  buyerToken(memberName?: string): Promise<string>;
  /** A POST of form fields to an API route, answering the parsed JSON. */
  post(route: string, fields?: Record<string, string | number>): Promise<Record<string, unknown>>;
  get(route: string, fields?: Record<string, string | number>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/**
 * The PostgreSQL server the route tests run against (an address of its `postgres` database), or
 * empty: then they run on SQLite files. `npm test` runs them once each way.
 */
export const testPostgresUrl = process.env.TEST_DATABASE_URL ?? '';

async function onServer(server: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  db: Db;
  /** Settings naming the database and a temporary data folder. */
  config: MallConfig;
  /** Closes the database and removes it with the folder. */
  close(): Promise<void>;
}

/**
 * An empty, migrated database of its own in a temporary data folder: a SQLite file, or with a
 * PostgreSQL server (by default on the PostgreSQL run) a new database on that server.
 */
export async function testDatabase(
  overrides: Partial<MallConfig> = {},
  server = testPostgresUrl,
): Promise<TestDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-test-'));
  const name = `mall_test_${randomBytes(6).toString('hex')}`;
  let databaseUrl = '';
  if (server) {
    await onServer(server, `CREATE DATABASE ${name}`);
    const url = new URL(server);
    url.pathname = `/${name}`;
    databaseUrl = url.toString();
  }
  const config: MallConfig = { ...loadConfig({}), dataDir, databaseUrl, clientDir: undefined, ...overrides };
  const db = openDatabase(config);
  await migrate(db);
  return {
    db,
    config,
    async close() {
      await db.destroy();
      if (databaseUrl) await onServer(server, `DROP DATABASE ${name} WITH (FORCE)`);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A whole seeded mall on a temporary database (see testDatabase), for route tests (no built client). */
export async function testMall(
  overrides: Partial<MallConfig> = {},
  server = testPostgresUrl,
): Promise<TestMall> {
  const database = await testDatabase(overrides, server);
  const { db, config } = database;
  await seedDatabase(db, config);
  const app = await buildApp(config, db);
  const form = (fields: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return {
    app,
    db,
    config,
    async buyerToken(memberName = config.demoBuyer.name) {
      const member = await db
        .selectFrom('member')
        .select('member_id')
        .where('member_name', '=', memberName)
        .executeTakeFirstOrThrow();
      return issueToken(db, 'buyer', member.member_id, 1);
    },
    async post(route, fields = {}) {
      const response = await app.inject({
        method: 'POST',
        url: `/api${route}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form(fields),
      });
      return response.json();
    },
    async get(route, fields = {}) {
      const query = form(fields);
      const response = await app.inject({ method: 'GET', url: `/api${route}${query ? `?${query}` : ''}` });
      return response.json();
    },
    async close() {
      await app.close();
      await database.close();
    },
  };
}

/** A mall server process (server/src/main.ts) started by a test, with what it prints. */
export interface ServerProcess {
  child: ChildProcess;
  output(): string;
  /** The exit code (null after a signal), once it has exited. */
  exited: Promise<number | null>;
}

/**
 * Starts a server process on the settings' data folder and database, on a free port of 127.0.0.1,
 * with further settings from `env`.
 */
export function spawnServer(config: MallConfig, env: NodeJS.ProcessEnv = {}): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: config.dataDir,
      DATABASE_URL: config.databaseUrl,
      CLIENT_DIR: '',
      LOG_LEVEL: 'error',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** A started server process that is open for requests at `origin`. */
export interface OpenServer extends ServerProcess {
  origin: string;
  /** Sends the signal (SIGTERM by default) and answers the exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

/** Starts a server process and waits until it is open; fails with its output when it exits instead. */
export async function openServer(config: MallConfig, env: NodeJS.ProcessEnv = {}): Promise<OpenServer> {
  const server = spawnServer(config, env);
  const origin = await new Promise<string>((resolve, reject) => {
    const check = () => {
      const open = /The mall is open at (https?):\/\/localhost:(\d+)\//.exec(server.output());
      if (open) resolve(`${open[1]}://127.0.0.1:${open[2]}`);
    };
    server.child.stdout?.on('data', check);
    server.exited.then(() => reject(new Error(`the server did not start:\n${server.output()}`)));
  });
  return {
    ...server,
    origin,
    stop(signal = 'SIGTERM') {
      server.child.kill(signal);
      return server.exited;
    },
  };
}

/** A new member of a test mall with the given columns (a pay password "123456" when asked), and its token. */
export async function newMember(
  mall: TestMall,
  values: Partial<Insertable<MemberTable>> & { payPassword?: boolean } = {},
): Promise<{ id: number; name: string; key: string }> {
  const { payPassword, ...columns } = values;
  const name = `m_${randomBytes(5).toString('hex')}`;
  const row = await mall.db
    .insertInto('member')
    .values({
      member_name: name,
      member_state: 1,
      member_paypwd: payPassword ? await hashPassword('123456') : '',
      ...columns,
    })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  return { id: row.member_id, name, key: await mall.buyerToken(name) };
}

/** Gives a client a captcha picture whose answer is "abcd"; answers the cookie to send. */
export async function captchaCookie(mall: TestMall): Promise<string> {
  const session = randomBytes(32).toString('hex');
  const now = Math.floor(Date.now() / 1000);
  await mall.db
    .insertInto('captcha')
    .values({
      session_hash: createHash('sha256').update(session).digest('hex'),
      answer: 'abcd',
      expires_at: now + 300,
      created_at: now,
    })
    .execute();
  return `mall_sid=${session}`;
}

/** A POST of form fields with a cookie, answering the parsed JSON. */
export async function postWithCookie(
  mall: TestMall,
  route: string,
  fields: Record<string, string | number>,
  cookie: string,
): Promise<Record<string, unknown>> {
  const response = await mall.app.inject({
    method: 'POST',
    url: `/api${route}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return response.json();
}

/** A multipart form as a browser sends an upload: text fields, then one file; with its content type. */
export function uploadForm(
  fields: Record<string, string>,
  file: { field: string; filename: string; mimetype: string; data: Buffer },
): { contentType: string; body: Buffer } {
  const boundary = '----mall-test-form';
  const part = (disposition: string, type = '') =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type}\r\n`);
  const body = Buffer.concat([
    ...Object.entries(fields).map(([name, value]) =>
      Buffer.concat([part(`name="${name}"`), Buffer.from(`${value}\r\n`)]),
    ),
    part(`name="${file.field}"; filename="${file.filename}"`, `Content-Type: ${file.mimetype}\r\n`),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
