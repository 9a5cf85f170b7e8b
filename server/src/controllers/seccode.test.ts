/*
 * Exercises the captcha picture and check routes by injecting requests with chosen client
 * addresses and session cookies. Each client fetches a picture, keeps its cookie, and can read the
 * expected text from the database in order to answer rightly or wrongly. The limits count by
 * session and by address and the mall is shared, so the tests use separate addresses to keep their
 * counts apart.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());
// The expiry test leaves a faked clock behind; without this the later tests would run six minutes
// ahead.
afterEach(() => vi.useRealTimers());

/** One client: its own address and the session cookie it got with its first picture. */
async function client(ip: string) {
  // Empty until the first picture, and while it is empty the requests carry no cookie header at
  // all.
  let cookie = '';
  const picture = async () => {
    const response = await mall.app.inject({
      method: 'GET',
      url: '/api/Seccode/makecode.html?k=&t=0.42',
      remoteAddress: ip,
      headers: cookie ? { cookie } : {},
    });
    // Keeps only the `name=value` part before the first semicolon; attributes such as Path are not
    // sent back by a client.
    cookie = String(response.headers['set-cookie']).split(';')[0];
    return response;
  };
  // The table is keyed by the SHA-256 hex of the session id, so the cookie's value is hashed to
  // find the row. It throws when this session has no picture yet.
  const answer = async () => {
    const hash = createHash('sha256').update(cookie.split('=')[1]).digest('hex');
    const row = await mall.db
      .selectFrom('captcha')
      .select('answer')
      .where('session_hash', '=', hash)
      .executeTakeFirstOrThrow();
    return row.answer;
  };
  const check = async (captcha: string) => {
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/Seccode/check.html',
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams({ captcha }).toString(),
    });
    return response.json() as { code: number; message?: string };
  };
  return { picture, answer, check };
}

