import type { Rule } from '../../../frame/form';

/** A mobile number the validator asks for, with the screen's own message for an empty field. */
export function mobileRules(required: string): Rule[] {
  return [
    { required: true, message: required },
    { mobile: true, message: '手机号码不正确' },
  ];
}

/** The captcha field of the security screens: required, and four characters. */
export const captchaRules: Rule[] = [
  { required: true, message: '请填写图形验证码' },
  { minlength: 4, message: '图形验证码不正确' },
];
