/*
 * Runs the view counter against a real test database and compares the stored click totals before
 * and after. The tests share one database and three goods rows, so each takes its own baseline and
 * checks only the increments. The first two move a fake clock by hand; the third uses real time
 * and a second connection holding the write lock.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMall, testPostgresUrl, type TestMall } from '../testing';
import { VIEW_WRITE_MS, ViewCounts } from './view-counts';

let mall: TestMall;
let items: number[];
beforeAll(async () => {
  mall = await testMall({ databaseBusyMs: 50 });
  const rows = await mall.db.selectFrom('goods').select('goods_id').orderBy('goods_id').limit(3).execute();
  items = rows.map((r) => r.goods_id);
});
afterAll(() => mall.close());
afterEach(() => vi.useRealTimers());

/** The stored views of the items, in their order. */
async function stored(): Promise<number[]> {
  const rows = await mall.db
    .selectFrom('goods')
    .select(['goods_id', 'goods_click'])
    .where('goods_id', 'in', items)
    .execute();
  // The query sets no row order, so values are matched back by id; a missing row gives NaN.
  return items.map((id) => rows.find((r) => r.goods_id === id)?.goods_click ?? NaN);
}

const plus = (base: number[], added: number[]) => base.map((n, i) => n + added[i]);

describe('view counts', () => {
  it('writes every view within one interval of it, so a process that dies loses at most the last interval', async () => {
    // Only the timeouts are faked, so the database's other asynchronous work still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failures: unknown[] = [];
    const views = new ViewCounts(mall.db, (error) => failures.push(error));
    const base = await stored();

    views.count(items[0]);
    views.count(items[0]);
    views.count(items[1]);
    await vi.advanceTimersByTimeAsync(VIEW_WRITE_MS - 1);
    expect(await stored()).toEqual(base);
    // Counted at 4999 ms, this view joins the timer started by the first one, so all three items
    // are written at 5000 ms.
    views.count(items[2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored()).toEqual(plus(base, [2, 1, 1]));

    // Views after a batch wait for the next one; the counter dies before it without writing them.
    views.count(items[0]);
    await vi.advanceTimersByTimeAsync(VIEW_WRITE_MS - 1);
    expect(await stored()).toEqual(plus(base, [2, 1, 1]));
    expect(failures).toEqual([]);
  });

  it('writes what it has counted when it closes, and nothing on a timer after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const views = new ViewCounts(mall.db, () => {});
    const base = await stored();
    views.count(items[1]);
    views.count(items[2]);
    await views.close();
    expect(await stored()).toEqual(plus(base, [0, 1, 1]));
    // After closing, a view is still added in memory but starts no timer.
    views.count(items[0]);
    await vi.advanceTimersByTimeAsync(VIEW_WRITE_MS);
    expect(await stored()).toEqual(plus(base, [0, 1, 1]));
  });

  it.skipIf(testPostgresUrl !== '')(
    'keeps a batch that the database refused and writes it with the next',
    async () => {
      const failures: unknown[] = [];
      const views = new ViewCounts(mall.db, (error) => failures.push(error), 20);
      const base = await stored();
      const other = new SQLite(path.join(mall.config.dataDir, 'mall.db'));
      // Takes SQLite's write lock, so the counter's UPDATE fails until the rollback.
      other.exec('BEGIN IMMEDIATE');
      views.count(items[0]);
      await expect.poll(() => failures.length).toBe(1);

      other.exec('ROLLBACK');
      other.close();
      views.count(items[0]);
      // The refused view was merged back into the pending ones: 1 + 1 = 2.
      await expect.poll(stored).toEqual(plus(base, [2, 0, 0]));
      await views.close();
    },
  );
});
