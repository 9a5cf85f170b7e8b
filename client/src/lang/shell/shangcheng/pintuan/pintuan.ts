import { defineTexts } from '../../../../core/lang';

// The showcase group-buy home.
export default defineTexts({
  zh: {
    title: '拼团',
    today: '今日拼团',
    popular: '人气拼团',
    more: '更多',
  },
});
