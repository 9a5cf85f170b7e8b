/*
 * Titles a virtual order's detail and offers another verification.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '虚拟订单详情',
    again: '继续验证',
  },
});
