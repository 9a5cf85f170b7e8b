/*
 * Words the recharge card balance log, including its loading and empty states.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '充值卡余额',
    card_balance: '充值卡余额',
    card_recharge: '充值卡充值',
    data_reading: '数据读取中',
    no_record: '您尚无充值卡使用信息',
    no_record_note: '使用充值卡充值余额结算更方便',
  },
});
