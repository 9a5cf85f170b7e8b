/*
 * Words the refund list. member_return spreads this table and replaces the two empty texts, so
 * other edits here also reach the return list.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '退款列表',
    refund_list: '退款列表',
    return_list: '退货列表',
    refund_amount: '退款金额',
    refund_detail: '退款详情',
    data_reading: '订单数据读取中',
    empty: '您还没有退款信息',
    empty_note: '已购订单详情可申请退款',
  },
});
