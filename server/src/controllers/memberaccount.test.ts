/*
 * Drives the account security routes step by step and checks the answers together with the rows
 * they leave in the database. Each test creates fresh members through account(), which bundles the
 * token, the client and the number, so tests share one mall without sharing member state. The
 * usual path is captcha, SMS code, verification, then the change; some tests edit rows directly to
 * age a proof or lift a lock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../db/passwords';
import { nowSeconds } from '../domain/clock';
import { resolveToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';
import { addMember, freshNumber, lastCode, phone, type Phone } from './account-testing';

// The security procedures of the account: the server keeps the steps a member passed, a proof is
// fresh for ten minutes and good for one change, codes go to the bound number.

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
  // Console output is silenced for the whole run; restoreAllMocks puts it back at the end.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await mall.close();
});

/**
 * One test member with its login token and its own client. `number` is filled even when the
 * account is created unbound.
 */
interface Account {
  memberId: number;
  name: string;
  number: string;
  key: string;
  client: Phone;
  call(route: string, fields?: Record<string, string | number>): Promise<Record<string, unknown>>;
  /** Sends a procedure's code after a right captcha; answers the code the phone received. */
  code(route: string, fields?: Record<string, string | number>): Promise<string>;
}

/**
 * Counts the accounts made so far; together with the fresh number it keeps member names distinct.
 */
let accounts = 0;
/**
 * Creates a member and logs it in. The number is bound unless `bound` is exactly false, so leaving
 * the option out gives a bound account; without `paypwd` no pay password is passed on.
 */
async function account(options: { bound?: boolean; paypwd?: string } = {}): Promise<Account> {
  accounts += 1;
  const number = freshNumber();
  const name = `secure_${accounts}_${number}`;
  const memberId = await addMember(mall, name, {
    mobile: options.bound === false ? undefined : number,
    paypwd: options.paypwd,
  });
  const key = await mall.buyerToken(name);
  const client = phone(mall);
  const self: Account = {
    memberId,
    name,
    number,
    key,
    client,
    // The token is placed first, so a test may override it through `fields`.
    call: (route, fields = {}) => client.post(`/Memberaccount/${route}.html`, { key, ...fields }),
    // Fetches a captcha, posts the send route and insists on the success answer, so it suits only
    // sends that should work. The code is read for `fields.mobile` when given, as in binding a new
    // number, otherwise for the account's own number.
    async code(route, fields = {}) {
      const answer = await self.call(route, { captcha: await client.captchaText(), codekey: '', ...fields });
      expect(answer).toEqual({ code: 10000, result: { sms_time: 60 } });
      return lastCode(mall, String(fields.mobile ?? number));
    },
  };
  return self;
}

/**
 * Reads the row anew on each call, so a test sees what the last request stored.
 */
async function member(memberId: number) {
  return mall.db.selectFrom('member').selectAll().where('member_id', '=', memberId).executeTakeFirstOrThrow();
}

/**
 * The routes that must refuse a bad token; a new route of this controller is covered only once it
 * is listed here.
 */
const ROUTES = [
  'get_mobile_info',
  'get_paypwd_info',
  'bind_mobile_step1',
  'bind_mobile_step2',
  'modify_mobile_step2',
  'modify_mobile_step3',
  'modify_password_step2',
  'modify_password_step3',
  'modify_password_step4',
  'modify_password_step5',
  'modify_paypwd_step2',
  'modify_paypwd_step3',
  'modify_paypwd_step4',
  'modify_paypwd_step5',
  'check_paypwd',
];

