import { defineTexts } from '../../../../core/lang';

// The showcase choice of a payment type, a fixed sample.
export default defineTexts({
  zh: {
    title: '支付订单',
    amount: '订单金额',
    order: '订单编号：2026122410240012',
    choose: '选择支付方式',
    ways: '余额支付,微信支付,支付宝支付,银联支付',
    notes: '可用余额 ￥12.00，余额不足,推荐使用微信支付,支付宝安全支付,支持储蓄卡、信用卡',
    pay: '确认支付 ￥{price}',
  },
});
