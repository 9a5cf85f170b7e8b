import { defineTexts } from '../../../../core/lang';

// The showcase local-service search results, a fixed sample.
export default defineTexts({
  zh: {
    title: '搜索结果',
    hint: '搜索商家、品类',
    word: '火锅',
    search: '搜索',
    sorts: '综合,距离,人气,筛选',
    found: '为你找到 6 家商户',
  },
});