describe('captcha picture', () => {
  it('is a fresh SVG each time, not cached, bound to an httpOnly session cookie', async () => {
    const c = await client('10.1.0.1');
    const first = await c.picture();
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(first.headers['cache-control']).toBe('no-store');
    // The pattern ends right after SameSite, so it also asserts that Secure is absent, as the
    // injected request is plain http.
    expect(first.headers['set-cookie']).toMatch(/^mall_sid=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(first.body).toMatch(/^<svg /);
    const second = await c.picture();
    expect(second.body).not.toBe(first.body);
    expect(await c.answer()).toMatch(/^[a-z0-9]{4}$/);
  });

  it('keeps only a hash of the session id', async () => {
    const c = await client('10.1.0.2');
    const response = await c.picture();
    // From `mall_sid=<id>; Path=/...` the first split leaves `mall_sid=<id>` and the second leaves
    // the id.
    const sessionId = String(response.headers['set-cookie']).split(';')[0].split('=')[1];
    const rows = await mall.db.selectFrom('captcha').select('session_hash').execute();
    expect(rows.map((r) => r.session_hash)).not.toContain(sessionId);
  });
});

describe('captcha check', () => {
  it('passes the right text once, in any case and with spaces around, and not twice', async () => {
    const c = await client('10.2.0.1');
    await c.picture();
    const text = await c.answer();
    expect(await c.check(` ${text.toUpperCase()} `)).toMatchObject({ code: 10000 });
    // The right text again, refused because the first check used up the picture.
    expect(await c.check(text)).toMatchObject({ code: 10001, message: '验证码已过期，请刷新' });
  });

  it('spends the picture on a wrong text: the right text then needs a new picture', async () => {
    const c = await client('10.2.0.2');
    await c.picture();
    const text = await c.answer();
    expect(await c.check('zzzz')).toMatchObject({ code: 10001, message: '验证码错误' });
    expect(await c.check(text)).toMatchObject({ code: 10001, message: '验证码已过期，请刷新' });
    await c.picture();
    expect(await c.check(await c.answer())).toMatchObject({ code: 10000 });
  });

  it('refuses an expired picture', async () => {
    const c = await client('10.2.0.3');
    await c.picture();
    const text = await c.answer();
    // Moves the clock six minutes on, past the picture's lifetime. Only `Date` is faked, so real
    // timers keep running and the awaited requests can still finish.
    vi.useFakeTimers({ now: Date.now() + 6 * 60 * 1000, toFake: ['Date'] });
    expect(await c.check(text)).toMatchObject({ code: 10001, message: '验证码已过期，请刷新' });
  });

  // Without a picture there is no session cookie either. Two spaces are trimmed to nothing and get
  // the message for an empty text.
  it.each([
    ['no picture was asked for', false, 'abcd', '验证码已过期，请刷新'],
    ['the text is empty', true, '  ', '请输入验证码'],
  ])('refuses when %s', async (_case, withPicture, text, message) => {
    const c = await client('10.2.0.4');
    if (withPicture) await c.picture();
    expect(await c.check(text)).toMatchObject({ code: 10001, message });
  });

  it('refuses a session after ten checks, even with the right text', async () => {
    const c = await client('10.3.0.1');
    for (let i = 0; i < 10; i++) {
      // A wrong text spends the picture, so each round needs a new one; otherwise the second check
      // would report an expired picture instead of a wrong text.
      await c.picture();
      expect(await c.check('zzzz')).toMatchObject({ message: '验证码错误' });
    }
    await c.picture();
    // The eleventh check of this session: the limit applies before the text is looked at, so the
    // right answer does not help.
    expect(await c.check(await c.answer())).toMatchObject({
      code: 10001,
      message: '验证码尝试次数过多，请稍后再试',
    });
  });

  it('refuses an address that checks too often from many sessions', async () => {
    // Six sessions of ten checks make 60 for the address, while no session goes over its own ten.
    // The 61st check comes from a fresh session, so only the address count can refuse it.
    for (let session = 0; session < 6; session++) {
      const c = await client('10.3.0.2');
      for (let i = 0; i < 10; i++) {
        await c.picture();
        await c.check('zzzz');
      }
    }
    const fresh = await client('10.3.0.2');
    await fresh.picture();
    expect(await fresh.check(await fresh.answer())).toMatchObject({
      message: '验证码尝试次数过多，请稍后再试',
    });
    // Another address still passes, so the block is not global.
    const elsewhere = await client('10.3.0.3');
    await elsewhere.picture();
    expect(await elsewhere.check(await elsewhere.answer())).toMatchObject({ code: 10000 });
  });
});

describe('what a refused captcha request writes', () => {
  const pictures = async () => (await mall.db.selectFrom('captcha').select('session_hash').execute()).length;
  // The captcha counts (the general request counts count every request, refused or not).
  const captchaCounts = async () =>
    (await mall.db.selectFrom('rate_limit').select('bucket').where('bucket', 'like', 'captcha:%').execute())
      .length;

  it('gives an address 120 new pictures in ten minutes, then refuses without writing one', async () => {
    const ip = '10.4.0.1';
    // Sends no cookie, so each call counts as a new session with a new picture.
    const newPicture = () =>
      mall.app.inject({ method: 'GET', url: '/api/Seccode/makecode.html', remoteAddress: ip });
    for (let i = 0; i < 120; i++) expect((await newPicture()).statusCode).toBe(200);
    const before = await pictures();
    const refused = await newPicture();
    expect(refused.json()).toEqual({ code: 10001, message: '验证码获取过于频繁，请稍后再试', result: null });
    // A refused request must not hand out a session, and the row count below shows that it stores
    // no picture.
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(await pictures()).toBe(before);
    expect((await (await client('10.4.0.2')).picture()).statusCode).toBe(200);
  });

  it('writes no count for a new session once its address is blocked', async () => {
    const ip = '10.4.0.3';
    const check = (session: string) =>
      mall.app.inject({
        method: 'POST',
        url: '/api/Seccode/check.html',
        remoteAddress: ip,
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `mall_sid=${session}` },
        payload: 'captcha=zzzz',
      });
    // Builds a repeatable id of 64 hex digits, the same shape as a real session cookie, without
    // asking for a picture.
    const session = (n: number) => createHash('sha256').update(`session ${n}`).digest('hex');
    // Sixty sessions with one check each use up the address's allowance, though none of them ever
    // had a picture.
    for (let n = 0; n < 60; n++) await check(session(n));
    const before = await captchaCounts();
    // Five sessions not seen before. The count staying equal means the address is checked before a
    // session count is written, so new session ids cannot grow the table.
    for (let n = 60; n < 65; n++)
      expect((await check(session(n))).json()).toMatchObject({ message: '验证码尝试次数过多，请稍后再试' });
    expect(await captchaCounts()).toBe(before);
  });
});
