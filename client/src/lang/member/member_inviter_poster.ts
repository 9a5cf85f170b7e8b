/*
 * Labels the invite link and QR code posters, plus the code's failure message.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '推广海报',
    invite_link: '邀请注册链接',
    copy: '复制',
    official_code: '推广公众号二维码',
    code_failed: '生成二维码失败',
    register_poster: '推广注册海报',
  },
});
