/*
 * Pins the text-level behaviour of the query helpers: parameters are read and removed without
 * decoding, and only the address builder encodes. The tables concentrate on names that resemble
 * each other, repeated names, empty values and fragments.
 */
import { describe, expect, it } from 'vitest';
import { WapSiteUrl } from './config';
import { buildUrl, contains, getQueryString, withoutParams } from './query';

describe('getQueryString', () => {
  // A part must begin with the exact name and "=", so goods_id=5 does not answer for id, a bare
  // "?id" gives '', and of two ids the first wins. Anything after "#" is cut before the search.
  it.each([
    ['?goods_id=5&id=7', 'id', '7'],
    ['?a=1&id=', 'id', ''],
    ['?id=%E4%B8%AD', 'id', '%E4%B8%AD'],
    ['?id=1&id=2', 'id', '1'],
    ['?keyword=a+b', 'keyword', 'a+b'],
    ['?id', 'id', ''],
    ['', 'id', ''],
    ['?ID=3', 'id', ''],
    ['?gc_id=4#id=9', 'id', ''],
    ['?x=1&gc_id=4#frag', 'gc_id', '4'],
  ])('on %s reads %s as "%s"', (search, name, expected) => {
    expect(getQueryString(name, search)).toBe(expected);
  });
});

describe('buildUrl', () => {
  it('encodes a keyword with %20 for a space and three escapes per Chinese character', () => {
    expect(buildUrl('keyword', '红 茶')).toBe(
      `${WapSiteUrl}/mall/product_list.html?keyword=%E7%BA%A2%20%E8%8C%B6`,
    );
  });
  it("keeps the marks - _ . ! ~ * ' ( ) unescaped", () => {
    expect(buildUrl('keyword', "a-_.!~*'()")).toBe(`${WapSiteUrl}/mall/product_list.html?keyword=a-_.!~*'()`);
  });
  it('passes a goods id unchanged and an address as it is', () => {
    expect(buildUrl('goods', '12')).toBe(`${WapSiteUrl}/mall/product_detail.html?goods_id=12`);
    expect(buildUrl('url', 'http://x/y')).toBe('http://x/y');
  });
  it.each(['', 'store', 'Keyword'])('gives the mobile site for the kind "%s"', (kind) => {
    expect(buildUrl(kind, 'v')).toBe(WapSiteUrl);
  });
});

describe('contains', () => {
  it('compares strictly', () => {
    expect(contains(['3', '4'], 3)).toBe(false);
    expect(contains(['3', '4'], '4')).toBe(true);
    expect(contains([], undefined)).toBe(false);
  });
});

describe('withoutParams', () => {
  // Names are compared whole, with or without "=": both key entries go, while keys stays. When
  // nothing is left, the "?" goes too.
  it.each([
    ['?key=1&key=2&x=3', '?x=3'],
    ['?keys=1&key', '?keys=1'],
    ['?key=1#frag', ''],
    ['', ''],
  ])('%s gives %j', (search, expected) => {
    expect(withoutParams(search, ['key', 'username'])).toBe(expected);
  });
});
