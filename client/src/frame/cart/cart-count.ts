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

// One lookup at a time: the screens and the frame's badge that ask while it is on its way share it.
// Forgetting the count starts the next lookup afresh, and the answer of an older one is not stored.
let asking: Promise<number | null> | null = null;
let generation = 0;

async function askServer(key: string): Promise<number | null> {
  const sent = generation;
  const answer = await waitFor(post<CartCount>('/Membercart/cart_count.html', { key }));
  const fresh = answer?.result?.cart_count;
  if (fresh === undefined || fresh === null) return null;
  if (sent === generation) {
    delCookie('cart_count');
    addCookie('cart_count', fresh);
  }
  return toCount(fresh);
}

/**
 * The cached count, or, for a logged-in buyer without one, the server's count (the screen waits
 * for it). Answers null when neither is known; a failed call leaves `cart_count` absent.
 */
export function getCartCount(): Promise<number | null> {
  const key = getCookie('key');
  const cached = getCookie('cart_count');
  if (!key || cached !== undefined) return Promise.resolve(toCount(cached));
  if (!asking) {
    const lookup = askServer(key).finally(() => {
      if (asking === lookup) asking = null;
    });
    asking = lookup;
  }
  return asking;
}

/** Drops the cached count after a change of the cart the screen cannot count. */
export function forgetCartCount(): void {
  delCookie('cart_count');
  generation += 1;
  asking = null;
}
