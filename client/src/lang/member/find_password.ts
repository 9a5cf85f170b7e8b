/*
 * Password recovery texts; the &nbsp; in two labels becomes a space where they are rendered as
 * HTML.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '找回密码',
    home: '首页',
    login: '登录',
    mobile: '手&nbsp;机&nbsp;号',
    mobile_placeholder: '请输入手机号',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入4位验证码',
    get_code: '获取验证码',
    note: '请填写已经绑定过的手机号码',
    full_stop: '。',
  },
});
