/*
 * Store favourites in Chinese; label, colon and unit are separate so a count fits between, as in
 * 粉丝：5人.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店铺收藏',
    goods_tab: '商品收藏',
    store_tab: '店铺收藏',
    remove: '取消收藏',
    fans: '粉丝',
    goods: '商品',
    colon: '：',
    people: '人',
    pieces: '件',
    data_reading: '数据读取中',
    no_record: '您还没有关注任何店铺',
    no_record_note: '可以去看看哪些店铺值得收藏',
    go_around: '随便逛逛',
  },
});
