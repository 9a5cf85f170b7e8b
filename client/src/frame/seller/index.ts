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
 *   const orders = useSellerOrders<Row, State>({ key, route, cancelRoute, initial })   tabs, search, pages, cancel
 *   cancelSellerOrder(route, { order_id, reason, key }, reload)   "订单取消成功" and reload, else the toast
 *   <DeliveryAddressEditor :initial="deliveryValuesOf(record)" @save="(v) => saveDeliveryAddress(key, v, id)" />
 *                                             the address form with header and footer; texts from the screen
 *   exchangeCode(key, code)                   uses an exchange code; <ExchangeLines :code :order full />
 *
 * DeliveryAddressEditor and ExchangeLines are imported from their own files
 * (`frame/seller/DeliveryAddressEditor.vue`): a component exported here, with its styles, would
 * load with every seller screen.
 *
 * sellerLogout() ends the seller login on the server and opens the dashboard.
 */

import { shownOnDemand } from '../panels/shown-on-demand';

export { default as SellerHeader } from './SellerHeader.vue';
export { default as SellerFooter } from './SellerFooter.vue';
export { orderTime } from './order-time';
export { requireSellerKey, sellerLogout } from './seller-login';
export { cancelSellerOrder } from './order-cancel';
export { exchangeCode } from './exchange';
export type { DeliveryAddressValues } from './DeliveryAddressEditor.vue';
export { deliveryValuesOf, saveDeliveryAddress } from './delivery-address';
export { useSellerOrders } from './use-seller-orders';

// The dialog and the Vant Dialog it is built on load with the first cancellation, not the screen.
export const ReasonDialog = shownOnDemand(() => import('./ReasonDialog.vue'));
