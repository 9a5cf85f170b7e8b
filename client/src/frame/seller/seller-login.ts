import { delCookie, getCookie } from '../../core/store';
import { get } from '../../core/api';
import { openAfresh, openUrl } from '../../core/navigate';
import { wapUrl } from '../../core/query';

/**
 * The stored seller token of a seller screen; without one the seller login opens (in place of the
 * screen) and the answer is ''.
 */
export function requireSellerKey(): string {
  const key = getCookie('seller_key') ?? '';
  if (!key) openUrl(wapUrl('seller/login'), { replace: true });
  return key;
}

/**
 * Ends the seller login: the server is told (its token ends there), and on any answer the stored
 * token is dropped and the dashboard opens, which then shows its logged-out form. Without an answer
 * nothing changes.
 */
export async function sellerLogout(): Promise<void> {
  const answer = await get('/Logout/index.html', {
    username: getCookie('sellername') ?? '',
    key: getCookie('seller_key') ?? '',
    client: 'wap',
  });
  if (!answer) return;
  delCookie('sellername');
  delCookie('seller_key');
  openAfresh(wapUrl('seller/seller'));
}
