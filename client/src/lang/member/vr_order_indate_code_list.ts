/*
 * Words the list of usable exchange codes and their expiry.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '可用兑换码',
    valid_until: '有效期至',
    no_codes: '暂无可用的兑换码列表',
  },
});
