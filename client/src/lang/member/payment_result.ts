/*
 * Payment outcome texts; the message asks buyers to wait for the gateway.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '支付结果',
    loading: '正在加载',
    payment_result_message: '支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。',
  },
});
