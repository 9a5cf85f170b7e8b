/*
 * Words the balance's income and spending log beneath the shared balance tabs.
 */
import { defineTexts } from '../../core/lang';
import balanceTabs from '../balance-tabs';

export default defineTexts({
  zh: {
    ...balanceTabs.zh,
    title: '账户余额',
    header: '预存款账户',
    data_reading: '数据读取中',
    no_record: '您尚无预存款收支信息',
    no_record_note: '使用商城预存款结算更方便',
  },
});
