import { defineTexts } from '../../core/lang';

// The captcha, send and code rows the security screens share, spread into their tables.
export default defineTexts({
  zh: {
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入图形验证码',
    get_sms: '获取短信验证',
    get_again: '重新获取验证码',
    wait_seconds: '（等待{n}秒后）',
    dynamic_code: '动&nbsp;态&nbsp;码',
    dynamic_code_placeholder: '输入短信动态验证码',
    next_step: '下一步',
  },
});