describe('the states', () => {
  it('show the bound number masked and whether a pay password is set', async () => {
    const bound = await account({ paypwd: 'pay-123456' });
    // The mask keeps the first three and last four digits: 12345678901 is expected as 123****8901.
    expect(await bound.call('get_mobile_info')).toEqual({
      code: 10000,
      result: { state: true, mobile: `${bound.number.slice(0, 3)}****${bound.number.slice(-4)}` },
    });
    expect(await bound.call('get_paypwd_info')).toEqual({ code: 10000, result: { state: true } });
    const bare = await account({ bound: false });
    expect(await bare.call('get_mobile_info')).toEqual({ code: 10000, result: { state: false, mobile: '' } });
    expect(await bare.call('get_paypwd_info')).toEqual({ code: 10000, result: { state: false } });
  });

  it.each(ROUTES)('%s answers login 0 to a bad token', async (route) => {
    // Three kinds of bad key: none, one of 64 hex characters that was not issued, and one of
    // another form. No other field is sent, so the login check has to come before input errors.
    for (const key of ['', 'f'.repeat(64), 'not-a-token'])
      expect(await mall.post(`/Memberaccount/${route}.html`, { key })).toMatchObject({
        code: 10001,
        login: 0,
      });
  });
});

describe('changing the login password', () => {
  it('code, proof, permission, change: the other sessions end, this one stays, the proof is spent', async () => {
    const a = await account();
    // A second session of the same member, opened before the change, to show which tokens survive
    // it.
    const other = await mall.buyerToken(a.name);
    const code = await a.code('modify_password_step2');
    expect(await a.call('modify_password_step3', { auth_code: code })).toEqual({ code: 10000, result: 1 });
    expect(await a.call('modify_password_step4')).toEqual({ code: 10000, result: 1 });
    expect(
      await a.call('modify_password_step5', { password: 'new-secret', password1: 'new-secret' }),
    ).toEqual({
      code: 10000,
      result: 1,
    });
    // Compared through verifyPassword, because the column holds a hash and not the typed text.
    expect(await verifyPassword('new-secret', (await member(a.memberId)).member_passwd)).toBe(true);
    expect(await resolveToken(mall.db, 'buyer', a.key)).toBe(a.memberId);
    expect(await resolveToken(mall.db, 'buyer', other)).toBeNull();
    // The change used up the proof, so both the permission check and another change are refused
    // until a new code is verified.
    expect(await a.call('modify_password_step4')).toMatchObject({
      code: 10001,
      message: '权限不足或操作超时',
    });
    expect(
      await a.call('modify_password_step5', { password: 'newer-one', password1: 'newer-one' }),
    ).toMatchObject({
      message: '权限不足或操作超时',
    });
  });

  it('step 5 without step 3, or with a stale one, changes nothing', async () => {
    const a = await account();
    // The stored hash is kept to show at the end that neither refused attempt touched it.
    const before = (await member(a.memberId)).member_passwd;
    const change = { password: 'new-secret', password1: 'new-secret' };
    expect(await a.call('modify_password_step5', change)).toMatchObject({
      code: 10001,
      message: '权限不足或操作超时',
    });
    await a.call('modify_password_step3', { auth_code: await a.code('modify_password_step2') });
    // Ages the proof to 601 seconds, one more than the ten minutes (600 seconds) it is good for,
    // without waiting.
    await mall.db
      .updateTable('member_verify')
      .set({ verified_at: nowSeconds() - 601 })
      .where('member_id', '=', a.memberId)
      .execute();
    expect(await a.call('modify_password_step4')).toMatchObject({ code: 10001 });
    expect(await a.call('modify_password_step5', change)).toMatchObject({ message: '权限不足或操作超时' });
    expect((await member(a.memberId)).member_passwd).toBe(before);
  });

  it('refuses a password outside 6–20 or a differing confirmation and keeps the proof', async () => {
    const a = await account();
    await a.call('modify_password_step3', { auth_code: await a.code('modify_password_step2') });
    // Lengths 5 and 21 lie just outside the limits. The third pair has a legal length of 6, so
    // only the difference between the two entries can cause its refusal.
    for (const [password, password1, message] of [
      ['12345', '12345', '密码长度应为6-20个字符'],
      ['a'.repeat(21), 'a'.repeat(21), '密码长度应为6-20个字符'],
      ['123456', '654321', '两次密码输入不一致'],
    ])
      expect(await a.call('modify_password_step5', { password, password1 })).toMatchObject({ message });
    // Step 4 still succeeds after three refusals: a rejected entry does not cost the member the
    // proof.
    expect((await a.call('modify_password_step4')).code).toBe(10000);
  });

  it('each send spends the captcha: a wrong one sends nothing', async () => {
    const a = await account();
    // No captcha has been fetched yet, so the answer is the expired message and not the
    // wrong-captcha one.
    expect(await a.call('modify_password_step2', { captcha: 'XXXX' })).toMatchObject({
      code: 10001,
      message: '验证码已过期，请刷新',
    });
    const text = await a.client.captchaText();
    // Adding a character to the real text guarantees a mismatch while a captcha is open.
    expect(await a.call('modify_password_step2', { captcha: `${text}x` })).toMatchObject({
      message: '验证码错误',
    });
    // The right text now fails too, because the wrong attempt before it already spent the captcha.
    expect(await a.call('modify_password_step2', { captcha: text })).toMatchObject({ code: 10001 });
    // No code row for the number proves that none of the three attempts got as far as sending.
    expect(await mall.db.selectFrom('sms_code').selectAll().where('phone', '=', a.number).execute()).toEqual(
      [],
    );
  });

  it('needs a bound number, and a code of this procedure sent to this member', async () => {
    const bare = await account({ bound: false });
    // The captcha is right here, so the refusal comes from the missing number alone.
    expect(
      await bare.call('modify_password_step2', { captcha: await bare.client.captchaText() }),
    ).toMatchObject({
      message: '您还未绑定手机号，请先绑定手机',
    });
    const a = await account();
    // A genuine code, but sent for releasing the number; neither password procedure may accept it,
    // as codes count only for their own purpose.
    const releaseCode = await a.code('modify_mobile_step2');
    expect(await a.call('modify_password_step3', { auth_code: releaseCode })).toMatchObject({
      message: '请先获取短信验证码',
    });
    expect(await a.call('modify_paypwd_step3', { auth_code: releaseCode })).toMatchObject({ code: 10001 });
  });
});

