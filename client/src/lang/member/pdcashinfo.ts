/*
 * Labels one withdrawal's detail: number, amount, receiving account, state, and creation and
 * approval times.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '账户余额',
    header: '提现详情',
    pdc_sn: '申请单号',
    pdc_amount: '提现金额',
    pdc_bank_name: '收款银行',
    pdc_bank_no: '收款账号',
    pdc_bank_user: '开户人姓名',
    pdc_addtime: '创建时间',
    pdc_state: '提现状态',
    pdc_payment_time: '通过时间',
  },
});
