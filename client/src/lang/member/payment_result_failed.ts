/*
 * Same keys as payment_result, with a message for failed or unfinished payment.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '支付结果',
    loading: '正在加载',
    payment_result_message: 'Sorry，支付未完成或失败！',
  },
});
