/*
 * Runs the rate limiter against a test database while the tests set the clock themselves, then
 * checks how client addresses are reduced to a key. The database is shared by the whole suite, so
 * each test uses bucket names of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/database';
import { testDatabase, type TestDatabase } from '../testing';
import { clientAddress, hit, reset } from './rate-limit';

let database: TestDatabase;
let db: Db;
beforeAll(async () => {
  database = await testDatabase();
  db = database.db;
});
afterAll(() => database.close());
afterEach(() => vi.useRealTimers());

/**
 * Only Date is faked, so timers that the database access may rely on keep running.
 */
const at = (seconds: number) => vi.useFakeTimers({ now: seconds * 1000, toFake: ['Date'] });
/** Three attempts per minute, then five minutes of refusal. */
const attempt = (bucket: string) => hit(db, bucket, 3, 60, 300);

describe('rate limit', () => {
  it('allows the limit within a window, then refuses for the block time', async () => {
    at(1_000_000);
    const outcomes = [];
    for (let i = 0; i < 5; i++) outcomes.push((await attempt('a')).allowed);
    expect(outcomes).toEqual([true, true, true, false, false]);
    // The fourth attempt began the 300-second block, so one second is left here; at exactly 300
    // the bucket is open again.
    at(1_000_000 + 299);
    expect(await attempt('a')).toMatchObject({ allowed: false, retryAfter: 1 });
    at(1_000_000 + 300);
    expect((await attempt('a')).allowed).toBe(true);
  });

  it('starts counting again when the window has passed', async () => {
    at(2_000_000);
    for (let i = 0; i < 3; i++) await attempt('b');
    // Exactly 60 seconds after the first attempt already counts as a new window.
    at(2_000_000 + 60);
    const outcomes = [];
    for (let i = 0; i < 4; i++) outcomes.push((await attempt('b')).allowed);
    expect(outcomes).toEqual([true, true, true, false]);
  });

  it('keeps buckets apart and forgets a bucket on reset', async () => {
    at(3_000_000);
    for (let i = 0; i < 4; i++) await attempt('c');
    expect((await attempt('c')).allowed).toBe(false);
    expect((await attempt('d')).allowed).toBe(true);
    await reset(db, 'c');
    expect((await attempt('c')).allowed).toBe(true);
  });

  it('counts a batch of attempts at once and answers the count of the window', async () => {
    at(6_000_000);
    expect(await hit(db, 'batch', 10, 60, 60, 4)).toMatchObject({
      allowed: true,
      hits: 4,
      windowStart: 6_000_000,
    });
    at(6_000_010);
    // 4 + 7 = 11 exceeds the limit of 10. The refused batch is still counted, the window keeps its
    // first start, and the wait is the full block time.
    expect(await hit(db, 'batch', 10, 60, 60, 7)).toEqual({
      allowed: false,
      retryAfter: 60,
      hits: 11,
      windowStart: 6_000_000,
    });
  });

  it('removes buckets idle for a day when a new window starts', async () => {
    at(4_000_000);
    await attempt('old');
    // One second more than a day; the first hit on 'new' opens the window that triggers the
    // removal.
    at(4_000_000 + 86401);
    await attempt('new');
    const buckets = await db.selectFrom('rate_limit').select('bucket').execute();
    expect(buckets.map((b) => b.bucket)).not.toContain('old');
  });
});

describe('client address', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::ab', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['1::2:3:4:5:1.2.3.4', '1:0:2:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('of %s is %s', (ip, address) => {
    expect(clientAddress(ip)).toBe(address);
  });
});
