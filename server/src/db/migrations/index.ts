import type { Migration } from 'kysely';
import * as core from './0001_core';
import * as shop from './0002_shop';
import * as search from './0003_search';
import * as goodsOrder from './0004_goods_order';
import * as checkout from './0012_checkout';
import * as seller from './0018_seller';
import * as assets from './0015_assets';
import * as chat from './0019_chat';
import * as account from './0014_account';
import * as stores from './0017_stores';
import * as orders from './0013_orders';
import * as virtual from './0016_virtual';
import * as pintuanGroups from './0017c_pintuan_groups';
import * as storePlaces from './0017b_store_places';
import * as sellerOrders from './0018b_seller_orders';
import * as sellerBills from './0020_seller_bills';
import * as storeApplications from './0020b_store_applications';
import * as pointsMall from './0016b_points_mall';

// Every migration, by name; names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0002_shop': shop,
  '0003_search': search,
  '0004_goods_order': goodsOrder,
  '0012_checkout': checkout,
  '0018_seller': seller,
  '0015_assets': assets,
  '0019_chat': chat,
  '0014_account': account,
  '0017_stores': stores,
  '0013_orders': orders,
  '0016_virtual': virtual,
  '0017c_pintuan_groups': pintuanGroups,
  '0017b_store_places': storePlaces,
  '0018b_seller_orders': sellerOrders,
  '0020_seller_bills': sellerBills,
  '0020b_store_applications': storeApplications,
  '0016b_points_mall': pointsMall,
};
