/*
 * Adds titles and a current-number label to the shared security-code rows.
 */
import { defineTexts } from '../../core/lang';
import securityCode from './security-code';

export default defineTexts({
  zh: {
    ...securityCode.zh,
    title: '登录密码',
    header_title: '修改登录密码',
    current_mobile: '您当前的手机号码是',
  },
});
