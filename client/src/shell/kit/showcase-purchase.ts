import { post, shellRequest, type Fields } from '../../core/api';
import { waitFor } from '../../core/block';
import { openUrl } from '../../core/navigate';
import { wapUrl } from '../../core/query';
import { getCookie } from '../../core/store';
import { outcome } from '../../frame/answer';
import { addToOfflineCart, forgetCartCount, getCartCount, offlineEntries, readEntry } from '../../frame/cart';

// "加入购物车" and "立即购买" of the showcase product screens, one piece at a time: they hand the
// purchase over to the shop's cart and checkout screens.

/** A shell-form call whose answer has a form of its own (`err`/`msg`, `state`), or null when it failed. */
export async function shellAnswer<Answer extends object>(
  route: string,
  fields: Fields,
): Promise<Answer | null> {
  return (await shellRequest(route, fields)) as Answer | null;
}

/**
 * Adds one piece and opens the shop's cart. A visitor's goods go into the offline cart, unless an
 * entry holds them already (then the cart just opens); a visitor's add asks no server, which would
 * refuse it. A buyer's go to the server by `buyerAdd`, after which the cart count is asked again.
 */
export async function addFromShowcase(
  goodsId: number,
  buyerAdd: (key: string) => Promise<boolean>,
): Promise<void> {
  const key = getCookie('key');
  if (!key) {
    const held = offlineEntries().some((text) => readEntry(text)?.goodsId === goodsId);
    if (held || addToOfflineCart(goodsId, 1)) openUrl(wapUrl('mall/cart_list'));
    return;
  }
  if (!(await buyerAdd(key))) return;
  forgetCartCount();
  await getCartCount();
  openUrl(wapUrl('mall/cart_list'));
}

/**
 * Buys one piece at once: a visitor logs in first (nothing is sent); physical goods go to checkout;
 * virtual goods go to their own checkout once the server says it would take them (else a toast).
 */
export async function buyFromShowcase(goodsId: number, virtual: boolean): Promise<void> {
  const key = getCookie('key');
  if (!key) {
    openUrl(wapUrl('member/login'));
    return;
  }
  if (!virtual) {
    openUrl(wapUrl('order/buy_step1', { goods_id: goodsId, buynum: 1 }));
    return;
  }
  const answer = await waitFor(post('/Membervrbuy/buy_step1.html', { key, cart_id: `${goodsId}|1` }));
  if (outcome(answer, { login: 'buyer', fail: 'toast' }).passed) {
    openUrl(wapUrl('order/vr_buy_step1', { goods_id: goodsId, quantity: 1 }));
  }
}
