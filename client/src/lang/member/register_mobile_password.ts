import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '提交验证码',
    login: '登录',
    set_password: '请设置登录密码',
    password: '密&#12288;&#12288;码',
    password_placeholder: '请输入6-20位密码',
    show_password: '显示密码',
    finish: '完成',
  },
});
