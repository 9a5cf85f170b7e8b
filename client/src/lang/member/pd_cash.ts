/*
 * Labels the balance withdrawal form, from amount and receiving account to payment password,
 * beneath the shared balance tabs. The amount placeholder mentions the available balance, but no
 * limit is enforced here.
 */
import { defineTexts } from '../../core/lang';
import balanceTabs from '../balance-tabs';

export default defineTexts({
  zh: {
    ...balanceTabs.zh,
    title: '预存款提现',
    amount: '提现金额：',
    amount_placeholder: '填写提现的金额，请不要超过可用余额',
    bank_name: '收款方式：',
    bank_name_placeholder: '银行卡、支付宝、微信，若为银行卡则填写银行名称',
    bank_no: '收款账号：',
    bank_no_placeholder: '银行卡号、支付宝、微信号',
    bank_user: '收款人：',
    bank_user_placeholder: '填写您的收款人姓名',
    mobile: '手机号码：',
    mobile_placeholder: '填写您的手机号',
    password: '支付密码：',
    password_placeholder: '填写您的支付密码',
    submit: '提交',
  },
});
