/*
 * Logs sellers in and out over HTTP and resolves the returned tokens in the database to see whom
 * they belong to. Failed logins are counted by seller name and by client address, and these counts
 * outlive a single test. Requests therefore come from a new address unless a test asks for a fixed
 * one, and the test that locks a seller name uses a seller made for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';
import { newStore } from '../testing-seller';

let mall: TestMall;
let clients = 0;

/** A request from its own client address, so that address limits of one test do not reach another. */
async function send(route: string, fields: Record<string, string>, ip = `10.1.0.${++clients}`) {
  // The request is injected directly because the client address has to be set here.
  const response = await mall.app.inject({
    method: 'POST',
    url: `/api${route}`,
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/**
 * When `ip` is left out, `undefined` is passed on and `send` falls back to its default, a new
 * address.
 */
const sellerLogin = (seller_name: string, password: string, ip?: string) =>
  send('/sellerlogin/index.html', { seller_name, password, client: 'wap' }, ip);

beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

describe('seller login', () => {
  it('answers a seller token, the names and a buyer token of the seller’s own account', async () => {
    // Taken before the login and cut to whole seconds, so a login within the same second still
    // passes the comparison below.
    const before = Math.floor(Date.now() / 1000);
    const answer = await sellerLogin('seller', 'seller123');
    expect(answer).toMatchObject({
      code: 10000,
      result: { seller_name: 'seller', store_name: '星辰数码专营店', mem: { username: 'seller' } },
    });
    const seller = await mall.db
      .selectFrom('seller')
      .select(['seller_id', 'member_id'])
      .where('seller_name', '=', 'seller')
      .executeTakeFirstOrThrow();
    expect(await resolveToken(mall.db, 'seller', answer.result.key)).toBe(seller.seller_id);
    expect(await resolveToken(mall.db, 'buyer', answer.result.mem.key)).toBe(seller.member_id);
    // A token is bound to its kind: the seller token must not work as a buyer token.
    expect(await resolveToken(mall.db, 'buyer', answer.result.key)).toBeNull();
    const member = await mall.db
      .selectFrom('member')
      .select('member_login_time')
      .where('member_id', '=', seller.member_id)
      .executeTakeFirstOrThrow();
    expect(member.member_login_time).toBeGreaterThanOrEqual(before);
  });

  it('leaves out the buyer account when it is not in use', async () => {
    // The third argument, 0, creates the seller with a member account that is not in use. The
    // seller login itself must still succeed.
    const store = await newStore(mall, 'closed_member', 0);
    const answer = await sellerLogin(store.sellerName, store.password);
    expect(answer.code).toBe(10000);
    expect(answer.result).not.toHaveProperty('mem');
  });

  it('gives one answer for a wrong name and a wrong password, and asks for both fields', async () => {
    // Both answers are compared whole, so a caller cannot learn from any part of them whether the
    // seller name exists.
    for (const answer of [
      await sellerLogin('no-such-seller', 'seller123'),
      await sellerLogin('seller', 'nope'),
    ])
      expect(answer).toEqual({ code: 10001, message: '用户名或密码错误', result: null });
    expect(await sellerLogin('', '')).toMatchObject({ code: 10001, message: '用户名必须填写！\n密码必填!' });
  });

  it('locks a seller after five failures; the buyer login of the same name counts apart', async () => {
    const store = await newStore(mall, 'guessed_seller');
    // Each guess comes from another address, so only the count for the name can cause the lock.
    // The five guesses still get the ordinary message; the sixth attempt is refused although its
    // password is right.
    for (let i = 0; i < 5; i += 1)
      expect((await sellerLogin(store.sellerName, `guess-${i}`)).message).toBe('用户名或密码错误');
    expect((await sellerLogin(store.sellerName, store.password)).message).toBe(
      '登录失败次数过多，请15分钟后再试',
    );
    const buyer = await send('/Login/index.html', { username: store.sellerName, password: store.password });
    expect(buyer.code).toBe(10000);
  });

  it('refuses a client address that tries too many seller names, not its buyer logins', async () => {
    const ip = '192.0.2.90';
    // Thirty different names fail once each, so no name comes near its own limit of five and only
    // the shared address can be the reason for the refusal.
    await Promise.all(Array.from({ length: 30 }, (_, i) => sellerLogin(`sprayed-${i}`, 'x', ip)));
    expect((await sellerLogin('seller', 'seller123', ip)).message).toBe('登录失败次数过多，请15分钟后再试');
    expect((await send('/Login/index.html', { username: 'buyer', password: 'buyer123' }, ip)).code).toBe(
      10000,
    );
    // The same seller gets in from another address, which shows that the refusal above belonged to
    // the address and not to the name.
    expect((await sellerLogin('seller', 'seller123')).code).toBe(10000);
  });
});

describe('seller logout', () => {
  it('ends the seller token it is sent with, without a name; the buyer token of the login stays', async () => {
    // Two logins give two tokens of one seller, so the test can tell ending one token from ending
    // all of them.
    const login = (await sellerLogin('seller', 'seller123')).result;
    const other = (await sellerLogin('seller', 'seller123')).result;
    expect(
      await mall.get('/Logout/index.html', { username: '', key: login.key, client: 'wap' }),
    ).toMatchObject({
      code: 10000,
    });
    expect(await mall.post('/sellerindex/index.html', { key: login.key })).toMatchObject({ login: 0 });
    expect(await mall.post('/sellerindex/index.html', { key: other.key })).toMatchObject({ code: 10000 });
    expect(await resolveToken(mall.db, 'buyer', login.mem.key)).not.toBeNull();
  });

  it('answers login 0 for a seller token that has ended', async () => {
    const { key } = (await sellerLogin('seller', 'seller123')).result;
    await mall.post('/Logout/index.html', { key });
    // The first logout has already ended the token, so repeating it is answered like a request
    // that is not logged in.
    expect(await mall.post('/Logout/index.html', { key })).toMatchObject({ login: 0 });
  });
});
