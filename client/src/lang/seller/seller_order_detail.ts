/*
 * Seller's view of an order, with labels for delivery, payment, amounts and timestamps. It is a
 * separate table from the buyer's order_detail, so changing a label there leaves this one as it
 * is.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '订单详情',
    trade_state: '交易状态',
    consignee: '收货人',
    address: '收货地址!',
    buyer_message: '买家留言',
    invoice: '发票信息',
    payment: '付款方式',
    locked: '退款/退货中...',
    gift: '赠品!',
    promotion: '优惠',
    freight: '运费',
    real_pay: '实付款（含运费）',
    contact_buyer: '联系买家',
    call: '拨打电话',
    order_sn: '订单编号',
    add_time: '创建时间',
    payment_time: '付款时间',
    shipping_time: '发货时间',
    finished_time: '完成时间',
    cancel_order: '取消订单',
    view_logistics: '查看物流',
    send: '设置收货',
  },
});