describe('the pay password', () => {
  it('is set after a verified code, as a scrypt hash', async () => {
    const a = await account();
    await a.call('modify_paypwd_step3', { auth_code: await a.code('modify_paypwd_step2') });
    expect((await a.call('modify_paypwd_step4')).code).toBe(10000);
    expect(await a.call('modify_paypwd_step5', { password: 'pay-4321', password1: 'pay-4321' })).toEqual({
      code: 10000,
      result: 1,
    });
    const stored = (await member(a.memberId)).member_paypwd;
    // The prefix shows which scheme the stored value uses; the next check shows that it matches
    // the new password.
    expect(stored).toMatch(/^scrypt\$/);
    expect(await verifyPassword('pay-4321', stored)).toBe(true);
    expect(await a.call('get_paypwd_info')).toEqual({ code: 10000, result: { state: true } });
    // The first change spent the proof, so a second one in a row is refused although its entries
    // are valid.
    expect(
      await a.call('modify_paypwd_step5', { password: 'pay-9999', password1: 'pay-9999' }),
    ).toMatchObject({
      message: '权限不足或操作超时',
    });
  });

  it('its check locks for 15 minutes after five failures, the right password too', async () => {
    const a = await account({ paypwd: 'pay-123456' });
    // Every check spends a captcha, so each attempt fetches a new one; otherwise the captcha would
    // be refused before the password is looked at.
    const check = async (password: string) =>
      a.call('check_paypwd', { password, captcha: await a.client.captchaText(), codekey: '' });
    // All five failures, the fifth included, get the plain wrong-password message; the lock shows
    // only from the sixth attempt.
    for (let i = 0; i < 5; i += 1) expect((await check(`wrong-${i}`)).message).toBe('支付密码错误');
    expect(await check('pay-123456')).toMatchObject({ message: '支付密码错误次数过多，请15分钟后再试' });
    // Moves the end of the lock and the start of the counting window far into the past, which
    // stands in for waiting 15 minutes. The bucket name carries the member id, so other members'
    // counters stay as they are.
    await mall.db
      .updateTable('rate_limit')
      .set({ blocked_until: 1, window_start: 1 })
      .where('bucket', '=', `paypwd:member:${a.memberId}`)
      .execute();
    expect((await check('pay-123456')).code).toBe(10000);
  });
});

