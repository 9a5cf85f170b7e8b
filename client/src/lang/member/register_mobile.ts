import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '会员注册',
    home: '首页',
    login: '登录',
    ordinary_register: '普通注册',
    mobile_register: '手机注册',
    inviter: '推荐人',
    mobile: '手&nbsp;机&nbsp;号',
    mobile_placeholder: '请输入手机号',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入4位验证码',
    agree: '同意',
    user_agreement: '用户注册协议',
    get_code: '获取验证码',
    note: '绑定手机不收任何费用，一个手机只能绑定一个账号，若需修改或解除已绑定的手机，请登录商城PC端进行操作。',
  },
});
