import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '修改手机验证',
    current_mobile: '您当前使用的手机号码是',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入图形验证码',
    get_sms: '获取短信验证',
    get_again: '重新获取验证码',
    wait_seconds: '（等待{n}秒后）',
    dynamic_code: '动&nbsp;态&nbsp;码',
    dynamic_code_placeholder: '输入短信动态验证码',
    next_step: '下一步',
    by_paypwd: '通过支付密码来验证',
    tip: '小提示：通过手机验证后，可用于快速找回登录密码及支付密码，接收账户资产变更等提醒。',
  },
});
