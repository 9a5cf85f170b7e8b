/*
 * The product category screen's texts in both languages, laid over the header menu's; the cart
 * table repeats them as well.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '商品分类',
    input_keywords: '请输入关键词',
    brand_recommendation: '品牌推荐',
    categorical_data_reading: '分类数据读取中',
  },
  en: {
    ...headerMenu.en,
    title: 'Categories',
    input_keywords: 'Enter keywords',
    brand_recommendation: 'Top brands',
    categorical_data_reading: 'Loading categories',
  },
});
