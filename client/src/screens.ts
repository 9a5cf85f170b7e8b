/*
 * Holds the table that decides which addresses exist. The router walks the list once, turns each
 * entry into an address with screenPath, lowercases it and stores the loader under it. Since every
 * import sits inside an arrow function, building the table loads no component; that happens when a
 * loader is called. An address without an entry ends at the not-found page, which is why that page
 * is not listed.
 */
import type { Component } from 'vue';

// Every screen of the app: its id, where it lives and its lazily loaded component.
// Shop screens are served at /wap/<id>.html, the shell's own screens at /<id>.html.

export interface Screen {
  /**
   * The address without its leading slash, "/wap/" folder and ".html" ending, which screenPath
   * adds. Folders are part of it, as in "mall/search". Within one kind, ids must differ by more
   * than letter case: the router lowercases addresses, and of two equal ones the later entry would
   * replace the earlier.
   */
  id: string;
  /**
   * Decides the address prefix only; the component's folder is written out in its import. Kind and
   * id together identify a screen, since "index" occurs in both kinds.
   */
  kind: 'shop' | 'shell';
  /**
   * Resolves to the component itself or to a module with the component as its default export,
   * which is what the imports below give. A failed import rejects the promise, so the caller has
   * to deal with that. The router stores this very function, and its tests compare it by identity.
   */
  load: () => Promise<Component | { default: Component }>;
}

/**
 * Makes an entry served directly below the site root: "index" becomes "/index.html".
 */
export const shell = (id: string, load: Screen['load']): Screen => ({ id, kind: 'shell', load });
/**
 * Makes an entry served below "/wap/". The id and the import path are given separately and nothing
 * checks them against each other, so a wrong pair would open another screen under the address.
 */
export const shop = (id: string, load: Screen['load']): Screen => ({ id, kind: 'shop', load });

/**
 * Order carries no meaning, because addresses are looked up whole and not matched as patterns. The
 * spelling of an id is the spelling of its address, so changing one breaks the links that use it.
 * The two "index" entries have a second role: the router finds them by kind and id and also serves
 * them at "/" and "/wap"; without them those short addresses would lead to the not-found page.
 * Each import path is a literal, which lets the bundler find the component and split it into its
 * own chunk.
 */
