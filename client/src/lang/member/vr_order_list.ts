/*
 * Covers two things in one table: the virtual order list with its search and state tabs, and the
 * payment panel with recharge card, balance and online methods.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * The payment labels repeat texts in vr_buy_step1 as separate copies, so a wording change has to
 * be made in both.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '虚拟订单',
    physical_order: '实物订单',
    virtual_order: '虚拟订单',
    search_placeholder: '输入订单号进行搜索',
    search: '搜索',
    state_all: '全部',
    state_new: '待付款',
    state_pay: '待使用',
    total: '合计',
    cancel_order: '取消订单',
    evaluate_order: '评价订单',
    order_payment: '订单支付',
    data_reading: '订单数据读取中...',
    no_orders: '您还没有相关的订单',
    no_orders_note: '可以去看看哪些想要买的',
    look_around: '随便逛逛',
    click_here_to_return: '点击此处返回',
    online_payment_required: '本次交易需在线支付',
    element: '元',
    recharge_card_payment: '使用充值卡支付',
    available_balance: '可用余额',
    pre_deposit_payments: '使用预存款支付',
    input_payment_password: '输入支付密码',
    not_set: '尚未设置',
    online_payment_method: '在线支付方式',
    confirmation_payment: '确认支付',
  },
});
