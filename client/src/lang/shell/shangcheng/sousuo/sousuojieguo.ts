import { defineTexts } from '../../../../core/lang';

// The showcase goods search results, a fixed sample.
export default defineTexts({
  zh: {
    title: '搜索结果',
    hint: '搜索商品、店铺',
    word: '保温杯',
    search: '搜索',
    tabs: '商品,店铺',
    sorts: '综合,销量,价格,筛选',
    found_goods: '为你找到 4 件商品',
    found_stores: '为你找到 3 家店铺',
    enter: '进店',
  },
});
