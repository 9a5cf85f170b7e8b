/*
 * Runs the same kinds of request against two malls: `plain`, without public origins, takes the
 * origin from the request's host, while `listed` must answer with one of its two configured
 * origins. The first block covers hosts that are refused, the second reads the origin off a
 * picture address in a goods list, and the last follows the return addresses given to QQ and
 * WeChat sign-in. Both malls are built once and only read by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

// The Host a request names: a malformed one is refused on every route, and with public origins set
// no address in an answer copies a host they do not name.

let plain: TestMall;
let listed: TestMall;
beforeAll(async () => {
  plain = await testMall();
  listed = await testMall({
    publicOrigins: ['https://mall.example.com', 'https://m.example.net'],
    trustProxy: ['127.0.0.1'],
    qq: { appId: 'qq-app', secret: 's' },
    wechat: { appId: 'wx-app', secret: 's' },
  });
});
afterAll(async () => {
  await plain.close();
  await listed.close();
});

const get = (mall: TestMall, url: string, headers: Record<string, string>) =>
  mall.app.inject({ method: 'GET', url, headers });

const refused = { code: 10001, message: '请求的主机名无效', result: null };

describe('a malformed host', () => {
  // Most of these fail the `HOST` pattern: a label may have 63 characters, so 64 are too many, and
  // the first must be a letter or digit. Port 99999 has an allowed five digits and passes the
  // pattern; it is `URL.canParse` that rejects it, as ports end at 65535.
  it.each([
    'a:b:c',
    'exa mple.com',
    'mall.example.com/evil',
    'user@mall.example.com',
    'mall.example.com:99999',
    'mall.example.com:',
    ':8080',
    '[zz::1]',
    '-mall.example.com',
    `${'a'.repeat(64)}.example.com`,
    '<script>',
  ])('%j is refused', async (host) => {
    const response = await get(plain, '/api/Wxauto/login.html?ref=/wap/index.html', { host });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(refused);
  });

  // The host is checked in an `onRequest` hook, ahead of the handler, so files, pages and unknown
  // routes answer this same JSON with 400 instead of their own content or a 404.
  it.each([
    '/api/Wxauto/login.html?ref=/wap/index.html',
    '/api/Goods/goods_list.html',
    '/upload/goods/none.png',
    '/wap/index.html',
    '/api/Nothing/here.html',
  ])('is refused on %s', async (url) => {
    const response = await get(plain, url, { host: 'a:b:c' });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual(refused);
  });

  // The Host header is well formed and listed here, so the 400 can only come from the forwarded
  // value.
  it('is refused when a trusted proxy forwards it', async () => {
    const response = await get(listed, '/api/Goods/goods_list.html', {
      host: 'mall.example.com',
      'x-forwarded-host': 'a:b:c',
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('the origin of picture addresses', () => {
  // Needs at least one product in the list, since the origin is taken from the first picture
  // address.
  const pictureOrigin = async (mall: TestMall, headers: Record<string, string>) => {
    const response = await get(mall, '/api/Goods/goods_list.html?pagesize=1', headers);
    const [first] = response.json().result.goods_list as { goods_image_url: string }[];
    return new URL(first.goods_image_url).origin;
  };

  it.each<[string, () => TestMall, Record<string, string>, string]>([
    ['no setting: the host as sent', () => plain, { host: 'shop.example:8080' }, 'http://shop.example:8080'],
    ['no setting: an IPv6 host', () => plain, { host: '[::1]:8080' }, 'http://[::1]:8080'],
    ['no setting: a host in capitals', () => plain, { host: 'SHOP.Example' }, 'http://shop.example'],
    ['the first listed origin', () => listed, { host: 'mall.example.com' }, 'https://mall.example.com'],
    ['the second listed origin', () => listed, { host: 'm.example.net' }, 'https://m.example.net'],
    ['an unlisted host: the first', () => listed, { host: 'evil.example' }, 'https://mall.example.com'],
    ['localhost: the first', () => listed, { host: 'localhost:8080' }, 'https://mall.example.com'],
    [
      'an unlisted forwarded host: the first',
      () => listed,
      { host: 'm.example.net', 'x-forwarded-host': 'evil.example' },
      'https://mall.example.com',
    ],
  ])('%s', async (_case, mall, headers, origin) => {
    expect(await pictureOrigin(mall(), headers)).toBe(origin);
  });
});

describe('partner sign-in return addresses with public origins', () => {
  const evil = { host: 'evil.example' };

  it('QQ comes back to the default origin, not to the host the request named', async () => {
    const response = await get(listed, '/api/Connect/get_qq_oauth2.html', evil);
    const query = new URL(String(response.headers.location)).searchParams;
    expect(query.get('redirect_uri')).toBe('https://mall.example.com/api/Connect/qq_callback.html');
  });

  it('WeChat comes back to the default origin', async () => {
    const response = await get(listed, `/api/Wxauto/login.html?ref=/wap/index.html`, evil);
    // Two addresses are nested: the result is the sign-in address, whose `redirect_uri` is the
    // callback, which in turn carries `ref`. If `redirect_uri` is absent, the empty string makes
    // `new URL` throw and the test fails.
    const callback = new URL(new URL(response.json().result).searchParams.get('redirect_uri') ?? '');
    expect(callback.origin + callback.pathname).toBe('https://mall.example.com/api/Wxauto/callback.html');
    expect(callback.searchParams.get('ref')).toBe('https://mall.example.com/wap/index.html');
  });

  // A full return address is accepted for any listed origin, not just the default one, but naming
  // the same host in the Host header does not make an address acceptable.
  it.each([
    ['an address of another listed origin', 'https://m.example.net/wap/index.html', 10000],
    ['an address of the host the request named', 'http://evil.example/wap/index.html', 10001],
  ])('WeChat takes as return address %s: code %i', async (_case, ref, code) => {
    const response = await get(listed, `/api/Wxauto/login.html?ref=${encodeURIComponent(ref)}`, evil);
    expect(response.json()).toMatchObject({ code });
  });
});
