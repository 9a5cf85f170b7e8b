// The nearby stores: `/Shopnearby/index.html`.

import type { Flag } from './goods';

export interface NearbyGoods {
  goods_id: number;
  goods_image: string;
  goods_price: string;
}

export interface NearbyStore {
  store_id: number;
  store_logo: string;
  store_name: string;
  is_platform_store: Flag;
  /** Kilometres from the position, one decimal ("2.4"). */
  distance: string;
  area_info: string;
  store_address: string;
  /** Up to four of the store's goods. */
  goods_list: NearbyGoods[];
}

export interface NearbyStoreList {
  store_list: NearbyStore[];
}
