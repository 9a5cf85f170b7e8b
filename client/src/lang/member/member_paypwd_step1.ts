/*
 * Reuses the login password's verification texts, replacing just the two titles.
 */
import { defineTexts } from '../../core/lang';
import passwordStep1 from './member_password_step1';

export default defineTexts({
  zh: {
    ...passwordStep1.zh,
    title: '支付密码',
    header_title: '支付密码',
  },
});
