import type { Component } from 'vue';

// Every screen of the app: its id, where it lives and its lazily loaded component.
// Shop screens are served at /wap/<id>.html, the shell's own screens at /<id>.html.

export interface Screen {
  id: string;
  kind: 'shop' | 'shell';
  load: () => Promise<Component | { default: Component }>;
}

export const shell = (id: string, load: Screen['load']): Screen => ({ id, kind: 'shell', load });
export const shop = (id: string, load: Screen['load']): Screen => ({ id, kind: 'shop', load });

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
  shop('mall/store', () => import('./wap/mall/store.vue')),
  shop('mall/store_goods', () => import('./wap/mall/store_goods.vue')),
  shop('mall/store_intro', () => import('./wap/mall/store_intro.vue')),
  shop('mall/shop', () => import('./wap/mall/shop.vue')),
  shop('mall/shop_class', () => import('./wap/mall/shop_class.vue')),
  shop('mall/pintuan_list', () => import('./wap/mall/pintuan_list.vue')),
  shop('mall/article_class', () => import('./wap/mall/article_class.vue')),
  shop('mall/article_list', () => import('./wap/mall/article_list.vue')),
  shop('mall/article_show', () => import('./wap/mall/article_show.vue')),
];

/** The address of a screen below the site root. */
export function screenPath(screen: Screen): string {
  return screen.kind === 'shop' ? `/wap/${screen.id}.html` : `/${screen.id}.html`;
}
