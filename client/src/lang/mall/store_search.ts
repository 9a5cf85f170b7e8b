/*
 * In-store search texts in both languages; store_title keeps the {store} mark in each, the place
 * where a store's name goes.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店内搜索',
    search: '搜索',
    all_goods: '全部商品',
    look_whole: '查看全部',
    search_placeholder: '请输入搜索关键词',
    store_title: '{store} - 店内搜索',
  },
  en: {
    title: 'Search in store',
    search: 'Search',
    all_goods: 'All goods',
    look_whole: 'View all',
    // Shown in Chinese in both languages.
    search_placeholder: '请输入搜索关键词',
    store_title: '{store} - Search in store',
  },
});
