/*
 * Labels a chat's history, send, emoji and link controls.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '消息详情',
    history: '历史',
    send: '发送',
    smiley: '表情',
    send_link: '发送链接',
  },
});
