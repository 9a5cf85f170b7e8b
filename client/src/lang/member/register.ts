import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '会员注册',
    home: '首页',
    login: '登录',
    ordinary_register: '普通注册',
    mobile_register: '手机注册',
    inviter: '推荐人',
    username: '用&nbsp;户&nbsp;名',
    username_placeholder: '请输入6-20个字符',
    password: '设置密码',
    password_placeholder: '请输入6-20位密码',
    password_confirm: '确认密码',
    password_confirm_placeholder: '请再次输入密码',
    email: '邮&#12288;&#12288;箱',
    email_placeholder: '请输入常用邮箱地址',
    agree: '同意',
    user_agreement: '用户注册协议',
    register: '注册',
  },
});
