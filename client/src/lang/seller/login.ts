/*
 * Seller login texts; &#12288; is a full-width space entity that needs HTML rendering.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商家登录',
    seller_centre: '商家中心',
    account: '账&#12288;户',
    password: '密&#12288;码',
    username_placeholder: '请输入商家用户名',
    password_placeholder: '请输入登录密码',
    login: '登录',
  },
});
