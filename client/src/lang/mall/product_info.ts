import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品详情',
    commodity: '商品',
    details: '详情',
    evaluate: '评价',
    home: '首页',
    search: '搜索',
    classification: '分类',
    news: '消息',
    cart: '购物车',
    my_business_city: '我的商城',
  },
  en: {
    title: 'Product details',
    commodity: 'Product',
    details: 'Details',
    evaluate: 'Reviews',
    home: 'Home',
    search: 'Search',
    classification: 'Categories',
    news: 'Messages',
    cart: 'Cart',
    my_business_city: 'My mall',
  },
});
