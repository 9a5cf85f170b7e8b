import { defineTexts } from '../../core/lang';

// The texts the two registration screens share, spread into their tables.
export default defineTexts({
  zh: {
    title: '会员注册',
    home: '首页',
    login: '登录',
    ordinary_register: '普通注册',
    mobile_register: '手机注册',
    inviter: '推荐人',
    agree: '同意',
    user_agreement: '用户注册协议',
  },
});
