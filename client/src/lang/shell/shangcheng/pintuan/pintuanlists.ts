import { defineTexts } from '../../../../core/lang';

// The showcase group list.
export default defineTexts({
  zh: {
    title: '拼团列表',
    popular: '人气拼团',
  },
});
