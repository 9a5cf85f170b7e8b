/*
 * Labels a settlement bill. By the formula, orders of 1000, refunds of 100 and commission of 50
 * leave 850.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '结算单详情',
    ob_no: '结算单号',
    ob_time: '起止时间',
    ob_create_date: '出账日期',
    ob_order_totals: '订单金额',
    ob_shipping_totals: '其中运费',
    ob_order_return_totals: '退款金额',
    ob_commis_totals: '平台佣金',
    ob_result_totals: '本期应收',
    ob_states: '结算状态',
    formula: '本期应收 = 订单金额 - 退款金额 - 平台佣金',
  },
});
