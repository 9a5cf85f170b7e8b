import { defineTexts } from '../../../../core/lang';

// The showcase nearby merchants, a fixed sample.
export default defineTexts({
  zh: {
    title: '附近商家',
    sorts: '全部分类,附近,智能排序,筛选',
    location: '当前位置：上海市浦东新区张杨路',
  },
});
