/*
 * Title and empty-list text of an article category's list, Chinese.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: { title: '文章列表', no_record: '该分类下暂无文章' },
});
