import { sql } from 'kysely';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';

/*
 * Rate limits kept in the database, so that every server process counts against the same numbers.
 *
 * A bucket is any text naming what is counted and for whom, e.g. `captcha:ip:203.0.113.9` or
 * `login:member:buyer`. `hit` counts one attempt in the bucket's current window; once more than
 * `limit` attempts fall into one window of `windowSeconds`, the bucket is blocked for `blockSeconds`
 * and every attempt during the block is refused (and not counted). When the block ends, counting
 * starts again in a fresh window.
 *
 * Typical uses:
 * - a check that anyone may try (captcha): `hit` on every attempt, refuse when not allowed;
 * - a login lockout: `hit` before checking the password (refuse when not allowed) and `reset`
 *   after a successful login, so that only failures in a row lead to the block.
 *
 * Each `hit` is one atomic upsert, safe against concurrent requests in several processes. Windows
 * and blocks longer than a day are not supported: rows idle for a day are removed.
 */

export interface RateLimitResult {
  allowed: boolean;
  /** Seconds until the block ends (0 when allowed). */
  retryAfter: number;
}

const STALE_SECONDS = 86400;

export async function hit(
  db: Db,
  bucket: string,
  limit: number,
  windowSeconds: number,
  blockSeconds: number,
): Promise<RateLimitResult> {
  const now = nowSeconds();
  const blocked = sql<boolean>`rate_limit.blocked_until > ${now}`;
  // A window is over when its time has passed or when the block that ended it has run out.
  const fresh = sql<boolean>`(rate_limit.window_start <= ${now - windowSeconds} OR (rate_limit.blocked_until > 0 AND rate_limit.blocked_until <= ${now}))`;
  const hits = sql<number>`CASE WHEN ${fresh} THEN 1 ELSE rate_limit.hits + 1 END`;
  const row = await db
    .insertInto('rate_limit')
    .values({ bucket, hits: 1, window_start: now, blocked_until: 1 > limit ? now + blockSeconds : 0 })
    .onConflict((oc) =>
      oc.column('bucket').doUpdateSet({
        hits: sql<number>`CASE WHEN ${blocked} THEN rate_limit.hits ELSE ${hits} END`,
        window_start: sql<number>`CASE WHEN ${blocked} THEN rate_limit.window_start WHEN ${fresh} THEN ${now} ELSE rate_limit.window_start END`,
        blocked_until: sql<number>`CASE WHEN ${blocked} THEN rate_limit.blocked_until WHEN ${hits} > ${limit} THEN ${now + blockSeconds} ELSE 0 END`,
      }),
    )
    .returning(['hits', 'window_start', 'blocked_until'])
    .executeTakeFirstOrThrow();

  if (row.hits === 1 && row.window_start === now) await pruneStale(db, now);
  const retryAfter = Math.max(0, row.blocked_until - now);
  return { allowed: retryAfter === 0, retryAfter };
}

/** Forgets a bucket's count and block (after a successful login, for instance). */
export async function reset(db: Db, bucket: string): Promise<void> {
  await db.deleteFrom('rate_limit').where('bucket', '=', bucket).execute();
}

/** Removes buckets idle for a day; run when a window starts, so the table stays small. */
async function pruneStale(db: Db, now: number): Promise<void> {
  await db
    .deleteFrom('rate_limit')
    .where('window_start', '<', now - STALE_SECONDS)
    .where('blocked_until', '<', now)
    .execute();
}
