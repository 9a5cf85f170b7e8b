/*
 * The member centre's texts, in Chinese: favourites, order states and property. The cart table
 * repeats them last of the other screens', just before its own.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '我的商城',
    click_to_login: '点击登录',
    goods_collection: '商品收藏',
    store_collection: '店铺收藏',
    my_footprint: '我的足迹',
    my_order: '我的订单',
    view_all_orders: '查看全部订单',
    pending_payment: '待付款',
    pending_receipt: '待收货',
    pending_pickup: '待自提',
    pending_evaluation: '待评价',
    refund_return: '退款/退货',
    my_property: '我的财产',
    view_all_property: '查看全部财产',
    member_distribution: '会员分销',
    logout: '注销',
  },
});
