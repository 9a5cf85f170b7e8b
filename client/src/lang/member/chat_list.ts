/*
 * Conversation list texts, laid over the header menu's, in Chinese.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '消息列表',
    no_contact: '您还没有和任何人联系过',
    contact_note: '对话后可在此找到最近联系的客服',
  },
});
