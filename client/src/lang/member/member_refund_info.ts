/*
 * Labels a refund's detail in three groups: the member's request, the seller's handling and the
 * mall's review. member_return_info copies the whole table, so edits show there too.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '退款详情',
    my_request: '我的退款申请',
    refund_sn: '退款编号',
    refund_reason: '退款原因',
    refund_amount: '退款金额',
    refund_explain: '退款说明',
    proof: '凭证上传',
    seller_handling: '商家退款处理',
    seller_state: '审核状态',
    seller_message: '商家备注',
    mall_review: '商城退款审核',
    admin_state: '平台确认',
    admin_message: '平台备注',
  },
});
