import { defineTexts } from '../../core/lang';

// The password step's texts that registration and recovery by number share, spread into their tables.
export default defineTexts({
  zh: {
    login: '登录',
    password: '密&#12288;&#12288;码',
    password_placeholder: '请输入6-20位密码',
    show_password: '显示密码',
    finish: '完成',
  },
});
