/*
 * The SMS login screen's texts, in Chinese; wait_seconds keeps an {n} mark for the seconds left,
 * so that 60 would read （等待60秒后）.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '登录',
    dynamic_password_login: '动态密码登录',
    ordinary_login: '普通登陆',
    register: '注册',
    home: '首页',
    mobile: '手机号码',
    mobile_placeholder: '已注册的手机号',
    dynamic_password: '动态密码',
    dynamic_password_placeholder: '动态密码',
    get_code: '获取验证码',
    wait_seconds: '（等待{n}秒后）',
    forget_password: '忘记密码？',
    login: '登录',
    cooperative_account_login: '合作账号登录',
    sina_login: '新浪微博登录',
    qq_login: 'QQ登录',
  },
});
