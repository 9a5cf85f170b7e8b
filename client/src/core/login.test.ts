/*
 * Exercises the login checks with the navigation module mocked, so an opened address lands in an
 * array instead of moving the page. Each test starts with both tokens stored and that array empty,
 * then looks at the return value, the stored token and the recorded addresses together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
// Vitest hoists this call above the array's declaration; that works because the array is read only
// when openUrl is called.
vi.mock('./navigate', () => ({ openUrl: (url: string) => opened.push(url) }));

const { checkLogin, checkSellerLogin, checkUserType } = await import('./login');
const { WapSiteUrl } = await import('./config');
const { addCookie, getCookie } = await import('./store');

beforeEach(() => {
  localStorage.clear();
  opened.length = 0;
  addCookie('key', 'token');
  addCookie('seller_key', 'seller-token');
});

describe('checkLogin', () => {
  it.each([0, '0', '', false])('on %j drops the token and opens the login screen', (state) => {
    expect(checkLogin(state)).toBe(false);
    expect(getCookie('key')).toBeUndefined();
    expect(opened).toEqual([`${WapSiteUrl}/member/login.html`]);
  });
  // An absent login field (undefined or null) passes, since readsAsZero matches just 0, '0', ''
  // and false.
  it.each([1, '1', undefined, null, 'yes'])('on %j keeps the token and does nothing', (state) => {
    expect(checkLogin(state)).toBe(true);
    expect(getCookie('key')).toBe('token');
    expect(opened).toEqual([]);
  });
});

describe('checkSellerLogin', () => {
  it('opens the seller login screen and leaves the seller token in place', () => {
    expect(checkSellerLogin(0)).toBe(false);
    expect(getCookie('seller_key')).toBe('seller-token');
    expect(opened).toEqual([`${WapSiteUrl}/seller/login.html`]);
  });
  it('passes any other value', () => {
    expect(checkSellerLogin('1')).toBe(true);
  });
});

describe('checkUserType', () => {
  // The search starts at index 1: "seller" alone matches only at 0 and gives buyer, while
  // "xseller" matches at 1.
  it.each([
    ['http://m.example/wap/seller/seller.html', 'seller'],
    ['http://m.example/wap/member/member.html', 'buyer'],
    ['seller', 'buyer'],
    ['xseller', 'seller'],
  ])('%s is %s', (href, kind) => {
    expect(checkUserType(href)).toBe(kind);
  });
});
