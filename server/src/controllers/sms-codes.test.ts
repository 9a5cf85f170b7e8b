/*
 * Each test sends requests as a phone client to one shared mall, then compares the answers with
 * the rows the routes leave in sms_code and member. The first group covers asking for a code and
 * the second covers using one, with a member and a sent code prepared before each test. The
 * database is kept from test to test, so most tests take a fresh number to stay clear of each
 * other's waits and daily counts. Time is not waited for: the tests move stored timestamps into
 * the past instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nowSeconds } from '../domain/clock';
import { testMall, type TestMall } from '../testing';
import { addMember, freshNumber, lastCode, phone } from './account-testing';

// The SMS codes of the /Connect routes: sent only where their purpose allows, limited per number
// and per client address, kept hashed, checked against number and purpose, spent once.

let mall: TestMall;
/**
 * Filled by the console.log spy and not emptied between tests, so a test looks at the last entry
 * right after its own request.
 */
const printed: string[] = [];
const DEMO_NUMBER = '13800000001';

// The spy is set after the mall is up, so what testMall logs while starting still reaches the
// console and stays out of printed.
beforeAll(async () => {
  mall = await testMall();
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterAll(async () => {
  vi.restoreAllMocks();
  await mall.close();
});

/** Lets the number ask again at once, as if the wait had passed. */
async function waitPassed(number: string) {
  // Takes an hour off sent_at in every row of the number, well over the 60 seconds answered as
  // sms_time. expires_at is left alone, so this does not make the code expire. Repeated calls add
  // up on a row that stays.
  await mall.db
    .updateTable('sms_code')
    .set((eb) => ({ sent_at: eb('sent_at', '-', 3600) }))
    .where('phone', '=', number)
    .execute();
}

describe('sending a code', () => {
  it('sends a login code to a bound number: printed by the outbox, kept hashed, never answered', async () => {
    const client = phone(mall);
    const answer = await client.get('/Connect/get_sms_captcha', { type: 2, phone: DEMO_NUMBER });
    // toEqual compares the whole answer, so a code added to it under any name would fail here.
    expect(answer).toEqual({ code: 10000, result: { sms_time: 60 } });
    const code = await lastCode(mall, DEMO_NUMBER);
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.at(-1)).toContain(DEMO_NUMBER);
    expect(printed.at(-1)).toContain(code);
    const row = await mall.db
      .selectFrom('sms_code')
      .selectAll()
      .where('phone', '=', DEMO_NUMBER)
      .executeTakeFirstOrThrow();
    expect(row.code_hash).toMatch(/^scrypt\$/);
    expect(row.code_hash).not.toContain(code);
    // Both times are in seconds: a code is valid for 600, ten minutes from sending.
    expect(row.expires_at - row.sent_at).toBe(600);
  });

  it.each([
    ['registration to a bound number', 1, DEMO_NUMBER, '该手机号已被注册'],
    ['login to a number nobody bound', 2, '13700000000', '该手机号未注册'],
    ['recovery to a number nobody bound', 3, '13700000000', '该手机号未注册'],
    ['an unknown purpose', 4, DEMO_NUMBER, '短信验证码类型错误'],
    ['a malformed number', 2, '1380000000', '请输入正确的手机号'],
  ])('refuses %s', async (_case, type, number, message) => {
    const client = phone(mall);
    // The captcha is passed first so that a refusal comes from the purpose or the number, not from
    // a missing captcha.
    await client.passCaptcha();
    expect(await client.get('/Connect/get_sms_captcha', { type, phone: number })).toMatchObject({
      code: 10001,
      message,
    });
  });

  it('refuses login and recovery codes to a number of a disabled member', async () => {
    const number = freshNumber();
    // The number is bound to this member, but state 0 disables the member, so the message differs
    // from the one for a number nobody bound.
    await addMember(mall, `disabled_${number}`, { mobile: number, state: 0 });
    expect(await phone(mall).get('/Connect/get_sms_captcha', { type: 2, phone: number })).toMatchObject({
      message: '该账号已被停用，请联系客服',
    });
  });

  it('sends registration and recovery codes only after a captcha the client passed, once per pass', async () => {
    const number = freshNumber();
    await addMember(mall, `recover_${number}`, { mobile: number });
    // The same client is kept through the whole test, because a captcha pass belongs to the client
    // that earned it.
    const client = phone(mall);
    const refused = { code: 10001, message: '请先输入图形验证码' };
    expect(await client.get('/Connect/get_sms_captcha', { type: 3, phone: number })).toMatchObject(refused);
    // Another client's pass does not count.
    await phone(mall).passCaptcha();
    expect(await client.get('/Connect/get_sms_captcha', { type: 3, phone: number })).toMatchObject(refused);

    await client.passCaptcha();
    expect(await client.get('/Connect/get_sms_captcha', { type: 3, phone: number })).toMatchObject({
      code: 10000,
    });
    // Without this the next request could be refused for the wait. With the wait gone, only the
    // used-up pass can explain the refusal.
    await waitPassed(number);
    expect(await client.get('/Connect/get_sms_captcha', { type: 3, phone: number })).toMatchObject(refused);

    await client.passCaptcha();
    // Makes the new pass 301 seconds old, which is too old to count. The number asked for next is
    // fresh and unbound, so registration has no other reason to be refused.
    await mall.db
      .updateTable('captcha_pass')
      .set({ passed_at: nowSeconds() - 301 })
      .execute();
    expect(await client.get('/Connect/get_sms_captcha', { type: 1, phone: freshNumber() })).toMatchObject(
      refused,
    );
  });

  it('sends one code per number per wait, of any purpose, and the new code replaces the old one', async () => {
    const number = freshNumber();
    await addMember(mall, `waiting_${number}`, { mobile: number });
    const client = phone(mall);
    expect((await client.get('/Connect/get_sms_captcha', { type: 2, phone: number })).code).toBe(10000);
    const first = await lastCode(mall, number);
    // With the captcha passed, the wait is the one thing left to stop the recovery code, which
    // shows that the login code's wait covers other purposes.
    await client.passCaptcha();
    expect(await client.get('/Connect/get_sms_captcha', { type: 3, phone: number })).toMatchObject({
      message: '短信验证码已发送，请稍后再获取',
    });
    // A second client is refused as well: the wait follows the number, not the client.
    expect(await phone(mall).get('/Connect/get_sms_captcha', { type: 2, phone: number })).toMatchObject({
      message: '短信验证码已发送，请稍后再获取',
    });

    await waitPassed(number);
    expect((await client.get('/Connect/get_sms_captcha', { type: 2, phone: number })).code).toBe(10000);
    const second = await lastCode(mall, number);
    // Two random codes can happen to be equal. The old one would then be correct, so its refusal
    // is checked only when they differ.
    if (first !== second) {
      expect(
        await client.get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: first }),
      ).toMatchObject({ message: '短信验证码错误' });
    }
    expect(
      await client.get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: second }),
    ).toMatchObject({ code: 10000 });
  });

  it('sends ten codes a day to one number', async () => {
    const number = freshNumber();
    await addMember(mall, `daily_${number}`, { mobile: number });
    for (let i = 0; i < 10; i += 1) {
      expect((await phone(mall).get('/Connect/get_sms_captcha', { type: 2, phone: number })).code).toBe(
        10000,
      );
      // Also runs after the tenth code, so the eleventh request meets the daily limit rather than
      // the wait.
      await waitPassed(number);
    }
    expect(await phone(mall).get('/Connect/get_sms_captcha', { type: 2, phone: number })).toMatchObject({
      message: '该手机号今日获取验证码次数已达上限，请明天再试',
    });
  });

  it('sends thirty codes an hour to one client address', async () => {
    const numbers = Array.from({ length: 31 }, freshNumber);
    // Login codes go only to bound numbers of active members, so all 31 numbers get a member,
    // inserted here in one query.
    await mall.db
      .insertInto('member')
      .values(
        numbers.map((n) => ({
          member_name: `burst_${n}`,
          member_mobile: n,
          member_mobile_bind: 1,
          member_state: 1,
        })),
      )
      .execute();
    // One client sends all the requests, so they count against one address, while each number is
    // used once and meets no wait.
    const client = phone(mall);
    for (const number of numbers.slice(0, 30))
      expect((await client.get('/Connect/get_sms_captcha', { type: 2, phone: number })).code).toBe(10000);
    expect(await client.get('/Connect/get_sms_captcha', { type: 2, phone: numbers[30] })).toMatchObject({
      message: '获取验证码过于频繁，请稍后再试',
    });
    // The refused number gets its code at once from another client, so the refusal counted the
    // address and started no wait for the number.
    expect((await phone(mall).get('/Connect/get_sms_captcha', { type: 2, phone: numbers[30] })).code).toBe(
      10000,
    );
  });
});

