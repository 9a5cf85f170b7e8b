/*
 * The account settings' Chinese texts over the header menu's; an entry's label and its explanation
 * share a key, the latter ending in _hint.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '设置',
    account_information: '账户信息',
    account_information_hint: '用户基本信息的修改',
    login_password: '登录密码',
    login_password_hint: '建议您定期更改密码以保护账户安全',
    mobile_verification: '手机验证',
    mobile_verification_hint: '若您的手机已丢失或停用，请立即修改更换',
    pay_password: '支付密码',
    pay_password_hint: '建议您设置复杂的支付密码保护账户金额安全',
    not_set: '未设置',
    user_feedback: '用户反馈',
    user_feedback_hint: '您在使用中遇到的问题与建议可向我们反馈',
  },
});
