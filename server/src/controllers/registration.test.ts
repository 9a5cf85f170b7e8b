/*
 * Drives the registration, recovery and login routes as a client would, then checks the answers
 * against the member table and the token resolver. One mall serves nearly all the tests, so names,
 * e-mails and numbers must not collide between them; the switch tests build their own malls
 * because they need other settings. The flows by number go captcha first, then SMS code, then the
 * request that uses the code.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';
import { addMember, freshNumber, lastCode, phone, type Phone } from './account-testing';

// Becoming a member (by name or by number), the inviter, and a new password by the recovery code.

let mall: TestMall;
let inviterId: number;
let disabledId: number;

beforeAll(async () => {
  mall = await testMall();
  // Keeps console output quiet for all the tests here; `afterAll` puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  inviterId = await addMember(mall, 'the_inviter');
  disabledId = await addMember(mall, 'gone_member', { state: 0 });
});
afterAll(async () => {
  vi.restoreAllMocks();
  await mall.close();
});

/**
 * Gives undefined when nobody has the name, so callers use optional chaining or match against the
 * result.
 */
async function memberNamed(name: string) {
  return mall.db.selectFrom('member').selectAll().where('member_name', '=', name).executeTakeFirst();
}

async function memberCount(): Promise<number> {
  const row = await mall.db
    .selectFrom('member')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The type argument of `countAll` is only a compile-time claim, so the value is converted in
  // case the driver returns a string or a bigint.
  return Number(row.n);
}

describe('the switches and the inviter', () => {
  // The last row shows that the two switches are separate: turning off registration by SMS leaves
  // login by SMS at '1'. The states are text, not numbers.
  it.each([
    [{}, 'sms_register', '1'],
    [{ smsRegister: false }, 'sms_register', '0'],
    [{ smsRegister: false }, 'sms_login', '1'],
  ])('with %j, get_state of %s is %s', async (settings, t, state) => {
    // Settings are given when a mall is created, so each row needs its own, closed in `finally`
    // even when the expectation fails.
    const own = await testMall(settings);
    try {
      expect(await own.get('/Connect/get_state.html', { t })).toEqual({ code: 10000, result: state });
    } finally {
      await own.close();
    }
  });

  // The ids and results are functions because the table is built while tests are collected, before
  // `beforeAll` has set `inviterId` and `disabledId`. Plain values would be undefined there. The
  // last three rows all give an empty object, so a disabled member looks the same as none.
  it.each([
    [
      'an active member',
      () => inviterId,
      () => ({ member: { member_id: inviterId, member_name: 'the_inviter' } }),
    ],
    ['a disabled member', () => disabledId, () => ({})],
    ['no member', () => 999999, () => ({})],
    ['no id', () => '', () => ({})],
  ])('the lookup of %s', async (_case, id, result) => {
    const answer = await mall.get('/Login/get_inviter/index.html', { inviter_id: id() });
    expect(answer).toEqual({ code: 10000, result: result() });
  });
});

