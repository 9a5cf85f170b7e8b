import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testDatabase, testMall, testPostgresUrl } from '../testing';
import { DATABASE_MESSAGES, databaseFault } from './faults';

describe.skipIf(testPostgresUrl === '')('PostgreSQL connections that the server ends', () => {
  it('a transaction whose connection is lost writes nothing, and the next queries get a new connection', async () => {
    const { db, close } = await testDatabase();
    const failure = await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('member').values({ member_name: 'lost', member_addtime: 0 }).execute();
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(trx);
        await sql`SELECT pg_terminate_backend(${rows[0].pid})`.execute(db);
        await trx.insertInto('member').values({ member_name: 'after', member_addtime: 0 }).execute();
      })
      .catch((error: unknown) => error);
    expect(databaseFault(failure)).toBe('unavailable');
    expect(await db.selectFrom('member').select('member_name').execute()).toEqual([]);
    await close();
  });

  it('the routes answer again after the server ended every connection of the pool', async () => {
    const mall = await testMall();
    await Promise.all(Array.from({ length: 5 }, () => mall.get('/Index/index.html')));
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE datname = current_database() AND pid <> pg_backend_pid()`.execute(mall.db);
    await sql`SELECT pg_terminate_backend(pg_backend_pid())`.execute(mall.db).catch(() => {});

    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await mall.get('/Index/index.html'));
    // A request may still meet a connection that had not yet noticed its end; it is told so.
    for (const answer of answers) {
      if (answer.code !== 10000) expect(answer).toMatchObject({ message: DATABASE_MESSAGES.unavailable });
    }
    expect(answers.at(-1)?.code).toBe(10000);
    await mall.close();
  });
});
