/*
 * Labels one exchange order: recipient, goods, points total, timestamps and actions. Its keys
 * follow the header menu spread, so they win over equal names there.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '兑换详情',
    trade_state: '交易状态',
    delivery: '查看物流',
    consignee: '收货人',
    address: '收货地址',
    buyer_message: '买家留言',
    goods_list: '商品列表',
    points: '积分',
    total: '合计',
    order_sn: '订单编号',
    add_time: '创建时间',
    shipping_time: '发货时间',
    finished_time: '完成时间',
    cancel_order: '取消订单',
    confirm_receipt: '确认收货',
  },
});
