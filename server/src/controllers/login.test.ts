/*
 * Drives the login and logout routes of one in-process mall and checks the answers, the tokens
 * handed out and the attempt counts in the rate_limit table. All tests share that database, so
 * failures add up across them; tests that provoke a lockout therefore use account names or a
 * client address of their own. Tokens are proved by resolving them or by asking the member route
 * with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../db/passwords';
import { resolveToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let clients = 0;

/** A login from its own client address, so that address limits of one test do not reach another. */
async function login(username: string, password: string, ip = `10.0.0.${++clients}`) {
  const response = await mall.app.inject({
    method: 'POST',
    url: '/api/Login/index.html',
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password, client: 'wap' }).toString(),
  });
  return response.json();
}

async function addMember(name: string, fields: Record<string, string | number> = {}) {
  // `fields` is spread last, so a caller can override the defaults, as `locked_out` does with
  // member_state 0. The password is secret-1 for every member added here.
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_passwd: await hashPassword('secret-1'), member_state: 1, ...fields })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  return row.member_id;
}

beforeAll(async () => {
  mall = await testMall();
  await addMember('mobile_unverified', { member_mobile: '13900000009', member_mobile_bind: 0 });
  await addMember('locked_out', { member_state: 0 });
});
afterAll(() => mall.close());

describe('password login', () => {
  it.each([
    ['the user name', 'buyer'],
    ['the e-mail address', 'buyer@example.com'],
    ['the e-mail address in another case', 'Buyer@Example.com'],
    ['the verified mobile number', '13800000001'],
  ])('logs in by %s and answers the login name', async (_kind, account) => {
    const answer = await login(account, 'buyer123');
    expect(answer).toMatchObject({ code: 10000, result: { username: 'buyer', userid: expect.any(Number) } });
    const key = answer.result.key as string;
    // The token must resolve to the same member the answer names, not merely be present.
    expect(await resolveToken(mall.db, 'buyer', key)).toBe(answer.result.userid);
  });

  it('gives the same answer for a wrong name, a wrong password and an unverified mobile number', async () => {
    // The third attempt has the right password for its member, so only the unverified number can
    // be what refuses it.
    const answers = [
      await login('nobody-here', 'buyer123'),
      await login('buyer', 'wrong-password'),
      await login('13900000009', 'secret-1'),
    ];
    // toEqual compares the whole body, so an extra field or a different wording in one of the
    // cases would fail.
    for (const answer of answers)
      expect(answer).toEqual({ code: 10001, message: '用户名或密码错误', result: null });
  });

  it('refuses a disabled member once the password is right', async () => {
    expect(await login('locked_out', 'secret-1')).toMatchObject({
      code: 10001,
      message: '该账号已被停用，请联系客服',
    });
    // With a wrong password the disabled state stays hidden; only someone who knows the password
    // learns of it.
    expect(await login('locked_out', 'nope')).toMatchObject({ message: '用户名或密码错误' });
  });

  it('asks for both fields', async () => {
    expect(await login('', '')).toMatchObject({ code: 10001, message: '用户名必须填写！\n密码必填!' });
  });

  it('locks an account after five failures, whatever the client address, and the right password waits too', async () => {
    await addMember('guessed');
    // Each guess comes from a new address, so only a count kept by account can reach five. The
    // sixth attempt is refused although its password is right.
    for (let i = 0; i < 5; i += 1)
      expect((await login('guessed', `guess-${i}`)).message).toBe('用户名或密码错误');
    expect(await login('guessed', 'secret-1')).toMatchObject({
      code: 10001,
      message: '登录失败次数过多，请15分钟后再试',
    });
    // Stands in for the 15 minutes' wait by moving the block and the counting window of every row
    // far into the past.
    await mall.db.updateTable('rate_limit').set({ blocked_until: 1, window_start: 1 }).execute();
    expect(await login('guessed', 'secret-1')).toMatchObject({ code: 10000 });
  });

  it('locks an unknown account name the same way, so lockouts tell nothing about existence', async () => {
    // No member has this name, so the failures must be counted by the name typed rather than by a
    // member found.
    for (let i = 0; i < 5; i += 1) await login('ghost-account', `guess-${i}`);
    expect((await login('ghost-account', 'x')).message).toBe('登录失败次数过多，请15分钟后再试');
  });

  it('a success clears the failures of the account', async () => {
    await addMember('forgetful');
    for (let i = 0; i < 3; i += 1) await login('forgetful', `guess-${i}`);
    expect((await login('forgetful', 'secret-1')).code).toBe(10000);
    // Three failures before and three after make six. Had the success not cleared the first three,
    // the limit of five would be reached at the second of these, and the third would get the
    // lockout message.
    for (let i = 0; i < 3; i += 1)
      expect((await login('forgetful', `again-${i}`)).message).toBe('用户名或密码错误');
  });

  it('refuses a client address that tries too many accounts', async () => {
    const ip = '192.0.2.77';
    // Thirty names with one failure each keep every account far below its own limit, so only the
    // address can be blocked. The attempts run together, so the count must also hold for
    // simultaneous requests.
    await Promise.all(Array.from({ length: 30 }, (_, i) => login(`sprayed-${i}`, 'x', ip)));
    expect((await login('buyer', 'buyer123', ip)).message).toBe('登录失败次数过多，请15分钟后再试');
    // The same login works from a fresh address, which shows that the account itself was not
    // locked.
    expect((await login('buyer', 'buyer123')).code).toBe(10000);
  });

  it('writes no count for the names a blocked address goes on to try', async () => {
    const ip = '192.0.2.78';
    // The address differs from the previous test's, so the count starts from nothing; 31 attempts
    // are one more than the 30 that block an address above.
    await Promise.all(Array.from({ length: 31 }, (_, i) => login(`blocked-${i}`, 'x', ip)));
    // The login counts (the general request counts count every request, refused or not).
    const rows = () =>
      mall.db
        .selectFrom('rate_limit')
        .select('bucket')
        .where('bucket', 'not like', 'request:%')
        .orderBy('bucket')
        .execute();
    const before = await rows();
    for (let i = 0; i < 5; i += 1)
      expect((await login(`another-name-${i}`, 'x', ip)).message).toBe('登录失败次数过多，请15分钟后再试');
    // Compares the bucket names, not their counts: a refused attempt that still counted its
    // account name would add a row.
    expect(await rows()).toEqual(before);
  });
});

