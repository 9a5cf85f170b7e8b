import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品分类',
    input_keywords: '请输入关键词',
    brand_recommendation: '品牌推荐',
    categorical_data_reading: '分类数据读取中',
    home: '首页',
    search: '搜索',
    classification: '分类',
    news: '消息',
    cart: '购物车',
    my_business_city: '我的商城',
  },
  en: {
    title: 'Categories',
    input_keywords: 'Enter keywords',
    brand_recommendation: 'Top brands',
    categorical_data_reading: 'Loading categories',
    home: 'Home',
    search: 'Search',
    classification: 'Categories',
    news: 'Messages',
    cart: 'Cart',
    my_business_city: 'My mall',
  },
});
