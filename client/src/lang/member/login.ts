/*
 * The password login screen's texts, in Chinese, which the cart table repeats in both of its
 * halves.
 */
import { defineTexts } from '../../core/lang';

/**
 * The &#12288; in two labels is a full-width space once rendered as HTML.
 */
export default defineTexts({
  zh: {
    title: '登录',
    ordinary_login: '普通登陆',
    dynamic_password_login: '动态密码登录',
    register: '注册',
    account: '账&#12288;户',
    password: '密&#12288;码',
    seven_days_auto_login: '七天自动登录',
    forget_password: '忘记密码？',
    login: '登录',
    cooperative_account_login: '合作账号登录',
    home: '首页',
    username_placeholder: '用户名/邮箱/已验证手机',
    password_placeholder: '登录密码',
    sina_login: '新浪微博登录',
    qq_login: 'QQ登录',
  },
});
