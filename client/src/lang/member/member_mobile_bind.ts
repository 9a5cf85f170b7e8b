/*
 * Texts for verifying a phone number, built on the captcha and SMS code rows of security-code.
 */
import { defineTexts } from '../../core/lang';
import securityCode from './security-code';

export default defineTexts({
  zh: {
    ...securityCode.zh,
    title: '手机验证',
    mobile: '手&nbsp;机&nbsp;号',
    mobile_placeholder: '输入手机号',
    tip: '小提示：通过手机验证后，可用于快速找回登录密码及支付密码，接收账户资产变更等提醒。',
  },
});
