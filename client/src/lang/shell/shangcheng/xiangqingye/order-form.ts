import { defineTexts } from '../../../../core/lang';

// The showcase order forms of the sample goods (delivery and pick-up), a fixed sample.
export default defineTexts({
  zh: {
    title: '确认订单',
    ways: '快递配送,到店自提',
    address: '上海市浦东新区张杨路 1588 号 12 楼',
    store_label: '自提门店',
    store: '暖山家居（张杨路体验店）',
    store_address: '上海市浦东新区张杨路 1200 号 1 楼',
    store_hours: '营业时间 09:00—21:00',
    taker: '提货人',
    taker_hint: '请填写提货人姓名',
    taker_phone: '联系电话',
    taker_phone_hint: '请填写手机号码',
    pick_time: '提货时间',
    pick_time_value: '下单 2 小时后可到店提货',
    freight: '运费',
    freight_value: '包邮',
    quantity: '购买数量',
    message: '买家留言',
    message_hint: '选填，可填写您的特殊要求',
    total: '合计：',
    submit: '提交订单',
  },
});
