import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店内搜索',
    search: '搜索',
    all_goods: '全部商品',
    look_whole: '查看全部',
  },
  en: {
    title: 'Search in store',
    search: 'Search',
    all_goods: 'All goods',
    look_whole: 'View all',
  },
});
