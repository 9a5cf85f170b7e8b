import { post } from '../../core/api';
import { addCookie, getCookie } from '../../core/store';
import { forgetCartCount, getCartCount } from './cart-count';
import { entryText, offlineEntries, storeOfflineEntries } from './offline-cart';
import { outcome } from '../answer';

// Putting goods into the cart: a buyer's server cart, or a visitor's offline cart `goods_cart`.

export interface CartAddOutcome {
  added: boolean;
  /** What the caller shows when the goods were not added ('' when there is nothing to say). */
  message: string;
}

const wholeAbove0 = (value: number) => Number.isInteger(value) && value >= 1;

/**
 * Appends an entry to the offline cart and stores it decoded; `cart_count` becomes the number of
 * entries so that the cart badge shows. A goods id below 1 (or a quantity that is not a whole
 * number of at least 1) is refused and nothing is stored.
 */
export function addToOfflineCart(goodsId: number | string, quantity: number | string): boolean {
  const id = Number(goodsId);
  const pieces = Number(quantity);
  if (!wholeAbove0(id) || !wholeAbove0(pieces)) return false;
  const entries = [...offlineEntries(), entryText({ goodsId: id, quantity: pieces })];
  storeOfflineEntries(entries);
  addCookie('cart_count', entries.length);
  return true;
}

/**
 * Adds goods to the cart. A buyer's goods go to the server cart; on success the cached count is
 * dropped and asked again so the badge follows. A visitor's goods go to the offline cart.
 */
export async function addToCart(
  goodsId: number | string,
  quantity: number | string,
): Promise<CartAddOutcome> {
  const key = getCookie('key');
  if (!key) {
    const added = addToOfflineCart(goodsId, quantity);
    return { added, message: added ? '' : '参数错误' };
  }
  const answer = await post('/Membercart/cart_add.html', { key, goods_id: goodsId, quantity });
  // The login check runs here (an expired token opens the login screen); the caller shows refusals.
  const { passed, refusal = '' } = outcome(answer, { login: 'buyer', fail: 'silent' });
  if (!passed) return { added: false, message: refusal };
  forgetCartCount();
  await getCartCount();
  return { added: true, message: '' };
}
