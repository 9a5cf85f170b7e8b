/*
 * Product favourites in Chinese; the tab labels repeat those of the store favourites' table.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品收藏',
    goods_tab: '商品收藏',
    store_tab: '店铺收藏',
    remove: '取消收藏',
    data_reading: '数据读取中',
    no_record: '您还没有关注任何商品',
    no_record_note: '可以去看看哪些商品值得收藏',
    go_around: '随便逛逛',
  },
});
