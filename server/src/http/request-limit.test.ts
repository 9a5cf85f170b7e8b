/*
 * Checks the request limit from two sides: through HTTP requests injected into a test mall, and on
 * `RequestLimiter` objects built straight on that mall's database. The direct limiters have no
 * timer, so their counts reach the database only when a test calls `flush`. All tests share one
 * database and its `rate_limit` rows, which is why each test uses addresses of its own; a reused
 * one could start with hits already counted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMall, type TestMall } from '../testing';
import { RequestLimiter } from './request-limit';

let mall: TestMall;
/**
 * With `max` 3, the third request of a window still passes and the fourth is refused.
 */
const limit = { max: 3, windowSeconds: 60 };
beforeAll(async () => {
  mall = await testMall({ requestLimit: limit });
});
afterAll(() => mall.close());
afterEach(() => vi.useRealTimers());

/**
 * Only `Date` is faked: real timers keep running, so awaited work can't hang on a stopped clock.
 */
const at = (seconds: number) => vi.useFakeTimers({ now: seconds * 1000, toFake: ['Date'] });
/**
 * Gives undefined while no flush has written a row for the address.
 */
const sharedCount = (ip: string) =>
  mall.db.selectFrom('rate_limit').select('hits').where('bucket', '=', `request:${ip}`).executeTakeFirst();
/** Admissions of one request each, as a list of "allowed" marks. */
const admitted = (limiter: RequestLimiter, ...ips: string[]) =>
  ips.map((ip) => limiter.admit(ip).retryAfter === 0);

describe('the general request limit', () => {
  it('answers 429 with the envelope once an address has sent the limit, counting every route', async () => {
    const send = (remoteAddress: string, url: string, method: 'GET' | 'POST' = 'GET') =>
      mall.app.inject({ method, url, remoteAddress });
    const ip = '198.51.100.7';
    // The awaits run one after another, so these three use up the limit before the login is sent.
    // Two of them end in 404 and count all the same.
    const statuses = [
      (await send(ip, '/api/Index/search_key_list.html')).statusCode,
      (await send(ip, '/upload/goods/none.png')).statusCode,
      (await send(ip, '/api/Nothing/here.html')).statusCode,
    ];
    expect(statuses).toEqual([200, 404, 404]);

    const refused = await send(ip, '/api/Login/index.html?username=buyer&password=buyer123', 'POST');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 10001, message: '请求过于频繁，请稍后再试', result: null });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(refused.headers['x-content-type-options']).toBe('nosniff');
    // No `login:` row means the refused request never got as far as counting a login attempt.
    const loginCounts = await mall.db
      .selectFrom('rate_limit')
      .select('bucket')
      .where('bucket', 'like', 'login:%')
      .execute();
    expect(loginCounts).toEqual([]);

    expect((await send('198.51.100.8', '/api/Index/search_key_list.html')).statusCode).toBe(200);
  });

  it('writes nothing per request: the counts reach the database in one batch', async () => {
    // The high `max` keeps refusals out of this test, so every request sent must show up in the
    // rows.
    const limiter = new RequestLimiter(mall.db, { max: 100, windowSeconds: 60 });
    admitted(limiter, '203.0.113.5', '203.0.113.5', '203.0.113.5', '203.0.113.6');
    expect(await sharedCount('203.0.113.5')).toBeUndefined();
    await limiter.flush();
    expect(await sharedCount('203.0.113.5')).toEqual({ hits: 3 });
    expect(await sharedCount('203.0.113.6')).toEqual({ hits: 1 });
  });

  it('shares the counts of several processes through the database', async () => {
    // Each limiter has its own map of counts, as separate processes would; they meet only in the
    // database rows.
    const [one, two] = [new RequestLimiter(mall.db, limit), new RequestLimiter(mall.db, limit)];
    const ip = '203.0.113.20';
    expect(admitted(one, ip, ip)).toEqual([true, true]);
    await one.flush();
    // The second process counts its own request, then learns of the first one's two.
    expect(admitted(two, ip)).toEqual([true]);
    // The row goes from 2 to 3, and the second limiter now sees 3 + 0 against a limit of 3.
    await two.flush();
    expect(admitted(two, ip)).toEqual([false]);
    // The first has not read the total since: it lets one more through, and is blocked at its flush.
    expect(admitted(one, ip)).toEqual([true]);
    await one.flush();
    expect(admitted(one, ip)).toEqual([false]);
    // The sum is 2 + 1 + 1: refused requests add nothing, and the total may pass the limit of 3
    // between flushes.
    expect(await sharedCount(ip)).toEqual({ hits: 4 });
  });

  it('keeps the counts of a batch the database refused for the next one', async () => {
    let refuse = true;
    // Stands in front of the real database and fails only the first `transaction` call; everything
    // else goes through.
    const flaky = new Proxy(mall.db, {
      get: (db, name) => {
        if (name === 'transaction' && refuse) {
          refuse = false;
          return () => {
            throw new Error('database is locked');
          };
        }
        const value: unknown = Reflect.get(db, name);
        // Bound to the real database, because a method called with the proxy as its `this` could
        // not reach private fields.
        return typeof value === 'function' ? value.bind(db) : value;
      },
    });
    const limiter = new RequestLimiter(flaky, limit);
    const ip = '203.0.113.25';
    admitted(limiter, ip, ip);
    await expect(limiter.flush()).rejects.toThrow('database is locked');
    await limiter.flush();
    // Exactly 2: the failed flush put its counts back, and the second one added them once.
    expect(await sharedCount(ip)).toEqual({ hits: 2 });
  });

  it('answers an address again when its window is over', async () => {
    const limiter = new RequestLimiter(mall.db, limit);
    const ip = '203.0.113.30';
    // The window runs from 5,000,000 to 5,000,060, and the fourth request blocks the address until
    // that same end.
    at(5_000_000);
    expect(admitted(limiter, ip, ip, ip, ip)).toEqual([true, true, true, false]);
    expect(limiter.admit(ip).retryAfter).toBe(60);
    at(5_000_000 + 59);
    expect(admitted(limiter, ip)).toEqual([false]);
    // The end second itself already belongs to a new window, so the count starts again from zero.
    at(5_000_000 + 60);
    expect(admitted(limiter, ip)).toEqual([true]);
  });

  it('counts an IPv6 client by its /64 network', () => {
    const limiter = new RequestLimiter(mall.db, limit);
    // The three addresses share their first four groups, so they fill one count of 3. The fourth
    // address below is refused on its first request, while `2001:db8:1:3` is another network.
    expect(admitted(limiter, '2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2:ffff::3')).toEqual([
      true,
      true,
      true,
    ]);
    expect(admitted(limiter, '2001:db8:1:2::4', '2001:db8:1:3::1')).toEqual([false, true]);
  });
});
