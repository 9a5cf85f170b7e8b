import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '重新设置密码',
    header_title: '重置密码',
    login: '登录',
    set_password: '重置密码',
    password: '密&#12288;&#12288;码',
    password_placeholder: '请输入6-20位密码',
    show_password: '显示密码',
    finish: '完成',
  },
});