describe('registration by name', () => {
  // A valid form by default; the given fields are spread last and so replace the defaults.
  const form = (fields: Record<string, string | number> = {}) => ({
    username: 'newcomer_1',
    password: 'pass-word',
    password_confirm: 'pass-word',
    email: 'newcomer_1@example.com',
    client: 'wap',
    ...fields,
  });

  it('creates an active member, keeps an active inviter and logs in', async () => {
    const answer = await phone(mall).post('/Login/register.html', form({ inviter_id: inviterId }));
    expect(answer).toMatchObject({ code: 10000, result: { username: 'newcomer_1' } });
    const member = await memberNamed('newcomer_1');
    expect(member).toMatchObject({ member_state: 1, inviter_id: inviterId, member_mobile_bind: 0 });
    // The returned key must belong to the new member, which proves that registration also logs in.
    expect(await resolveToken(mall.db, 'buyer', String(answer.result?.key))).toBe(member?.member_id);
    expect(member?.member_login_time).toBeGreaterThan(0);
    // The login sends the e-mail in the `username` field, so it covers both the stored password
    // and login by e-mail.
    const login = await phone(mall).post('/Login/index.html', {
      username: 'newcomer_1@example.com',
      password: 'pass-word',
    });
    expect(login.code).toBe(10000);
  });

  // A bad inviter does not stop the registration; the member is created with inviter 0.
  it('drops an inviter that is not an active member', async () => {
    await phone(mall).post(
      '/Login/register.html',
      form({ username: 'newcomer_2', email: 'n2@example.com', inviter_id: disabledId }),
    );
    expect((await memberNamed('newcomer_2'))?.inviter_id).toBe(0);
  });

  // The fields of a row replace those of a form named 'refused_one'. Its default e-mail was
  // already taken by the first test of this group, so the name and password messages expected here
  // must be reported ahead of a taken e-mail. The last row expects one message per empty field,
  // joined by line breaks.
  it.each([
    ['a short name', { username: 'abc12' }, '用户名长度应为6-20个字符'],
    ['a name with "@"', { username: 'a@b.example' }, '用户名不能包含空格或@'],
    ['a name with a space', { username: 'new comer' }, '用户名不能包含空格或@'],
    ['a name like a mobile number', { username: '13800000001' }, '用户名不能是手机号'],
    ['a taken name', { username: 'the_inviter' }, '该用户名已被注册'],
    ['a short password', { password: 'abcde', password_confirm: 'abcde' }, '密码长度应为6-20个字符'],
    [
      'a long password',
      { password: 'a'.repeat(21), password_confirm: 'a'.repeat(21) },
      '密码长度应为6-20个字符',
    ],
    ['another confirmation', { password_confirm: 'pass-wore' }, '两次密码输入不一致'],
    ['a malformed e-mail', { email: 'someone@' }, '邮件格式不正确'],
    ['a taken e-mail in another case', { email: 'BUYER@example.com' }, '该邮箱已被注册'],
    [
      'nothing',
      { username: '', password: '', password_confirm: '', email: '' },
      '用户名必须填写！\n密码必填!\n确认密码必填!\n邮件必填!',
    ],
  ])('refuses %s and creates nobody', async (_case, fields, message) => {
    // Counting all members also catches a row created under some other name.
    const before = await memberCount();
    expect(
      await phone(mall).post('/Login/register.html', form({ username: 'refused_one', ...fields })),
    ).toMatchObject({
      code: 10001,
      message,
    });
    expect(await memberCount()).toBe(before);
  });

  it('takes ten registrations an hour from one client address', async () => {
    // One client makes all eleven calls, since the limit goes by its address. Names and e-mails
    // differ each time, so the eleventh call can be refused only for its frequency.
    const client = phone(mall);
    for (let i = 0; i < 10; i += 1) {
      const answer = await client.post(
        '/Login/register.html',
        form({ username: `burst_user_${i}`, email: `b${i}@example.com` }),
      );
      expect(answer.code).toBe(10000);
    }
    expect(
      await client.post('/Login/register.html', form({ username: 'burst_user_x', email: 'bx@example.com' })),
    ).toMatchObject({ message: '注册过于频繁，请稍后再试' });
  });
});

