import type { CartCount } from '../../../../contract/cart';
import { post } from '../../core/api';
import { waitFor } from '../../core/block';
import { addCookie, delCookie, getCookie } from '../../core/store';

// The number of lines in the buyer's cart, cached under `cart_count`. A screen that changes the
// cart in a way it cannot count deletes `cart_count`; the next lookup asks the server again.

function toCount(text: string | number | undefined): number | null {
  if (text === undefined || text === '') return null;
  const count = Number(text);
  return Number.isFinite(count) ? count : null;
}

/**
 * The cached count, or, for a logged-in buyer without one, the server's count (the screen waits
 * for it). Answers null when neither is known; a failed call leaves `cart_count` absent.
 */
export async function getCartCount(): Promise<number | null> {
  const key = getCookie('key');
  const cached = getCookie('cart_count');
  if (!key || cached !== undefined) return toCount(cached);
  const answer = await waitFor(post<CartCount>('/Membercart/cart_count.html', { key }));
  const fresh = answer?.result?.cart_count;
  if (fresh === undefined || fresh === null) return null;
  delCookie('cart_count');
  addCookie('cart_count', fresh);
  return toCount(fresh);
}
