/*
 * Words the list of points exchange orders.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * total_before and total_after enclose the item count, as in 共3件商品，合计, so change them together.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '兑换订单',
    order_number: '兑换单号',
    colon: '：',
    points: '积分',
    total_before: '共',
    total_after: '件商品，合计',
    confirm_receipt: '确认收货',
    cancel_exchange: '取消兑换',
    view_details: '查看详情',
    data_reading: '兑换数据读取中',
    no_orders: '您还没有兑换记录',
    no_orders_note: '去积分商城看看有哪些可以兑换的商品',
    points_mall: '积分商城',
  },
});
