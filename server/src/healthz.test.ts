import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { DATABASE_MESSAGES } from './db/faults';
import { testMall } from './testing';

const folders: string[] = [];
afterAll(() => folders.forEach((f) => fs.rmSync(f, { recursive: true, force: true })));

/** A mall whose PostgreSQL cannot be reached (nothing listens on port 1). */
async function mallWithoutDatabase() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-health-'));
  folders.push(dataDir);
  const config = {
    ...loadConfig({}),
    dataDir,
    clientDir: undefined,
    databaseUrl: 'postgres://mall:not-shown@127.0.0.1:1/mall',
  };
  const db = openDatabase(config);
  return { app: await buildApp(config, db), db };
}

describe('GET /healthz', () => {
  it('answers 200 while the database answers', async () => {
    const mall = await testMall();
    const response = await mall.app.inject({ method: 'GET', url: '/healthz' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
    await mall.close();
  });

  it('answers 503 when the database cannot be reached, and the routes answer a readable envelope', async () => {
    const { app, db } = await mallWithoutDatabase();
    const health = await app.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(503);
    const answer = await app.inject({ method: 'GET', url: '/api/Index/index.html' });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ code: 10001, message: DATABASE_MESSAGES.unavailable, result: null });
    expect(answer.body + health.body).not.toContain('not-shown');
    await app.close();
    await db.destroy();
  });
});
