/*
 * Words the withdrawal list under the shared balance tabs; the colon is its own text, kept apart
 * from the labels.
 */
import { defineTexts } from '../../core/lang';
import balanceTabs from '../balance-tabs';

export default defineTexts({
  zh: {
    ...balanceTabs.zh,
    title: '账户余额',
    header: '预存款提现',
    cash_review: '提现审核',
    cash_sn: '提现单号',
    colon: '：',
    data_reading: '数据读取中',
    no_record: '您尚未提现过预存款',
    no_record_note: '使用商城预存款结算更方便',
  },
});
