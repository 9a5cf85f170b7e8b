/*
 * Words a referral commission list, including its loading and empty states.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '推广佣金',
    plus: '+',
    valid: '有效',
    invalid: '无效',
    data_reading: '数据读取中',
    no_record: '您尚无推广佣金',
    no_record_note: '推荐会员注册获取佣金',
  },
});
