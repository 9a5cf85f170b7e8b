import { defineTexts } from '../../../../core/lang';

// The showcase cart of a visitor's offline cart.
export default defineTexts({
  zh: {
    title: '购物车',
    manage: '管理',
    settle: '立即结算',
  },
});
