/*
 * Checks the store against localStorage itself, cleared before each test: values are kept as text,
 * lifetime arguments have no effect, and a missing key reads as undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCookie, delCookie, getCookie, setCookie } from './store';

beforeEach(() => localStorage.clear());

describe('key-value store', () => {
  it('keeps numbers as their decimal text', () => {
    addCookie('cart_count', 3);
    expect(getCookie('cart_count')).toBe('3');
  });
  it('ignores a lifetime: the value stays, with no expiry', () => {
    addCookie('key', 'abc', 188);
    setCookie('username', 'buyer', 7, 'days');
    expect(localStorage.getItem('key')).toBe('abc');
    expect(getCookie('username')).toBe('buyer');
  });
  it('tells a missing key from the empty text', () => {
    addCookie('deft_key_value', '');
    expect(getCookie('deft_key_value')).toBe('');
    expect(getCookie('never_written')).toBeUndefined();
    delCookie('deft_key_value');
    // The second delete shows that removing an absent key is harmless and leaves it reading as
    // undefined, not ''.
    delCookie('deft_key_value');
    expect(getCookie('deft_key_value')).toBeUndefined();
  });
});
