import type { Rule } from '../../../frame/form';

/** The captcha field of the security screens: required, and four characters. */
export const captchaRules: Rule[] = [
  { required: true, message: '请填写图形验证码' },
  { minlength: 4, message: '图形验证码不正确' },
];
