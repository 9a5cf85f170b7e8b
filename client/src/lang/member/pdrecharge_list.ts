/*
 * Words the balance top-up list, where go_pay labels the step to payment, with loading and empty
 * states.
 */
import { defineTexts } from '../../core/lang';
import balanceTabs from '../balance-tabs';

export default defineTexts({
  zh: {
    ...balanceTabs.zh,
    title: '账户余额',
    header: '预存款充值',
    colon: '：',
    go_pay: '去支付',
    recharge_sn: '充值单号',
    data_reading: '数据读取中',
    no_record: '您尚未充值过预存款',
    no_record_note: '使用商城预存款结算更方便',
  },
});
