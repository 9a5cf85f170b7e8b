/*
 * Store product texts merged in order: header menu, shared goods list, then the screen's own,
 * where a later key wins.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';
import storeGoodsList from '../store-goods-list';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    ...storeGoodsList.zh,
    title: '店铺商品',
    search_in_store: '搜索店铺内商品',
  },
  en: {
    ...headerMenu.en,
    ...storeGoodsList.en,
    title: 'Store products',
    search_in_store: 'Search in this store',
  },
});