describe('checking and spending a code', () => {
  let number: string;
  let code: string;
  // Gives a new client on each call, so these tests also show that a code can be used by a client
  // other than the one that asked for it.
  const client = () => phone(mall);

  beforeEach(async () => {
    number = freshNumber();
    await addMember(mall, `login_${number}`, { mobile: number });
    await client().get('/Connect/get_sms_captcha', { type: 2, phone: number });
    code = await lastCode(mall, number);
  });

  it('a check does not spend the code; the login spends it and records the login time', async () => {
    for (let i = 0; i < 3; i += 1)
      expect(
        await client().get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: code }),
      ).toEqual({ code: 10000, result: 1 });
    const login = await client().post('/Connect/sms_login.html', {
      usermobile: number,
      mobilecode: code,
      client: 'wap',
    });
    expect(login).toMatchObject({
      code: 10000,
      result: { username: `login_${number}`, key: expect.any(String) },
    });
    const member = await mall.db
      .selectFrom('member')
      .select('member_login_time')
      .where('member_mobile', '=', number)
      .executeTakeFirstOrThrow();
    expect(member.member_login_time).toBeGreaterThan(nowSeconds() - 10);
    // The same code a second time gets the answer of an expired one, because the first login spent
    // it.
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: code }),
    ).toMatchObject({ code: 10001, message: '短信验证码已失效，请重新获取' });
  });

  it('is bound to its number and purpose', async () => {
    // Two wrong purposes for the right number, then the right purpose for another number. Only the
    // error code is compared.
    for (const [type, other] of [
      [3, number],
      [1, number],
      [2, DEMO_NUMBER],
    ] as const) {
      expect(
        await client().get('/Connect/check_sms_captcha', { type, phone: other, captcha: code }),
      ).toMatchObject({ code: 10001 });
    }
    expect(
      await client().post('/Connect/find_password.html', {
        phone: number,
        captcha: code,
        password: 'new-pass-1',
      }),
    ).toMatchObject({ code: 10001, message: '请先获取短信验证码' });
    // The login still works, so the mismatched tries above neither spent nor voided the code.
    expect(
      (await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: code })).code,
    ).toBe(10000);
  });

  it('expires after ten minutes', async () => {
    await mall.db
      .updateTable('sms_code')
      .set({ expires_at: nowSeconds() - 1 })
      .where('phone', '=', number)
      .execute();
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: code }),
    ).toMatchObject({ code: 10001, message: '短信验证码已失效，请重新获取' });
  });

  it('the fifth wrong try voids it, and wrong tries at the login count too', async () => {
    // Picks a value that cannot equal the real code: 111111 if the code is 000000, otherwise
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i += 1)
      expect(
        await client().get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: wrong }),
      ).toMatchObject({ message: '短信验证码错误' });
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: wrong }),
    ).toMatchObject({ message: '短信验证码错误' });
    // Three wrong checks and one wrong login make four, so this is the fifth. It already gets the
    // message for too many tries, and after it even the right code is refused.
    expect(
      await client().get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: wrong }),
    ).toMatchObject({ message: '短信验证码错误次数过多，请重新获取' });
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: code }),
    ).toMatchObject({ code: 10001, message: '短信验证码错误次数过多，请重新获取' });
  });

  it('right tries cost nothing: four wrong ones, a right check, then the login', async () => {
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries leave the code one short of void. If the right check counted as a try it
    // would be the fifth, and the login below would fail.
    for (let i = 0; i < 4; i += 1)
      await client().get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: wrong });
    expect(
      (await client().get('/Connect/check_sms_captcha', { type: 2, phone: number, captcha: code })).code,
    ).toBe(10000);
    expect(
      (await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: code })).code,
    ).toBe(10000);
  });

  it('asks for a code and for one that was sent', async () => {
    // A code of one space is treated as missing, while a filled-in code for a number that was sent
    // none gets a different message.
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: number, mobilecode: ' ' }),
    ).toMatchObject({
      message: '请输入短信验证码',
    });
    expect(
      await client().post('/Connect/sms_login.html', { usermobile: freshNumber(), mobilecode: code }),
    ).toMatchObject({ message: '请先获取短信验证码' });
  });
});
