/*
 * The page frame of the shop screens. A screen declares the pieces it has:
 *
 *   <script setup lang="ts">
 *   import texts from '../../lang/mall/store_goods';
 *   import { useLang } from '../../core/lang';
 *   import { GoTop, PageFooter, PageHeader } from '../../frame/page';
 *   const { t } = useLang(texts); // sets the document title; the header shows it
 *   </script>
 *
 *   <template>
 *     <PageHeader />                              back, title of the table, buyer menu with dots
 *     <PageHeader omit="cart" />                  the cart screen leaves out its own entry
 *     <PageHeader :back="wapUrl('member/member')" :menu="false" />   fixed back target, no menu
 *     <PageHeader menu="seller" :menu-extra="[{ key: 'logout', label: '退出登录', icon: 'logout', select: logout }]" />
 *     <PageHeader transparent tone="red" />        transparent over the top block up to 50 px
 *     <PageHeader><input class="search" :placeholder="t('input_keywords')" /></PageHeader>
 *     <template #left><HeaderIcon icon="settings" :href="accountUrl" :label="t('user_settings')" /></template>
 *                                                 slots: default (in place of the title), left, right
 *     <SimpleHeader />                            back + title; none when the query has flag=a
 *     ... the screen ...
 *     <GoTop />                                   floating go-to-top control
 *     <PageFooter v-if="listEnded" />             five tabs (+ spacer); mountable later
 *   </template>
 *
 * Without a table the title is given: <PageHeader title="首页" />. Composables for screens with a
 * header of their own: useHeaderTransparency({ threshold }), useMessageBadge(), useCartBadge(),
 * useGoTop(); after adding to or deleting from the cart, call forgetCartCount() and getCartCount()
 * (frame/cart).
 */

export { default as PageHeader } from './PageHeader.vue';
export { default as SimpleHeader } from './SimpleHeader.vue';
export { default as PageFooter } from './PageFooter.vue';
export { default as GoTop } from './GoTop.vue';
export { default as HeaderMenu } from './HeaderMenu.vue';
export { default as SearchLink } from './SearchLink.vue';
export { default as HeaderIcon } from './HeaderIcon.vue';
export { useHeaderTransparency, type HeaderTransparencyOptions } from './use-header-transparency';
export { useCartBadge } from './use-cart-badge';
export { useMessageBadge } from './use-message-badge';
export { nextTopOffset, useGoTop } from './use-go-top';
export { onPageScroll, pageOffset } from './scroll';
export { wechatAutoLogin } from './wechat-login';
export { buyerMenu, sellerMenu, type BuyerMenuKey, type MenuItem } from './menu';
