/*
 * Texts for verifying a virtual order's code, before and after success.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '虚拟订单验证',
    code_label: '兑 换 码',
    code_placeholder: '输入用户订单兑换码',
    start: '开始验证',
    again: '继续验证',
    done: '验证成功',
  },
});
