import { defineTexts } from '../../../../core/lang';

// The showcase group detail.
export default defineTexts({
  zh: {
    title: '拼团详情',
    groups: '正在拼团',
    join: '参团',
  },
});
