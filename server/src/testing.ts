import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from './app';
import { loadConfig, type MallConfig } from './config';
import { migrate, openDatabase, type Db } from './db/database';
import { seedDatabase } from './db/seed/index';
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
