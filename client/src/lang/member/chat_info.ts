/*
 * The message detail screen's labels, in Chinese alone.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '消息详情',
    history: '历史',
    send: '发送',
    smiley: '表情',
  },
});
