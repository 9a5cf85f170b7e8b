import type { IconName } from '../icon/icons';

// The header menus: where each entry leads, and which entries carry a dot.

export type BuyerMenuKey = 'home' | 'search' | 'classification' | 'news' | 'cart' | 'my_business_city';

export interface MenuItem {
  /** Entry id; buyer entries use it as the text key of the screen's table. */
  key: string;
  label: string;
  icon: IconName;
  /** Screen id below the mobile site to open. */
  screen?: string;
  /** Run instead of opening a screen (for example a logout). */
  select?: () => void;
  dot?: 'cart' | 'news';
}

export const buyerMenu: readonly MenuItem[] = [
  { key: 'home', label: '首页', icon: 'home', screen: 'index' },
  { key: 'search', label: '搜索', icon: 'search', screen: 'mall/search' },
  { key: 'classification', label: '分类', icon: 'classification', screen: 'mall/product_first_categroy' },
  { key: 'news', label: '消息', icon: 'news', screen: 'member/chat_list', dot: 'news' },
  { key: 'cart', label: '购物车', icon: 'cart', screen: 'mall/cart_list', dot: 'cart' },
  { key: 'my_business_city', label: '我的商城', icon: 'mine', screen: 'member/member' },
];

export const sellerMenu: readonly MenuItem[] = [
  { key: 'seller', label: '商家中心', icon: 'store', screen: 'seller/seller' },
  { key: 'seller_address_list', label: '发货地址', icon: 'address', screen: 'seller/seller_address_list' },
  { key: 'seller_express', label: '物流公司', icon: 'express', screen: 'seller/seller_express' },
  { key: 'seller_account', label: '店铺设置', icon: 'settings', screen: 'seller/seller_account' },
  { key: 'chat_list', label: 'IM 客服', icon: 'service', screen: 'seller/chat_list', dot: 'news' },
];
