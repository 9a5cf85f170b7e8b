/*
 * What the seller centre's screens share.
 *
 *   const key = requireSellerKey();           // '' and the seller login opens when none is stored
 *   if (key) void load();
 *
 *   <SellerHeader />                          back, the title of the table, the seller menu with "退出登录"
 *   <SellerHeader :logout="false" />          the menu without it (the bills screen)
 *   <SellerHeader :back="wapUrl('seller/seller')" transparent><template #left>…</template></SellerHeader>
 *   <SellerFooter />                          the five seller tabs (+ spacer); none is current
 *   <ReasonDialog v-model:show="cancelling" :order-sn="order.order_sn" @confirm="cancel" />  // loaded when first shown
 *   {{ orderTime(order.add_time) }}           2019年3月5日 9:7
 *
 * sellerLogout() ends the seller login on the server and opens the dashboard.
 */

import { shownOnDemand } from '../panels/shown-on-demand';

export { default as SellerHeader } from './SellerHeader.vue';
export { default as SellerFooter } from './SellerFooter.vue';
export { orderTime } from './order-time';
export { requireSellerKey, sellerLogout } from './seller-login';

// The dialog and the Vant Dialog it is built on load with the first cancellation, not the screen.
export const ReasonDialog = shownOnDemand(() => import('./ReasonDialog.vue'));
