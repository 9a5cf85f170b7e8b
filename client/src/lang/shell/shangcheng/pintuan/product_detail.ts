import { defineTexts } from '../../../../core/lang';

// The showcase group-buy product screen.
export default defineTexts({
  zh: {
    title: '商品详情',
    default: '默认',
  },
});
