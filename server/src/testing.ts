import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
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

/** A whole seeded mall on a temporary database, for route tests (no built client). */
export async function testMall(overrides: Partial<MallConfig> = {}): Promise<TestMall> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-test-'));
  const config: MallConfig = { ...loadConfig({}), dataDir, clientDir: undefined, ...overrides };
  const db = openDatabase(path.join(dataDir, 'mall.db'));
  await migrate(db);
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
      await db.destroy();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