describe('the mobile number', () => {
  it('an account without one binds a new number with its code', async () => {
    const a = await account({ bound: false });
    const number = freshNumber();
    // The mobile passed here is the new number, so the helper looks for the code there and not
    // under the account's own number.
    const code = await a.code('bind_mobile_step1', { mobile: number });
    expect(await a.call('bind_mobile_step2', { auth_code: code, mobile: number })).toEqual({
      code: 10000,
      result: 1,
    });
    expect(await member(a.memberId)).toMatchObject({ member_mobile: number, member_mobile_bind: 1 });
  });

  it('a number bound to another member is refused before a code goes out', async () => {
    const a = await account({ bound: false });
    const holder = await account();
    // Posted directly rather than through code(), which would fail on anything but a successful
    // send. The captcha is valid, so the refusal is about the number.
    expect(
      await a.call('bind_mobile_step1', {
        mobile: holder.number,
        captcha: await a.client.captchaText(),
        codekey: '',
      }),
    ).toMatchObject({ message: '该手机号已被其他账号绑定' });
  });

  it('a number bound elsewhere between the two steps is refused and nothing changes', async () => {
    const a = await account({ bound: false });
    const number = freshNumber();
    const code = await a.code('bind_mobile_step1', { mobile: number });
    // Another member takes the number after the code went out, so step 2 has to look at ownership
    // again rather than rely on the check in step 1.
    await addMember(mall, `first_${number}`, { mobile: number });
    expect(await a.call('bind_mobile_step2', { auth_code: code, mobile: number })).toMatchObject({
      message: '该手机号已被其他账号绑定',
    });
    // Both columns keep their unbound values, an empty number and flag 0: a refused binding leaves
    // nothing half written.
    expect(await member(a.memberId)).toMatchObject({ member_mobile: '', member_mobile_bind: 0 });
  });

  it('a bound account rebinds only with a fresh proof of the pay password, spent by the binding', async () => {
    const a = await account({ paypwd: 'pay-123456' });
    const number = freshNumber();
    // Sends the same request each time with a new captcha, so an earlier refusal cannot influence
    // the next through a spent one.
    const send = async () =>
      a.call('bind_mobile_step1', { mobile: number, captcha: await a.client.captchaText(), codekey: '' });
    expect(await send()).toMatchObject({ message: '请先通过原手机号或支付密码验证身份' });
    expect(
      await a.call('check_paypwd', {
        password: 'pay-123456',
        captcha: await a.client.captchaText(),
        codekey: '',
      }),
    ).toEqual({ code: 10000, result: 1 });
    // The same send that was refused above now passes, the only difference being the pay password
    // proof.
    const code = await a.code('bind_mobile_step1', { mobile: number });
    expect((await a.call('bind_mobile_step2', { auth_code: code, mobile: number })).code).toBe(10000);
    expect((await member(a.memberId)).member_mobile).toBe(number);
    // No proof row is left, so another rebinding would need a new check of the pay password.
    expect(
      await mall.db.selectFrom('member_verify').selectAll().where('member_id', '=', a.memberId).execute(),
    ).toEqual([]);
  });

  it('the code sent to the bound number releases it', async () => {
    const a = await account();
    const code = await a.code('modify_mobile_step2');
    expect(await a.call('modify_mobile_step3', { auth_code: code })).toEqual({ code: 10000, result: 1 });
    // Releasing clears the number and the flag together, and the state route then reports the
    // account as unbound.
    expect(await member(a.memberId)).toMatchObject({ member_mobile: '', member_mobile_bind: 0 });
    expect(await a.call('get_mobile_info')).toEqual({ code: 10000, result: { state: false, mobile: '' } });
  });
});
