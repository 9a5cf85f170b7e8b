import { defineTexts } from '../../../../core/lang';

// The showcase local-service search page, a fixed sample.
export default defineTexts({
  zh: {
    title: '搜索',
    hint: '搜索商家、品类',
    search: '搜索',
    hot: '热门搜索',
    hot_words: '火锅,咖啡,美甲,健身,亲子乐园,自助餐,洗衣,KTV',
    history: '搜索历史',
    history_words: '烤肉,下午茶,足疗',
    clear: '清空搜索历史',
    no_history: '暂无搜索历史',
  },
});
