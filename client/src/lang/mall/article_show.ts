/*
 * The article detail screen's title, its single text, in Chinese.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: { title: '文章详情' },
});
