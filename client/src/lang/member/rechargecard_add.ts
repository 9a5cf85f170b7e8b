/*
 * Texts for redeeming a recharge card by number and captcha; the captcha label carries &nbsp;
 * entities, which need HTML rendering.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '充值卡充值',
    card_balance: '充值卡余额',
    card_recharge: '充值卡充值',
    note: '请输入已知平台充值卡号码',
    note_use: '充值后可以在购物结算时选取使用充值卡余额进行支付',
    card_sn: '充值卡号',
    card_sn_placeholder: '请输入平台充值卡号',
    captcha: '验&nbsp;证&nbsp;码',
    captcha_placeholder: '输入4位验证码',
    submit: '确认提交',
  },
});
