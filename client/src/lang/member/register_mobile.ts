/*
 * Adds phone and captcha fields to the shared registration texts; register_mobile_code reads the
 * note from here.
 */
import { defineTexts } from '../../core/lang';
import registration from './registration';

export default defineTexts({
  zh: {
    ...registration.zh,
    mobile: '手&nbsp;机&nbsp;号',
    mobile_placeholder: '请输入手机号',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入4位验证码',
    get_code: '获取验证码',
    note: '绑定手机不收任何费用，一个手机只能绑定一个账号，若需修改或解除已绑定的手机，请登录商城PC端进行操作。',
  },
});
