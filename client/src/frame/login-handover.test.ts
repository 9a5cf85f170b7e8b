import { beforeEach, describe, expect, it } from 'vitest';
import { sellerHandover, takeLoginHandover, withoutParams } from './login-handover';

const at = (search: string, hash = '') => ({ pathname: '/wap/member/member.html', search, hash });

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('key', 'old-token');
  localStorage.setItem('username', 'old-name');
});

describe('takeLoginHandover', () => {
  it.each([
    ['?key=abc&username=%E5%BC%A0%E4%B8%89', 'abc', '%E5%BC%A0%E4%B8%89', '/wap/member/member.html'],
    ['?from=qq&key=abc', 'abc', '', '/wap/member/member.html?from=qq'],
    ['?username=li&a=1&key=k%2B1&b=2', 'k%2B1', 'li', '/wap/member/member.html?a=1&b=2'],
  ])(
    'on %s stores the login as written and answers the address without it',
    (search, key, username, rest) => {
      expect(takeLoginHandover(at(search))).toBe(rest);
      expect(localStorage.getItem('key')).toBe(key);
      expect(localStorage.getItem('username')).toBe(username);
    },
  );

  it.each(['', '?username=li', '?key=&username=li', '?monkey=1'])(
    'keeps the stored login on %j',
    (search) => {
      expect(takeLoginHandover(at(search))).toBeNull();
      expect(localStorage.getItem('key')).toBe('old-token');
      expect(localStorage.getItem('username')).toBe('old-name');
    },
  );

  it('hands a seller login over under the seller names, leaving the buyer login alone', () => {
    const address = {
      pathname: '/wap/seller/seller.html',
      search: '?seller_key=s1&seller_name=shop&x=1',
      hash: '',
    };
    expect(takeLoginHandover(address, sellerHandover)).toBe('/wap/seller/seller.html?x=1');
    expect(['seller_key', 'seller_name', 'key', 'username'].map((k) => localStorage.getItem(k))).toEqual([
      's1',
      'shop',
      'old-token',
      'old-name',
    ]);
  });

  it('keeps the fragment', () => {
    expect(takeLoginHandover(at('?key=abc', '#top'))).toBe('/wap/member/member.html#top');
  });
});

describe('withoutParams', () => {
  it.each([
    ['?key=1&key=2&x=3', '?x=3'],
    ['?keys=1&key', '?keys=1'],
    ['?key=1#frag', ''],
    ['', ''],
  ])('%s gives %j', (search, expected) => {
    expect(withoutParams(search, ['key', 'username'])).toBe(expected);
  });
});
