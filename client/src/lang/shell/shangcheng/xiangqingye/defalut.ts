import { defineTexts } from '../../../../core/lang';

// The showcase payment, failed.
export default defineTexts({
  zh: {
    title: '支付失败',
    heading: '支付失败',
    reason: '账户余额不足，请选择其他支付方式',
    notice: '订单将为您保留 30 分钟，超时将自动取消',
    home: '返回首页',
    again: '重新支付',
  },
});
