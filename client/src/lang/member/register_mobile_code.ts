import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '提交验证码',
    login: '登录',
    enter: '请输入',
    received_code: '收到的短信验证码',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入图形验证码！',
    dynamic_code: '动&nbsp;态&nbsp;码',
    dynamic_code_placeholder: '请输入短信动态验证码！',
    send_again: '再次短信获取',
    get_again: '重新获取验证码',
    wait_seconds: '（等待{n}秒后）',
    next_step: '下一步',
    note: '绑定手机不收任何费用，一个手机只能绑定一个账号，若需修改或解除已绑定的手机，请登录商城PC端进行操作。',
  },
});
