import type { FastifyInstance } from 'fastify';
import type { RequestLimit } from '../config';
import type { Db } from '../db/database';
import { nowSeconds } from '../domain/clock';
import { clientAddress, hit } from '../domain/rate-limit';
import { fail } from './envelope';
import { MESSAGES } from './messages';

// A general limit of requests per client address over every route. Writing to the database on every
// request would put a write on every page, picture and list call, so each process counts in memory
// and adds its counts to the address's shared row once a second, in one transaction for all the
// addresses that sent anything; the answer of each upsert brings back the window's total of all
// processes. Between two flushes a process decides from the total it last saw plus its own count, so
// several processes together may let through about one second of requests more than the limit.

const FLUSH_MS = 1000;
const BUCKET = 'request:';

interface AddressCount {
  /** Requests counted here and not yet added to the shared row. */
  pending: number;
  /** Requests of all processes in the address's window, as last read. */
  shared: number;
  windowEnds: number;
  blockedUntil: number;
}

/** The seconds a refused request must wait (0 when it may go on), and whether it began the block. */
export interface Admission {
  retryAfter: number;
  blockStarted: boolean;
}

export class RequestLimiter {
  private readonly counts = new Map<string, AddressCount>();

  constructor(
    private readonly db: Db,
    private readonly limit: RequestLimit,
  ) {}

  /** Counts one request of the client at `ip`, unless it is over the limit. */
  admit(ip: string): Admission {
    const now = nowSeconds();
    const address = clientAddress(ip);
    let count = this.counts.get(address);
    if (!count) {
      count = { pending: 0, shared: 0, windowEnds: 0, blockedUntil: 0 };
      this.counts.set(address, count);
    }
    if (count.blockedUntil > now) return { retryAfter: count.blockedUntil - now, blockStarted: false };
    // A new window; counts of the last one not yet shared no longer matter.
    if (count.windowEnds <= now)
      Object.assign(count, { pending: 0, shared: 0, windowEnds: now + this.limit.windowSeconds });
    if (count.shared + count.pending >= this.limit.max) {
      count.blockedUntil = count.windowEnds;
      return { retryAfter: count.windowEnds - now, blockStarted: true };
    }
    count.pending += 1;
    return { retryAfter: 0, blockStarted: false };
  }

  /** Adds the counts of this process to the shared rows and reads back the totals of all processes. */
  async flush(): Promise<void> {
    const batch = [...this.counts]
      .filter(([, count]) => count.pending > 0)
      .map(([address, count]) => ({ address, count, added: count.pending }));
    for (const { count } of batch) count.pending = 0;
    const { max, windowSeconds } = this.limit;
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const { address, count, added } of batch) {
          const total = await hit(trx, BUCKET + address, max, windowSeconds, windowSeconds, added);
          count.shared = total.hits;
          count.windowEnds = total.windowStart + windowSeconds;
          if (!total.allowed)
            count.blockedUntil = Math.max(count.blockedUntil, nowSeconds() + total.retryAfter);
        }
      });
    } catch (error) {
      // Counted again with the next flush.
      for (const { count, added } of batch) count.pending += added;
      throw error;
    }
    this.forgetIdle();
  }

  /** Drops addresses whose window and block are over and which have nothing to flush. */
  private forgetIdle(): void {
    const now = nowSeconds();
    for (const [address, count] of this.counts)
      if (count.pending === 0 && count.windowEnds <= now && count.blockedUntil <= now)
        this.counts.delete(address);
  }
}

/** Refuses, with status 429, the requests of a client address over the limit, on every route. */
export function limitRequests(app: FastifyInstance, db: Db, limit: RequestLimit): void {
  const limiter = new RequestLimiter(db, limit);
  let flushing = false;
  const timer = setInterval(() => {
    if (flushing) return;
    flushing = true;
    limiter
      .flush()
      .catch((error: unknown) => app.log.error({ err: error }, 'request counts not shared'))
      .finally(() => (flushing = false));
  }, FLUSH_MS);
  timer.unref();
  app.addHook('onClose', (_app, done) => {
    clearInterval(timer);
    done();
  });

  app.addHook('onRequest', (request, reply, done) => {
    const { retryAfter, blockStarted } = limiter.admit(request.ip);
    if (retryAfter === 0) return done();
    if (blockStarted)
      request.log.warn({ ip: request.ip, seconds: retryAfter }, 'refused: request limit reached');
    reply
      .status(429)
      .header('retry-after', String(retryAfter))
      .header('cache-control', 'no-store')
      .send(fail(MESSAGES.tooManyRequests));
  });
}
