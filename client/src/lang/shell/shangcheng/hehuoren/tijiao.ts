import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme: a store claimed.
export default defineTexts({
  zh: {
    title: '认领成功',
    heading: '认领成功',
    notice: '店铺已绑定到您的合伙人账户，好友在店内消费后佣金将自动计入。',
    more: '继续认领',
    home: '合伙人首页',
  },
});
