import { defineTexts } from '../../../../core/lang';

// The showcase voucher payment, succeeded.
export default defineTexts({
  zh: {
    title: '支付成功',
    heading: '支付成功',
    code: '券码：8866 2031 5520',
    notice: '请在有效期内到店出示券码使用',
    shop: '返回商家',
    more: '继续逛逛',
  },
});
