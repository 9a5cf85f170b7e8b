/*
 * The three own texts follow the spread and so win.
 */
import { defineTexts } from '../../core/lang';
import smsPassword from './sms-password';

export default defineTexts({
  zh: {
    ...smsPassword.zh,
    title: '重新设置密码',
    header_title: '重置密码',
    set_password: '重置密码',
  },
});
