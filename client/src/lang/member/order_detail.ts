/*
 * Labels a buyer's order detail: delivery, payment, amounts, timestamps and the actions on the
 * order.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * The header menu is spread first, so a key listed below it wins over a menu text of the same
 * name.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '订单详情',
    trade_state: '交易状态',
    consignee: '收货人',
    address: '收货地址',
    buyer_message: '买家留言',
    invoice: '发票信息',
    payment: '付款方式',
    refund: '退款',
    return_goods: '退货',
    gift: '赠品',
    promotion: '优惠',
    freight: '运费',
    real_pay: '实付款（含运费）',
    contact_service: '联系客服',
    call: '拨打电话',
    order_sn: '订单编号',
    add_time: '创建时间',
    payment_time: '付款时间',
    shipping_time: '发货时间',
    finished_time: '完成时间',
    locked: '退款/退货中...',
    cancel_order: '取消订单',
    order_refund: '订单退款',
    view_logistics: '查看物流',
    confirm_receipt: '确认收货',
    evaluate_order: '评价订单',
  },
});
