/*
 * Labels a virtual order's detail, its exchange codes and the form that sends them again.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * resend_limit tells buyers that codes can be sent again up to 5 times; the number is plain text,
 * so a changed limit needs an edit here.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '订单详情',
    trade_state: '交易状态',
    buyer_phone: '买家手机',
    resend: '重新发送兑换码',
    buyer_message: '买家留言',
    exchange_codes: '虚拟兑换码',
    valid_until: '有效期至',
    valid: '有效',
    void: '失效',
    order_goods: '订单商品',
    order_sn: '订单编号',
    add_time: '创建时间',
    payment_time: '付款时间',
    finished_time: '完成时间',
    cancel_order: '取消订单',
    order_refund: '订单退款',
    evaluate_order: '评价订单',
    resend_note: '如果您没有收到虚拟商品兑换码或更改其它手机接收信息，请正确输入接收用手机号码并确认发送。',
    resend_limit: '系统最多可重新发送5次兑换码提示信息。',
    resend_phone: '接收手机号码',
    confirm_send: '确认发送。',
    click_here_to_return: '点击此处返回',
  },
});
