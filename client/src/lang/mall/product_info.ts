/*
 * Product detail texts in both languages, laid over the header menu's and repeated in the cart
 * table.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '商品详情',
    commodity: '商品',
    details: '详情',
    evaluate: '评价',
  },
  en: {
    ...headerMenu.en,
    title: 'Product details',
    commodity: 'Product',
    details: 'Details',
    evaluate: 'Reviews',
  },
});
