/*
 * Checks how the embedded SQLite file behaves while a second connection competes for its write
 * lock, and how statements are kept and compiled. A plain better-sqlite3 connection on the same
 * `mall.db` plays the other process. Each test registers what must be closed in its group's
 * `closing` list, which is worked off after the test. Both groups are skipped when the tests are
 * given a PostgreSQL address.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabase, testMall, testPostgresUrl, type TestMall } from '../testing';
import { DATABASE_MESSAGES } from './faults';

// The embedded file shared with another process (a second worker, a tool beside the server).
describe.skipIf(testPostgresUrl !== '')('the SQLite file beside another process', () => {
  const closing: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the entries, so the next test does not close
    // them again.
    for (const close of closing.splice(0)) await close();
  });

  /** A seeded mall, another connection to its file holding the write lock, and a buyer token. */
  async function lockedMall(busyMs?: number) {
    const mall = await testMall(busyMs ? { databaseBusyMs: busyMs } : {});
    const other = new SQLite(path.join(mall.config.dataDir, 'mall.db'));
    // Also runs after a failed expectation, when the lock may still be held; `ROLLBACK` outside a
    // transaction would throw, hence the check.
    closing.push(async () => {
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
      await mall.close();
    });
    // Fetched before the lock is taken, so that getting the token cannot be held up by it.
    const key = await mall.buyerToken();
    // `IMMEDIATE` takes the write lock at once; a plain `BEGIN` would wait for the first write.
    other.exec('BEGIN IMMEDIATE');
    return { mall, other, key };
  }

  const addToCart = (mall: TestMall, key: string) =>
    mall.app.inject({
      method: 'POST',
      url: '/api/Membercart/cart_add.html',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${key}&goods_id=1&quantity=1`,
    });

  it('holds the write lock from the start of a transaction, so a read followed by a write cannot be overtaken', async () => {
    const { db, config, close } = await testDatabase();
    closing.push(close);
    const other = new SQLite(path.join(config.dataDir, 'mall.db'));
    // better-sqlite3 waits synchronously, which would stall the very transaction it waits for;
    // with 0 the insert fails at once.
    other.pragma('busy_timeout = 0');
    const insert = (name: string) =>
      other.prepare('INSERT INTO member (member_name, member_addtime) VALUES (?, 0)').run(name);

    await db.transaction().execute(async (trx) => {
      // Only a read has run so far, so the failing insert below shows that the lock was taken at
      // the start, not at the first write.
      await trx.selectFrom('member').select('member_id').execute();
      // The other writer must wait instead of changing the rows this transaction has read.
      expect(() => insert('other')).toThrow(/locked|busy/i);
      await trx.insertInto('member').values({ member_name: 'mine', member_addtime: 0 }).execute();
    });

    insert('other');
    const names = other.prepare('SELECT member_name FROM member ORDER BY member_id').pluck().all();
    expect(names).toEqual(['mine', 'other']);
    other.close();
  });

  it('answers reads while a write waits for the lock, and lets the write through once it is free', async () => {
    const { mall, other, key } = await lockedMall();
    // Turns true only when the answer arrives, so false after both reads means that the write was
    // still waiting.
    let written = false;
    const adding = addToCart(mall, key).then((response) => {
      written = true;
      return response;
    });

    const home = await mall.get('/Index/index.html');
    expect(home.code).toBe(10000);
    const list = await mall.get('/Goods/goods_list.html', { keyword: '手机' });
    expect(list.code).toBe(10000);
    expect(written).toBe(false);
    expect(other.inTransaction).toBe(true);

    // Frees the lock without having changed anything; the request already waiting must then
    // succeed without being sent again.
    other.exec('COMMIT');
    expect((await adding).json()).toMatchObject({ code: 10000 });
    expect(await mall.db.selectFrom('cart').select('goods_num').execute()).toEqual([{ goods_num: 1 }]);
  });

  it('answers "busy, try again" when the lock stays taken, and changes nothing', async () => {
    // A wait of 150 ms runs out quickly, as the other connection does not let go until the answer
    // is in.
    const { mall, other, key } = await lockedMall(150);
    const response = await addToCart(mall, key);
    expect(response.statusCode).toBe(503);
    expect(response.json()).toMatchObject({ code: 10001, message: DATABASE_MESSAGES.busy });

    other.exec('ROLLBACK');
    // No row may remain from the refused request, and the next one must work on the same mall.
    expect(await mall.db.selectFrom('cart').selectAll().execute()).toEqual([]);
    expect((await addToCart(mall, key)).json()).toMatchObject({ code: 10000 });
  });
});

// Statements on the embedded file: kept once prepared, with their limits written in.
describe.skipIf(testPostgresUrl !== '')('SQLite statements', () => {
  const closing: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const close of closing.splice(0)) await close();
  });

  it('answers kept statements with their new parameters, also after more statements than it keeps', async () => {
    const { db, close } = await testDatabase();
    closing.push(close);
    // Each literal makes a statement of its own text; the parameter is bound anew each time.
    const sum = (literal: number, n: number) =>
      sql<{ n: number }>`SELECT ${sql.lit(literal)} + ${n} AS n`.execute(db).then((r) => r.rows[0].n);
    const literals = Array.from({ length: 1200 }, (_, i) => i);
    for (const literal of literals) expect(await sum(literal, 1)).toBe(literal + 1);
    // The first ones were dropped, the last ones kept: both answer as a new statement would.
    for (const literal of [...literals.slice(0, 3), ...literals.slice(-3)]) {
      // Adds 5 where the first round added 1: a statement stuck on its old parameter would give
      // 1200 instead of 1204 for the literal 1199.
      expect(await sum(literal, 5)).toBe(literal + 5);
    }
    await db.insertInto('member').values({ member_name: 'a', member_addtime: 0 }).execute();
    await db.insertInto('member').values({ member_name: 'b', member_addtime: 0 }).execute();
    const names = await db.selectFrom('member').select('member_name').orderBy('member_id').execute();
    expect(names.map((m) => m.member_name)).toEqual(['a', 'b']);
  });

  it('writes a whole-number LIMIT into the statement and binds anything else', async () => {
    const { db, close } = await testDatabase();
    closing.push(close);
    const names = db.selectFrom('member').select('member_name').orderBy('member_id');
    // `compile` builds the statement without running it; the offset stays a parameter although 20
    // is whole too.
    expect(names.limit(3).offset(20).compile()).toMatchObject({
      sql: expect.stringMatching(/ limit 3 offset \?$/),
      parameters: [20],
    });
    // The cast gets a string past the type checker; it must end up among the parameters, not in
    // the statement text.
    const text = '1; DELETE FROM member' as unknown as number;
    expect(names.limit(text).compile()).toMatchObject({
      sql: expect.stringMatching(/ limit \?$/),
      parameters: [text],
    });
    // A number, but not a whole one, so it is bound as well.
    expect(names.limit(2.5).compile().parameters).toEqual([2.5]);
  });
});
