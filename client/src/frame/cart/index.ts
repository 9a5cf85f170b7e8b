/*
 * The cart pieces shared by the screens: adding goods, the cached line count, the visitor's offline
 * cart and its merge at login.
 *
 *   const { added, message } = await addToCart(goodsId, quantity);   // server cart, or offline for a visitor
 *   if (!added) toast(message);                                       // '' when there is nothing to say
 *   const count = await getCartCount();                               // cached `cart_count`, else asked
 *   forgetCartCount(); await getCartCount();                          // after a change it cannot count
 *   await updateCookieCart(newKey);                                   // at login, before the token is stored
 *   const entries = offlineEntries();                                 // `goods_cart` entries, decoded
 *   storeOfflineEntries(withQuantity(entries, index, 3));
 *   for (const { entry, quantity, detail } of await offlineDetails<GoodsDetail>(entries)) ...  // in order, one by one
 */

export { addToCart, addToOfflineCart, type CartAddOutcome } from './cart-add';
export { forgetCartCount, getCartCount } from './cart-count';
export { updateCookieCart } from './cart-merge';
export { offlineDetails, type OfflineDetail } from './offline-details';
export {
  decodedOfflineCart,
  entryText,
  offlineEntries,
  readEntry,
  storeOfflineEntries,
  withoutGoods,
  withQuantity,
  type OfflineEntry,
} from './offline-cart';
