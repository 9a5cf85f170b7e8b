import { getQueryString } from '../core/query';
import { addCookie } from '../core/store';

// A sign-in completed outside the client (QQ, Sina Weibo, WeChat) comes back to the member centre
// with the token and the login name in the address; the seller dashboard is opened the same way with
// a seller token.

/** The names of a hand-over: the token's and the login name's, in the address and in the store alike. */
export interface Handover {
  token: string;
  name: string;
}

export const buyerHandover: Handover = { token: 'key', name: 'username' };
export const sellerHandover: Handover = { token: 'seller_key', name: 'seller_name' };

/** The query (with its "?") without the named parameters; the others stay exactly as written. */
export function withoutParams(search: string, names: readonly string[]): string {
  const query = search.split('#')[0].replace(/^\?/, '');
  const kept = query.split('&').filter((part) => part !== '' && !names.includes(part.split('=')[0]));
  return kept.length ? `?${kept.join('&')}` : '';
}

/**
 * With a non-empty token (`key`) in the query: stores the name (`username`, '' when absent) and the
 * token exactly as written in the address, replacing any stored login, and answers the address
 * without them, so that the token stays in no history entry. Otherwise stores nothing and answers null.
 */
export function takeLoginHandover(
  address: Pick<Location, 'pathname' | 'search' | 'hash'> = location,
  names: Handover = buyerHandover,
): string | null {
  const key = getQueryString(names.token, address.search);
  if (!key) return null;
  addCookie(names.name, getQueryString(names.name, address.search));
  addCookie(names.token, key);
  return address.pathname + withoutParams(address.search, [names.token, names.name]) + address.hash;
}
