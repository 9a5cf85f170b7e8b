/*
 * Asks for the payment password and captcha; the &nbsp; entities space the label only when
 * rendered as HTML.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '输入支付密码',
    pay_password: '支付密码',
    pay_password_placeholder: '输入支付密码',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入图形验证码',
    submit: '提交',
  },
});
