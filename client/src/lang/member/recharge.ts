/*
 * Top-up form texts; the shared balance tabs come first, then the amount field.
 */
import { defineTexts } from '../../core/lang';
import balanceTabs from '../balance-tabs';

export default defineTexts({
  zh: {
    ...balanceTabs.zh,
    title: '账户充值',
    amount: '充值金额：',
    amount_placeholder: '请输入充值金额',
    submit: '确认充值',
  },
});
