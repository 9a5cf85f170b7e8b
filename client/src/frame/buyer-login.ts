import type { LoginAnswer } from '../../../contract/member';
import { openUrl } from '../core/navigate';
import { wapUrl } from '../core/query';
import { addCookie, getCookie } from '../core/store';
import { updateCookieCart } from './cart';

// The buyer's login as the screens keep it: begun by an answer carrying a token, required by the
// screens of the account.

/**
 * Stores the login of a success answer: first the visitor's offline cart joins the new token's
 * cart when `mergeCart` asks for it, then `username` and `key`. False when the answer holds no token.
 */
export async function keepBuyerLogin(
  result: Pick<LoginAnswer, 'key' | 'username'> | undefined,
  mergeCart: boolean,
): Promise<boolean> {
  if (!result?.key) return false;
  if (mergeCart) await updateCookieCart(result.key);
  addCookie('username', result.username ?? '');
  addCookie('key', result.key);
  return true;
}

/** The stored buyer token; without one the login screen opens and '' is answered. */
export function requireBuyerKey(): string {
  const key = getCookie('key') ?? '';
  if (!key) openUrl(wapUrl('member/login'));
  return key;
}
