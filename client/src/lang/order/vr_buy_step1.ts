/*
 * Texts for placing a virtual order, whose codes go by SMS to the phone entered, followed by the
 * payment panel.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * The payment labels are copies of those in vr_order_list, not shared, so keep the two in step.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '确认订单',
    confirmation_order: '确认订单',
    receiving_mode: '接收方式',
    virtual_order_message: '虚拟订单兑换码将以短信形式发送至买家手机',
    phone_placeholder: '请输入接收手机号码',
    message_placeholder: '店铺订单留言：',
    total_sum: '合计总金额',
    place_order: '提交订单',
    total: '合计',
    element: '元',
    click_here_to_return: '点击此处返回',
    online_payment_required: '本次交易需在线支付',
    recharge_card_payment: '使用充值卡支付',
    available_balance: '可用余额',
    pre_deposit_payments: '使用预存款支付',
    input_payment_password: '输入支付密码',
    not_set: '尚未设置',
    online_payment_method: '在线支付方式',
    confirmation_payment: '确认支付',
  },
});
