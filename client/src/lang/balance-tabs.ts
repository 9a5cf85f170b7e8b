import { defineTexts } from '../core/lang';

// The texts of the pre-deposit screens' balance block and tab row (frame/assets), which their tables take in.
export default defineTexts({
  zh: {
    pre_deposit_balance: '预存款余额',
    tab_recharge: '账户充值',
    tab_balance: '账户余额',
    tab_recharge_list: '充值明细',
    tab_cash_list: '提现明细',
    tab_cash: '余额提现',
  },
});
