import { defineTexts } from '../core/lang';

// The header menu's entries, shared by the tables of the screens that carry the menu.
export default defineTexts({
  zh: {
    home: '首页',
    search: '搜索',
    classification: '分类',
    news: '消息',
    cart: '购物车',
    my_business_city: '我的商城',
  },
  en: {
    home: 'Home',
    search: 'Search',
    classification: 'Categories',
    news: 'Messages',
    cart: 'Cart',
    my_business_city: 'My mall',
  },
});
