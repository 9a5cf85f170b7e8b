/*
 * Labels a top-up order's confirmation; yuan is the currency unit.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '充值确认',
    recharge_order: '充值订单：',
    recharge_amount: '充值金额：',
    yuan: '元',
  },
});
