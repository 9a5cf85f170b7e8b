/*
 * Guides a seller through shipping in three steps: confirm the order, confirm both addresses, then
 * choose a carrier. The last step also covers goods that need no transport.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '发货',
    step_one: '第一步',
    step_one_title: '确认收货信息及交易详情',
    step_two: '第二步',
    step_two_title: '确认发货信息',
    step_three: '第三步',
    step_three_title: '选择物流服务',
    freight: '运费',
    real_pay: '实付款（含运费）',
    receiver: '收货人：',
    receiver_address: '收货地址：',
    sender: '发货人：',
    sender_address: '发货地址：',
    change: '更换',
    with_logistics: '物流运输',
    without_logistics: '无需物流运输',
    company: '公司名称',
    waybill: '物流单号',
    operation: '操作',
    confirm: '确认',
    no_logistics_note: '如果订单中的商品无需物流运送，您可以直接点击确认',
  },
});
