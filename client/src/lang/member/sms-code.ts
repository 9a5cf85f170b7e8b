import { defineTexts } from '../../core/lang';

// The code step's texts that registration and recovery by number share, spread into their tables.
export default defineTexts({
  zh: {
    title: '提交验证码',
    login: '登录',
    enter: '请输入',
    received_code: '收到的短信验证码',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入图形验证码！',
    dynamic_code_placeholder: '请输入短信动态验证码！',
    send_again: '再次短信获取',
    get_again: '重新获取验证码',
    next_step: '下一步',
  },
});
