import { post } from '../../core/api';
import { waitFor } from '../../core/block';
import { delCookie, getCookie } from '../../core/store';
import { decodedOfflineCart } from './offline-cart';

// A visitor's offline cart joins the buyer's server cart at login, before the token is stored.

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
