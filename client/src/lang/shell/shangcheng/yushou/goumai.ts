import { defineTexts } from '../../../../core/lang';

// The showcase pre-sale order form, a fixed sample.
export default defineTexts({
  zh: {
    title: '确认订单',
    receiver: '林晓   138****6612',
    address: '上海市浦东新区张杨路 1588 号 12 楼',
    name: '星耀 X9 旗舰手机 12GB+256GB 星河蓝 5G 全网通',
    attrs: '星河蓝，12GB+256GB',
    delivery: '配送方式',
    deliveries: '快递配送,门店自提',
    quantity: '购买数量',
    deposit: '定金',
    balance: '尾款',
    balance_time: '尾款支付时间',
    balance_time_value: '12月26日 00:00—12月28日 23:59',
    message: '买家留言',
    message_hint: '选填，可填写您的特殊要求',
    agree: '我已同意定金不退等预售协议',
    total: '应付定金：',
    submit: '提交订单',
  },
});
