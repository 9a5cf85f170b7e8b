/*
 * Holds just the title of the store sales page.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店铺销量',
  },
});
