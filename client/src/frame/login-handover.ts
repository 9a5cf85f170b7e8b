import { getQueryString, withoutParams } from '../core/query';
import { addCookie } from '../core/store';

// A sign-in completed outside the client (QQ, Sina Weibo, WeChat) comes back to the member centre
// with the token and the login name in the address.

const handedOver = ['key', 'username'];

/**
 * With a non-empty `key` in the query: stores `username` ('' when absent) and `key` exactly as
 * written in the address, replacing any stored login, and answers the address without them, so
 * that the token stays in no history entry. Otherwise stores nothing and answers null.
 */
export function takeLoginHandover(
  address: Pick<Location, 'pathname' | 'search' | 'hash'> = location,
): string | null {
  const key = getQueryString('key', address.search);
  if (!key) return null;
  addCookie('username', getQueryString('username', address.search));
  addCookie('key', key);
  return address.pathname + withoutParams(address.search, handedOver) + address.hash;
}
