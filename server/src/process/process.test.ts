import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loadConfig, type MallConfig } from '../config';
import { MESSAGES } from '../domain/accounts';
import { openServer, spawnServer, testPostgresUrl, type ServerProcess } from '../testing';
import { connectHttp2, getHttps, makeCertificate, requestHttp2 } from '../testing-tls';

// Whole server processes as an operator starts them: on a fresh data folder (the embedded database),
// so they run once, in the SQLite pass.

const folders: string[] = [];
const servers: ServerProcess[] = [];
afterAll(() => folders.forEach((f) => fs.rmSync(f, { recursive: true, force: true })));
// A test that failed halfway leaves no server behind (workers end with their primary).
afterEach(() => servers.splice(0).forEach((s) => s.child.exitCode === null && s.child.kill('SIGKILL')));

/** Starts a server process that the tests end, whatever their outcome. */
function started<T extends ServerProcess>(server: T): T {
  servers.push(server);
  return server;
}

function freshMall(): MallConfig {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-process-'));
  folders.push(dataDir);
  return { ...loadConfig({}), dataDir, clientDir: undefined };
}

/** The Node processes among a process's children: the workers of a primary. */
function workersOf(pid: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(([, command]) => command === 'node')
      .map(([id]) => Number(id));
  } catch {
    return []; // ps exits 1 when there are none
  }
}

const healthOf = async (origin: string) => (await fetch(`${origin}/healthz`)).status;

// Whole processes start and stop here: on a loaded machine that takes far longer than a route test.
describe.skipIf(testPostgresUrl !== '')('server processes', { timeout: 90_000 }, () => {
  it('WORKERS=2 serves from two processes on one port, replaces one that dies, and stops on SIGTERM', async () => {
    const server = started(await openServer(freshMall(), { WORKERS: '2' }));
    const primary = server.child.pid ?? 0;
    const workers = workersOf(primary);
    expect(workers).toHaveLength(2);
    expect(await healthOf(server.origin)).toBe(200);

    process.kill(workers[0], 'SIGKILL');
    await expect
      .poll(() => workersOf(primary).filter((pid) => pid !== workers[0]), { timeout: 15_000 })
      .toHaveLength(2);
    expect(await healthOf(server.origin)).toBe(200);

    expect(await server.stop(), server.output()).toBe(0);
    expect(workersOf(primary)).toEqual([]);
  });

  it('TLS_CERT and TLS_KEY with WORKERS=2: each process speaks HTTPS, and a stop ends open HTTP/2 connections', async () => {
    const config = freshMall();
    const { certFile, keyFile } = makeCertificate(config.dataDir);
    const server = started(await openServer(config, { WORKERS: '2', TLS_CERT: certFile, TLS_KEY: keyFile }));
    expect(server.origin).toMatch(/^https:/);
    // The primary hands connections to its workers in turn: four of them reach both.
    const sessions = await Promise.all([1, 2, 3, 4].map(() => connectHttp2(server.origin)));
    for (const session of sessions) {
      expect(session.alpnProtocol).toBe('h2');
      expect((await requestHttp2(session, '/healthz')).status).toBe(200);
    }
    expect((await getHttps(`${server.origin}/healthz`)).status).toBe(200);

    // The connections stay open, idle: the stop asks them to close rather than waiting for them.
    expect(await server.stop(), server.output()).toBe(0);
    sessions.forEach((session) => session.destroy());
  });

  it('finishes a request in flight on SIGTERM, then exits', async () => {
    const config = freshMall();
    const server = started(await openServer(config));
    const login = () =>
      fetch(`${server.origin}/api/Login/index.html`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=buyer&password=wrong&client=wap',
      }).then((response) => response.json());
    // Past two failures an attempt is answered a second later: the third is in flight for a while.
    await login();
    await login();
    const third = login();
    const db = new SQLite(path.join(config.dataDir, 'mall.db'), { readonly: true });
    const accountHits = () =>
      db.prepare("SELECT max(hits) FROM rate_limit WHERE bucket LIKE 'login:member:%'").pluck().get();
    await expect.poll(accountHits).toBe(3);
    db.close();

    const exit = server.stop();
    expect(await third).toMatchObject({ code: 10001, message: MESSAGES.refused });
    expect(await exit).toBe(0);
  });

  it('writes the views it has counted when it stops', async () => {
    const config = freshMall();
    const server = started(await openServer(config));
    const db = new SQLite(path.join(config.dataDir, 'mall.db'), { readonly: true });
    const clicks = db.prepare('SELECT goods_click FROM goods WHERE goods_id = ?').pluck();
    const { goods_id: goodsId, goods_click: before } = db
      .prepare('SELECT goods_id, goods_click FROM goods WHERE goods_state = 1 ORDER BY goods_id LIMIT 1')
      .get() as { goods_id: number; goods_click: number };
    for (let i = 0; i < 3; i += 1) {
      const answer = await fetch(`${server.origin}/api/Goods/goods_detail.html?goods_id=${goodsId}`);
      expect((await answer.json()).code).toBe(10000);
    }
    expect(clicks.get(goodsId)).toBe(before);

    expect(await server.stop()).toBe(0);
    expect(clicks.get(goodsId)).toBe(before + 3);
    db.close();
  });

  it('stops the start with a message that names the host and port of an unreachable PostgreSQL, not the password', async () => {
    const server = started(
      spawnServer(freshMall(), { DATABASE_URL: 'postgres://mall:s3cret-word@127.0.0.1:1/mall' }),
    );
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain('127.0.0.1:1/mall');
    expect(server.output()).not.toContain('s3cret-word');
  });
});
