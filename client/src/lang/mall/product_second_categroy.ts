/*
 * Chinese texts alone, which the cart table also uses for English.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品分类',
    all_goods: '全部商品',
  },
});
