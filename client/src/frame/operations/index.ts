/*
 * Shared buyer operations.
 *
 *   if (await favoriteGoods(goodsId)) marked.value = true;       // false: refused, bad id or visitor
 *   if (await keepFavoriteGoods(goodsId)) kept.value = true;     // true also when it was kept already
 *   if (await dropFavoriteStore(row.store_id)) list.rows.splice(index, 1);
 *   void getFreeVoucher(voucher.vouchertemplate_id);              // toasts "领取成功" / "领取失败：…"
 *   <VoucherSheet v-model:show="sheet" :store-name="name" :vouchers="list" />   // "领取" claims one
 */

import { shownOnDemand } from '../panels';

export {
  dropFavoriteGoods,
  dropFavoriteStore,
  favoriteGoods,
  favoriteStore,
  keepFavoriteGoods,
} from './favorites';
export { getFreeVoucher } from './voucher';

/** The store vouchers' sheet, loaded when first shown. */
export const VoucherSheet = shownOnDemand(() => import('./VoucherSheet.vue'));
