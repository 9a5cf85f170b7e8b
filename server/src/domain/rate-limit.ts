import { isIPv6 } from 'node:net';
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
 * Each `hit` is one atomic upsert, safe against concurrent requests in several processes; it may count
 * several attempts at once (a batch counted in memory first). Windows and blocks longer than a day are
 * not supported: rows idle for a day are removed.
 */

export interface RateLimitResult {
  allowed: boolean;
  /** Seconds until the block ends (0 when allowed). */
  retryAfter: number;
  /** Attempts counted in the current window, these included. */
  hits: number;
  /** When the current window began (Unix seconds). */
  windowStart: number;
}

const STALE_SECONDS = 86400;
/** Idle rows are looked for at most once a minute per process. */
const PRUNE_EVERY_SECONDS = 60;
let lastPrune = 0;

/**
 * The client address that per-client limits count: an IPv4 address as it is (also when written as
 * an IPv6-mapped address), an IPv6 address by its /64 network, since one subscriber gets a whole /64.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  // Without its zone, and a dotted IPv4 ending written as the two groups it stands for.
  const plain = ip
    .split('%')[0]
    .replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_, a: string, b: string, c: string, d: string) =>
      [Number(a) * 256 + Number(b), Number(c) * 256 + Number(d)].map((n) => n.toString(16)).join(':'),
    );
  const [head, tail] = plain.split('::');
  const leading = head ? head.split(':') : [];
  const trailing = tail ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - leading.length - trailing.length;
  const network = [...leading, ...Array<string>(missing).fill('0'), ...trailing].slice(0, 4);
  return `${network.map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}

export async function hit(
  db: Db,
  bucket: string,
  limit: number,
  windowSeconds: number,
  blockSeconds: number,
  count = 1,
): Promise<RateLimitResult> {
  const now = nowSeconds();
  const blocked = sql<boolean>`rate_limit.blocked_until > ${now}`;
  // A window is over when its time has passed or when the block that ended it has run out.
  const fresh = sql<boolean>`(rate_limit.window_start <= ${now - windowSeconds} OR (rate_limit.blocked_until > 0 AND rate_limit.blocked_until <= ${now}))`;
  const hits = sql<number>`CASE WHEN ${fresh} THEN ${count} ELSE rate_limit.hits + ${count} END`;
  const row = await db
    .insertInto('rate_limit')
    .values({ bucket, hits: count, window_start: now, blocked_until: count > limit ? now + blockSeconds : 0 })
    .onConflict((oc) =>
      oc.column('bucket').doUpdateSet({
        hits: sql<number>`CASE WHEN ${blocked} THEN rate_limit.hits ELSE ${hits} END`,
        window_start: sql<number>`CASE WHEN ${blocked} THEN rate_limit.window_start WHEN ${fresh} THEN ${now} ELSE rate_limit.window_start END`,
        blocked_until: sql<number>`CASE WHEN ${blocked} THEN rate_limit.blocked_until WHEN ${hits} > ${limit} THEN ${now + blockSeconds} ELSE 0 END`,
      }),
    )
    .returning(['hits', 'window_start', 'blocked_until'])
    .executeTakeFirstOrThrow();

  if (row.window_start === now && (now - lastPrune >= PRUNE_EVERY_SECONDS || now < lastPrune)) {
    lastPrune = now;
    await pruneStale(db, now);
  }
  const retryAfter = Math.max(0, row.blocked_until - now);
  return { allowed: retryAfter === 0, retryAfter, hits: row.hits, windowStart: row.window_start };
}

/** Forgets a bucket's count and block (after a successful login, for instance). */
export async function reset(db: Db, bucket: string): Promise<void> {
  await db.deleteFrom('rate_limit').where('bucket', '=', bucket).execute();
}

/** Removes buckets idle for a day; run when a window starts (at most once a minute), so the table stays small. */
async function pruneStale(db: Db, now: number): Promise<void> {
  await db
    .deleteFrom('rate_limit')
    .where('window_start', '<', now - STALE_SECONDS)
    .where('blocked_until', '<', now)
    .execute();
}
