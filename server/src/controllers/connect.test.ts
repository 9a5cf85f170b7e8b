/*
 * Exercises the Connect controller over HTTP: the login switches, and the start of a partner
 * sign-in with and without credentials. Each case builds its own mall from the config it needs,
 * and the hook after it closes that mall, so no setting carries over. No case contacts a partner;
 * the checks end at the redirect answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

let mall: TestMall | undefined;
afterEach(async () => {
  await mall?.close();
  // Cleared so that a later case failing before it has built a mall does not close this one a
  // second time.
  mall = undefined;
});

describe('login feature switches', () => {
  // The third row keeps SMS login on but asks for an unknown feature, so the answer must depend on
  // `t` as well as on the switch.
  it.each([
    [true, 'sms_login', '1'],
    [false, 'sms_login', '0'],
    [true, 'other', '0'],
  ])('with SMS login %s answers t=%s with %s', async (smsLogin, t, expected) => {
    mall = await testMall({ smsLogin });
    expect(await mall.get('/Connect/get_state.html', { t })).toEqual({ code: 10000, result: expected });
  });
});

describe('partner sign-in starts', () => {
  it.each([
    ['get_qq_oauth2', 'QQ登录尚未开通'],
    ['get_sina_oauth2', '新浪微博登录尚未开通'],
  ])('%s without credentials shows a page saying it is not set up', async (action, title) => {
    mall = await testMall();
    const response = await mall.app.inject({ method: 'GET', url: `/api/Connect/${action}.html` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toContain('name="viewport"');
    expect(response.body).toContain('href="/wap/member/login.html"');
  });

  it.each([
    ['get_qq_oauth2', { qq: { appId: 'qq-app', secret: 's' } }, 'https://graph.qq.com/oauth2.0/authorize?'],
    [
      'get_sina_oauth2',
      { sina: { appId: 'wb-app', secret: 's' } },
      'https://api.weibo.com/oauth2/authorize?',
    ],
  ])(
    '%s with credentials goes to the partner with a state bound to a cookie',
    async (action, config, authorize) => {
      mall = await testMall(config);
      const response = await mall.app.inject({ method: 'GET', url: `/api/Connect/${action}.html` });
      expect(response.statusCode).toBe(302);
      const location = String(response.headers.location);
      expect(location.startsWith(authorize)).toBe(true);
      const query = new URL(location).searchParams;
      expect(query.get('client_id')).toMatch(/-app$/);
      const cookie = response.cookies.find((c) => c.name === 'connect_state');
      expect(cookie).toMatchObject({ value: query.get('state'), httpOnly: true });
      // 16 random bytes written as hex give 32 characters.
      expect(query.get('state')).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});
