import { post } from '../core/api';
import { waitFor } from '../core/block';
import { delCookie, getCookie } from '../core/store';

// A visitor's offline cart joins the buyer's server cart at login, before the token is stored.

/** The stored offline cart in its decoded form; a text that is not valid percent-encoding is taken as it is. */
export function decodedOfflineCart(stored: string): string {
  try {
    return decodeURIComponent(stored);
  } catch {
    return stored;
  }
}

/**
 * Sends the offline cart (`goods_cart`) to the server cart of the new token and waits for the
 * answer; the offline cart is removed whatever the answer. Without one nothing is sent.
 * The cached `cart_count` is left as it is.
 */
export async function updateCookieCart(key: string): Promise<void> {
  const stored = getCookie('goods_cart');
  if (!stored) return;
  // `post` answers null on a transport failure instead of throwing: the removal runs in every case.
  await waitFor(post('/Membercart/cart_batchadd.html', { key, cartlist: decodedOfflineCart(stored) }));
  delCookie('goods_cart');
}
