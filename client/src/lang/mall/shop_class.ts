/*
 * The store category screen's texts; both languages hold the same keys, so neither lacks a label.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店铺分类',
    all_shops: '所有店铺',
    shop_class: '店铺分类',
    show_all_shops: '显示所有店铺',
  },
  en: {
    title: 'Store categories',
    all_shops: 'All stores',
    shop_class: 'Categories',
    show_all_shops: 'Show all stores',
  },
});
