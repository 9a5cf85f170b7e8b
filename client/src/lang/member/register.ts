/*
 * Adds the username, password and email fields to the shared registration texts, which also supply
 * the title. The &#12288; entities widen the two-character email label when rendered as HTML.
 */
import { defineTexts } from '../../core/lang';
import registration from './registration';

export default defineTexts({
  zh: {
    ...registration.zh,
    username: '用&nbsp;户&nbsp;名',
    username_placeholder: '请输入6-20个字符',
    password: '设置密码',
    password_placeholder: '请输入6-20位密码',
    password_confirm: '确认密码',
    password_confirm_placeholder: '请再次输入密码',
    email: '邮&#12288;&#12288;箱',
    email_placeholder: '请输入常用邮箱地址',
    register: '注册',
  },
});
