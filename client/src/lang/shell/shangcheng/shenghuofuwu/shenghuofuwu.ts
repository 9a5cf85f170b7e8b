import { defineTexts } from '../../../../core/lang';

// The showcase local-services home, a fixed sample.
export default defineTexts({
  zh: {
    title: '生活服务',
    search: '搜索商家、品类',
    categories: '美食,酒店,休闲娱乐,丽人,亲子,健身,洗衣,家政',
    nearby: '附近商家',
    nearby_note: '离你最近的好店',
    centres: '购物中心',
    centres_note: '逛吃一站搞定',
    picked: '猜你喜欢',
    more: '更多',
  },
});
