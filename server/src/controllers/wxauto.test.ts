/*
 * Sends requests to two malls, one without a WeChat application and one with made-up credentials,
 * and checks the answers and the state cookie. Both malls are opened once and shared by the tests.
 * The last group uses the mall without WeChat for the unread chat count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let plain: TestMall;
let wechat: TestMall;
beforeAll(async () => {
  plain = await testMall();
  wechat = await testMall({ wechat: { appId: 'wx0123456789abcdef', secret: 'not-shown' } });
});
afterAll(async () => {
  await plain.close();
  await wechat.close();
});

const here = 'http://localhost/wap/mall/product_detail.html?goods_id=3';

describe('WeChat automatic sign-in', () => {
  it('says it is not set up without a WeChat application', async () => {
    // The return address is checked before the settings, so only a valid one gets as far as this
    // message.
    expect(await plain.get('/Wxauto/login.html', { ref: here })).toMatchObject({
      code: 10001,
      message: '未配置微信登录',
    });
  });

  it('answers the authorize address with a callback to this site and a state kept in a cookie', async () => {
    const response = await wechat.app.inject({
      method: 'GET',
      url: `/api/Wxauto/login.html?ref=${encodeURIComponent(here)}`,
    });
    const { code, result } = response.json();
    expect(code).toBe(10000);
    const address = new URL(result);
    expect(address.origin + address.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize');
    expect(address.hash).toBe('#wechat_redirect');
    expect(address.searchParams.get('appid')).toBe('wx0123456789abcdef');
    expect(address.searchParams.get('response_type')).toBe('code');
    expect(result).not.toContain('not-shown');
    const callback = new URL(address.searchParams.get('redirect_uri') ?? '');
    expect(callback.origin + callback.pathname).toBe('http://localhost/api/Wxauto/callback.html');
    // The callback is itself a parameter of the authorize address, so `ref` comes back whole only
    // if it was encoded at both levels.
    expect(callback.searchParams.get('ref')).toBe(here);
    const state = address.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(response.headers['set-cookie']).toContain(`mall_wx_state=${state};`);
    expect(response.headers['set-cookie']).toContain('HttpOnly');
  });

  it('accepts a path of this site', async () => {
    expect(await wechat.get('/Wxauto/login.html', { ref: '/wap/member/member.html' })).toMatchObject({
      code: 10000,
    });
  });

  it.each([
    '',
    'https://evil.example/wap/index.html',
    '//evil.example/x',
    '/\\evil.example/x',
    'javascript:alert(1)',
    'http://localhost.evil.example/',
  ])('refuses the return address %j', async (ref) => {
    expect(await wechat.get('/Wxauto/login.html', { ref })).toMatchObject({
      code: 10001,
      message: '返回地址无效',
    });
  });
});

describe('unread chat count', () => {
  it('answers login 0 to a visitor and 0 to a member who has no messages', async () => {
    expect(await plain.get('/Memberchat/get_msg_count.html', { key: 'nope' })).toMatchObject({
      code: 10001,
      login: 0,
    });
    await plain.db.insertInto('member').values({ member_name: 'no_messages', member_state: 1 }).execute();
    const key = await plain.buyerToken('no_messages');
    // Unlike `toMatchObject`, `toEqual` fails on extra fields, so a member's answer must carry no
    // `login`.
    expect(await plain.get('/Memberchat/get_msg_count.html', { key })).toEqual({
      code: 10000,
      result: 0,
    });
  });
});
