/*
 * Words the list of recent chats and its empty state.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '消息列表',
    no_contact: '您还没有和任何人联系过',
    contact_note: '对话后可在此找到最近联系的客服',
    delete: '删除',
  },
});
