/*
 * The nearby-store screen's texts in both languages, laid over the header menu's: the store list
 * with its loading and empty states, and the choice of a position.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * A key added to one half belongs in the other too, as the two now match.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '附近店铺',
    search_nearby_stores: '搜索附近门店',
    nearby_stores: '附近门店',
    no_stores_found: '没有找到门店',
    store_data_reading: '门店数据读取中',
    self_operated: '自营',
    km: 'km',
    choose_position: '选择位置',
    area_choice: '地区选择',
    address_choice: '地址选择',
    choose_address: '请选择地址',
  },
  en: {
    ...headerMenu.en,
    title: 'Nearby stores',
    search_nearby_stores: 'Search nearby stores',
    nearby_stores: 'Stores near you',
    no_stores_found: 'No stores found',
    store_data_reading: 'Loading stores',
    self_operated: 'Mall-run',
    km: 'km',
    choose_position: 'Choose location',
    area_choice: 'Choose area',
    address_choice: 'Choose address',
    choose_address: 'Please choose an address',
  },
});
