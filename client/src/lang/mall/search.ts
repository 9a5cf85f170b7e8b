/*
 * The product search screen's texts in both languages; the cart table takes them in, where its own
 * search text wins over this one.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品搜索',
    search: '搜索',
    hot_search: '热门搜索',
    historical_records: '历史纪录',
    emptying_history: '清空历史',
    search_placeholder: '请输入搜索关键词',
  },
  en: {
    title: 'Search',
    search: 'Search',
    hot_search: 'Popular searches',
    historical_records: 'Recent searches',
    emptying_history: 'Clear history',
    // Shown in Chinese in both languages.
    search_placeholder: '请输入搜索关键词',
  },
});
