/*
 * Payment password counterpart of member_password_step2, with the same keys; its 6-20 character
 * rule is displayed text and checks nothing.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '支付密码',
    header_title: '设置支付密码',
    rule: '支付密码由 6-20个大小写英文字母、符号或数字组成',
    password: '设置密码',
    password_placeholder: '输入支付密码',
    password_confirm: '密码确认',
    password_confirm_placeholder: '再次输入支付密码',
    submit: '提交',
  },
});