describe('logout', () => {
  it('ends only the token it is sent with', async () => {
    // Two logins of one member give two tokens that are valid side by side; logging out with the
    // first must leave the second working.
    const first = (await login('buyer', 'buyer123')).result.key as string;
    const second = (await login('buyer', 'buyer123')).result.key as string;
    expect(
      await mall.post('/Logout/index.html', { username: 'buyer', key: first, client: 'wap' }),
    ).toMatchObject({
      code: 10000,
    });
    expect(await mall.post('/Member/index.html', { key: first })).toMatchObject({ login: 0 });
    expect(await mall.post('/Member/index.html', { key: second })).toMatchObject({ code: 10000 });
  });

  it('refuses a name that is not the token owner and keeps the token', async () => {
    const key = await mall.buyerToken();
    expect(await mall.post('/Logout/index.html', { username: 'someone', key })).toMatchObject({
      code: 10001,
      message: '用户名与登录信息不符',
    });
    // The refusal must come before the token is removed, or a wrong name would still end the
    // session.
    expect(await resolveToken(mall.db, 'buyer', key)).not.toBeNull();
  });

  it('answers login 0 for an unknown token', async () => {
    // The name belongs to a real member, so it is the token alone that leads to login 0.
    expect(await mall.post('/Logout/index.html', { username: 'buyer', key: 'a'.repeat(64) })).toMatchObject({
      login: 0,
    });
  });
});
