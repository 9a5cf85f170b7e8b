/*
 * Words the seller's virtual order list, its search and states.
 */
import { defineTexts } from '../../core/lang';

/**
 * total_before and total_after surround the item count, so 2 items read 共2件商品，合计; edit them as a
 * pair.
 */
export default defineTexts({
  zh: {
    title: '虚拟订单',
    physical_order: '实物订单',
    virtual_order: '虚拟订单',
    search_placeholder: '输入订单号进行搜索',
    search: '搜索',
    exchange: '兑换',
    state_new: '待付款',
    state_pay: '已付款',
    state_success: '已完成',
    order_sn: '单号',
    buyer: '买家',
    total_before: '共',
    total_after: '件商品，合计',
    locked: '退款/退货中...',
    cancel_order: '取消订单',
    data_reading: '订单数据读取中...',
    no_orders: '还没有相关的订单',
    no_orders_note: '可以去看看哪些想要买的',
    seller_home: '商家首页',
  },
});
