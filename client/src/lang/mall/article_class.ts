/*
 * Title and empty-list text of the article categories, in Chinese.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: { title: '文章分类', no_record: '暂无文章分类' },
});
