/*
 * Password step of phone registration, over the shared sms-password texts.
 */
import { defineTexts } from '../../core/lang';
import smsPassword from './sms-password';

export default defineTexts({
  zh: {
    ...smsPassword.zh,
    title: '提交验证码',
    set_password: '请设置登录密码',
  },
});