describe('registration by number', () => {
  // The captcha must be passed before a code can be requested. Type 1 asks for a registration
  // code; the recovery test below uses type 3. The code is then read back through the mall, as no
  // real phone receives it.
  async function codeFor(client: Phone, number: string): Promise<string> {
    await client.passCaptcha();
    expect((await client.get('/Connect/get_sms_captcha.html', { type: 1, phone: number })).code).toBe(10000);
    return lastCode(mall, number);
  }

  it('binds the number to a new member with a made-up name, the inviter kept', async () => {
    const client = phone(mall);
    const number = freshNumber();
    const code = await codeFor(client, number);
    // Checking the code does not spend it: the registration below uses the same code and succeeds.
    expect(
      await client.get('/Connect/check_sms_captcha.html', { type: 1, phone: number, captcha: code }),
    ).toMatchObject({ code: 10000 });
    const answer = await client.post('/Connect/sms_register.html', {
      phone: number,
      captcha: code,
      password: 'mobile-pass',
      inviter_id: inviterId,
      client: 'wap',
    });
    expect(answer).toMatchObject({
      code: 10000,
      result: { username: expect.stringMatching(/^tlv_[a-z0-9]{8}$/) },
    });
    // The client never chose a name, so the member is looked up by the one in the answer.
    const member = await memberNamed(String(answer.result?.username));
    expect(member).toMatchObject({ member_mobile: number, member_mobile_bind: 1, inviter_id: inviterId });
    expect(
      (await phone(mall).post('/Login/index.html', { username: number, password: 'mobile-pass' })).code,
    ).toBe(10000);
    // Only the error code is expected, no message, because by now two things stand in the way: the
    // code has been used and the number is bound.
    expect(
      await client.post('/Connect/sms_register.html', {
        phone: number,
        captcha: code,
        password: 'mobile-pass',
      }),
    ).toMatchObject({ code: 10001 });
  });

  it('refuses a short password and keeps the code', async () => {
    const client = phone(mall);
    const number = freshNumber();
    const code = await codeFor(client, number);
    // Five characters, one too few. The second attempt has six and reuses the code, so the
    // password has to be checked before the code is consumed; otherwise the user would need a new
    // SMS for a typing mistake.
    expect(
      await client.post('/Connect/sms_register.html', { phone: number, captcha: code, password: '12345' }),
    ).toMatchObject({ message: '密码长度应为6-20个字符' });
    expect(
      (await client.post('/Connect/sms_register.html', { phone: number, captcha: code, password: '123456' }))
        .code,
    ).toBe(10000);
  });

  it('refuses a number bound meanwhile, and nothing is changed', async () => {
    const client = phone(mall);
    const number = freshNumber();
    const code = await codeFor(client, number);
    // Binds the number to another member after the code was sent, so the refusal must come from a
    // check made at registration itself, not only when the code is requested.
    await addMember(mall, `quick_${number}`, { mobile: number });
    const before = await memberCount();
    expect(
      await client.post('/Connect/sms_register.html', {
        phone: number,
        captcha: code,
        password: 'mobile-pass',
      }),
    ).toMatchObject({ message: '该手机号已被注册' });
    expect(await memberCount()).toBe(before);
  });
});

describe('password recovery', () => {
  it('sets the new password, ends every session and logs in', async () => {
    const number = freshNumber();
    const memberId = await addMember(mall, `forgot_${number}`, { mobile: number });
    // A session opened before the recovery, kept to show below that it is ended.
    const oldToken = await mall.buyerToken(`forgot_${number}`);
    const client = phone(mall);
    await client.passCaptcha();
    expect((await client.get('/Connect/get_sms_captcha.html', { type: 3, phone: number })).code).toBe(10000);
    const code = await lastCode(mall, number);
    const answer = await client.post('/Connect/find_password.html', {
      phone: number,
      captcha: code,
      password: 'brand-new',
      client: 'wap',
    });
    expect(answer).toMatchObject({ code: 10000, result: { username: `forgot_${number}` } });
    // The new session must survive the step that ends the others, so its token has to be issued
    // after the old ones are dropped or be exempt from it.
    expect(await resolveToken(mall.db, 'buyer', String(answer.result?.key))).toBe(memberId);
    expect(await resolveToken(mall.db, 'buyer', oldToken)).toBeNull();
    expect(
      (await phone(mall).post('/Login/index.html', { username: `forgot_${number}`, password: 'brand-new' }))
        .code,
    ).toBe(10000);
    expect(
      (await phone(mall).post('/Login/index.html', { username: `forgot_${number}`, password: 'secret-1' }))
        .message,
    ).toBe('用户名或密码错误');
    // The new password here is acceptable, so the refusal comes from the code, which the first
    // recovery used up.
    expect(
      await client.post('/Connect/find_password.html', {
        phone: number,
        captcha: code,
        password: 'again-new',
      }),
    ).toMatchObject({ message: '短信验证码已失效，请重新获取' });
  });
});
