/*
 * Words the browsing history, with a clear action and an empty state.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '浏览历史',
    header: '浏览记录',
    clear: '清空',
    data_reading: '浏览记录读取中',
    no_record: '暂无您的浏览记录',
    no_record_note: '可以去看看哪些想要买的',
    go_around: '随便逛逛',
  },
});
