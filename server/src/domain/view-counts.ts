import { sql } from 'kysely';
import type { Db } from '../db/database';

// Views of goods items (`goods.goods_click`, which the comprehensive order of the lists weighs),
// counted in memory and written in batches: a write on every product detail would put the write
// lock and the summary triggers on the busiest read of the mall. Each server process counts and
// writes its own views; a process that stops writes what it has counted, one that crashes loses at
// most the views of one interval.

/** How long a counted view waits at most before it is written (ms). */
export const VIEW_WRITE_MS = 5000;

/** Items per UPDATE statement, well within both databases' limits on parameters. */
const ITEMS_PER_STATEMENT = 1000;

/** Item ids by the number of views each got: one UPDATE per number and chunk of ids. */
function byCount(views: Map<number, number>): Map<number, number[]> {
  const groups = new Map<number, number[]>();
  for (const [goodsId, count] of views) {
    const ids = groups.get(count);
    if (ids) ids.push(goodsId);
    else groups.set(count, [goodsId]);
  }
  return groups;
}

export class ViewCounts {
  #pending = new Map<number, number>();
  #timer: NodeJS.Timeout | null = null;
  #closed = false;
  /** The batch being written, so that batches are written one after another. */
  #writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    /** Hears a batch that could not be written; its views are kept for the next batch. */
    private readonly onFailure: (error: unknown) => void,
    private readonly intervalMs = VIEW_WRITE_MS,
  ) {}

  /** Counts one view of a goods item; it is written within the interval. */
  count(goodsId: number): void {
    this.#pending.set(goodsId, (this.#pending.get(goodsId) ?? 0) + 1);
    this.#schedule();
  }

  /** Writes the views counted so far in one transaction (after any batch being written). */
  flush(): Promise<void> {
    this.#writing = this.#writing.then(() => this.#write());
    return this.#writing;
  }

  /** Writes what is pending and counts no more on a timer: the last batch of a closing server. */
  async close(): Promise<void> {
    this.#closed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    await this.flush();
  }

  #schedule(): void {
    if (this.#timer || this.#closed) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, this.intervalMs);
    // Pending views never keep a process alive: a stop writes them.
    this.#timer.unref();
  }

  async #write(): Promise<void> {
    if (this.#pending.size === 0) return;
    const batch = this.#pending;
    this.#pending = new Map();
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const [count, ids] of byCount(batch)) {
          for (let start = 0; start < ids.length; start += ITEMS_PER_STATEMENT) {
            await trx
              .updateTable('goods')
              .set({ goods_click: sql<number>`goods_click + ${count}` })
              .where('goods_id', 'in', ids.slice(start, start + ITEMS_PER_STATEMENT))
              .execute();
          }
        }
      });
    } catch (error) {
      for (const [goodsId, count] of batch) {
        this.#pending.set(goodsId, (this.#pending.get(goodsId) ?? 0) + count);
      }
      this.#schedule();
      this.onFailure(error);
    }
  }
}
