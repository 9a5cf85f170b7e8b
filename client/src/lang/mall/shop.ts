/*
 * The store list's texts in Chinese, with no English half.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '所有店铺',
    all_shops: '所有店铺',
    shop_class: '店铺分类',
    no_stores: '暂无店铺',
  },
});
