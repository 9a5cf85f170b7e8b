/*
 * Labels the seller centre's menu: sales figures, orders by state, goods by listing state,
 * settlement and store settings. Order states run from awaiting payment to completed.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商家管理中心',
    click_to_login: '点击登录',
    yesterday_sales: '昨日销量',
    month_sales: '当月销量',
    on_sale: '出售中',
    order_management: '订单管理',
    view_all_orders: '查看全部订单',
    pending_payment: '待付款',
    pending_shipment: '待发货',
    shipped: '已发货',
    completed: '已完成',
    goods_management: '商品管理',
    in_warehouse: '仓库中',
    illegal_goods: '违规商品',
    bill: '统计结算',
    address_management: '发货地址管理',
    express_management: '物流公司管理',
    store_settings: '店铺设置',
  },
});