export const screens: Screen[] = [
  shell('index', () => import('./shell/index.vue')),
  shop('member/login', () => import('./wap/member/login.vue')),
  shop('member/member', () => import('./wap/member/member.vue')),
  shop('index', () => import('./wap/index.vue')),
  shop('mall/product_first_categroy', () => import('./wap/mall/product_first_categroy.vue')),
  shop('mall/product_second_categroy', () => import('./wap/mall/product_second_categroy.vue')),
  shop('mall/product_detail', () => import('./wap/mall/product_detail.vue')),
  shop('mall/product_info', () => import('./wap/mall/product_info.vue')),
  shop('mall/product_eval_list', () => import('./wap/mall/product_eval_list.vue')),
  shop('mall/search', () => import('./wap/mall/search.vue')),
  shop('mall/product_list', () => import('./wap/mall/product_list.vue')),
  shop('mall/store_search', () => import('./wap/mall/store_search.vue')),
  shop('mall/cart_list', () => import('./wap/mall/cart_list.vue')),
  shop('member/address_list', () => import('./wap/member/address_list.vue')),
  shop('member/address_opera', () => import('./wap/member/address_opera.vue')),
  shop('member/address_opera_edit', () => import('./wap/member/address_opera_edit.vue')),
  shop('member/payment_result', () => import('./wap/member/payment_result.vue')),
  shop('member/payment_result_failed', () => import('./wap/member/payment_result_failed.vue')),
  shop('order/buy_step1', () => import('./wap/order/buy_step1.vue')),
  shop('seller/login', () => import('./wap/seller/login.vue')),
  shop('seller/seller', () => import('./wap/seller/seller.vue')),
  shop('seller/seller_goods_list', () => import('./wap/seller/seller_goods_list.vue')),
  shop('member/chat_list', () => import('./wap/member/chat_list.vue')),
  shop('member/chat_info', () => import('./wap/member/chat_info.vue')),
  shop('seller/chat_list', () => import('./wap/seller/chat_list.vue')),
  shop('seller/chat_info', () => import('./wap/seller/chat_info.vue')),
  shop('member/login_mobile', () => import('./wap/member/login_mobile.vue')),
  shop('member/register', () => import('./wap/member/register.vue')),
  shop('member/register_mobile', () => import('./wap/member/register_mobile.vue')),
  shop('member/register_mobile_code', () => import('./wap/member/register_mobile_code.vue')),
  shop('member/register_mobile_password', () => import('./wap/member/register_mobile_password.vue')),
  shop('member/find_password', () => import('./wap/member/find_password.vue')),
  shop('member/find_password_code', () => import('./wap/member/find_password_code.vue')),
  shop('member/find_password_password', () => import('./wap/member/find_password_password.vue')),
  shop('member/member_account', () => import('./wap/member/member_account.vue')),
  shop('member/member_mobile_bind', () => import('./wap/member/member_mobile_bind.vue')),
  shop('member/member_mobile_modify', () => import('./wap/member/member_mobile_modify.vue')),
  shop('member/member_password_step1', () => import('./wap/member/member_password_step1.vue')),
  shop('member/member_password_step2', () => import('./wap/member/member_password_step2.vue')),
  shop('member/member_paypwd_step1', () => import('./wap/member/member_paypwd_step1.vue')),
  shop('member/member_paypwd_step2', () => import('./wap/member/member_paypwd_step2.vue')),
  shop('member/member_paypwd_input', () => import('./wap/member/member_paypwd_input.vue')),
  shop('member/member_information', () => import('./wap/member/member_information.vue')),
  shop('member/member_feedback', () => import('./wap/member/member_feedback.vue')),
  shop('member/document', () => import('./wap/member/document.vue')),
  shop('mall/store', () => import('./wap/mall/store.vue')),
  shop('mall/store_goods', () => import('./wap/mall/store_goods.vue')),
  shop('mall/store_intro', () => import('./wap/mall/store_intro.vue')),
  shop('mall/shop', () => import('./wap/mall/shop.vue')),
  shop('mall/shop_class', () => import('./wap/mall/shop_class.vue')),
  shop('mall/pintuan_list', () => import('./wap/mall/pintuan_list.vue')),
  shop('mall/article_class', () => import('./wap/mall/article_class.vue')),
  shop('mall/article_list', () => import('./wap/mall/article_list.vue')),
  shop('mall/article_show', () => import('./wap/mall/article_show.vue')),
  shop('member/order_list', () => import('./wap/member/order_list.vue')),
  shop('member/member_evaluation', () => import('./wap/member/member_evaluation.vue')),
  shop('member/order_detail', () => import('./wap/member/order_detail.vue')),
  shop('member/order_delivery', () => import('./wap/member/order_delivery.vue')),
  shop('member/refund', () => import('./wap/member/refund.vue')),
  shop('member/refund_all', () => import('./wap/member/refund_all.vue')),
  shop('member/member_refund', () => import('./wap/member/member_refund.vue')),
  shop('member/member_refund_info', () => import('./wap/member/member_refund_info.vue')),
  shop('member/return', () => import('./wap/member/return.vue')),
  shop('member/member_return', () => import('./wap/member/member_return.vue')),
  shop('member/member_return_ship', () => import('./wap/member/member_return_ship.vue')),
  shop('member/member_return_info', () => import('./wap/member/member_return_info.vue')),
  shop('member/member_pintuan', () => import('./wap/member/member_pintuan.vue')),
  shop('seller/apply', () => import('./wap/seller/apply.vue')),
  shop('seller/do-apply', () => import('./wap/seller/do-apply.vue')),
];

/** The address of a screen below the site root. */
export function screenPath(screen: Screen): string {
  // The shop screen "mall/cart_list" gives "/wap/mall/cart_list.html". The id goes in as it is,
  // without escaping or lowercasing; the router normalises both this result and the requested
  // path, so the two still meet.
  return screen.kind === 'shop' ? `/wap/${screen.id}.html` : `/${screen.id}.html`;
}
