import { delCookie } from './store';
import { openUrl } from './navigate';
import { wapUrl } from './query';

/** Whether a `login` field of an answer says the token is no longer valid. */
export function readsAsZero(state: unknown): boolean {
  return state === 0 || state === '0' || state === '' || state === false;
}

/** On an invalid buyer login: drops `key`, opens the login screen and answers false. */
export function checkLogin(state?: unknown): boolean {
  if (!readsAsZero(state)) return true;
  delCookie('key');
  openUrl(wapUrl('member/login'));
  return false;
}

/** On an invalid seller login: opens the seller login screen (the token stays) and answers false. */
export function checkSellerLogin(state?: unknown): boolean {
  if (!readsAsZero(state)) return true;
  openUrl(wapUrl('seller/login'));
  return false;
}

/** "seller" when the screen's address holds "seller" after its first character, else "buyer". */
export function checkUserType(href: string = location.href): 'seller' | 'buyer' {
  return href.indexOf('seller', 1) >= 1 ? 'seller' : 'buyer';
}
