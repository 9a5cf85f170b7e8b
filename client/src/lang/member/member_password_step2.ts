/*
 * Texts for setting a new login password; the 6-20 character rule is only wording here, so keep it
 * matching the real check.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '更改密码',
    header_title: '更改登录密码',
    rule: '登录密码由 6-20个大小写英文字母、符号或数字组成',
    password: '设置密码',
    password_placeholder: '输入登录密码',
    password_confirm: '密码确认',
    password_confirm_placeholder: '再次输入登录密码',
    submit: '提交',
  },
});
