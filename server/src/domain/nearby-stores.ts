import type { NearbyStore, NearbyStoreList } from '../../../contract/nearby';
import type { Db } from '../db/database';
import { containsText, searchTerms } from '../db/goods-search';
import { PLACE_UNIT } from '../db/store-places';
import { listGoods } from './catalogue';
import { boxAround, greatCircleKm, type GeoPoint } from './geo';

// The stores near a position: open, placed stores within a radius, nearest first, each with a few
// of its goods. The box around the position is read on the indexed place columns; the distances
// are reckoned here, so both databases answer alike.

type Picture = (path: string) => string;
type Page = { offset: number; pagesize: number };

const GOODS_PER_STORE = 4;

export interface NearbySearch {
  point: GeoPoint;
  /** Words that the store's name or address must each contain ('' for any store). */
  keyword: string;
  radiusKm: number;
}

/** The open stores within the radius with their distances, nearest first (by store id when as near). */
async function storesInRadius(db: Db, search: NearbySearch) {
  const box = boxAround(search.point, search.radiusKm);
  const terms = searchTerms(search.keyword);
  const rows = await db
    .selectFrom('store')
    .select([
      'store_id',
      'store_name',
      'store_logo',
      'is_platform_store',
      'area_info',
      'store_address',
      'store_lng',
      'store_lat',
    ])
    .where('store_lat', '>=', Math.floor(box.lat.from * PLACE_UNIT))
    .where('store_lat', '<=', Math.ceil(box.lat.to * PLACE_UNIT))
    .where((eb) =>
      eb.or(
        box.lng.map((range) =>
          eb.and([
            eb('store_lng', '>=', Math.floor(range.from * PLACE_UNIT)),
            eb('store_lng', '<=', Math.ceil(range.to * PLACE_UNIT)),
          ]),
        ),
      ),
    )
    .where((eb) => eb.or([eb('store_lng', '!=', 0), eb('store_lat', '!=', 0)]))
    .where('store_state', '=', 1)
    .$if(terms.length > 0, (qb) =>
      qb.where((eb) =>
        eb.and(
          terms.map((term) =>
            eb.or([
              containsText(db, eb.ref('store_name'), term),
              containsText(db, eb.ref('store_address'), term),
            ]),
          ),
        ),
      ),
    )
    .execute();
  return rows
    .map((store) => ({
      store,
      km: greatCircleKm(search.point, {
        lng: store.store_lng / PLACE_UNIT,
        lat: store.store_lat / PLACE_UNIT,
      }),
    }))
    .filter((r) => r.km <= search.radiusKm)
    .sort((a, b) => a.km - b.km || a.store.store_id - b.store.store_id);
}

async function storeGoods(db: Db, storeId: number, picture: Picture) {
  const page = { offset: 0, pagesize: GOODS_PER_STORE };
  const { goods_list } = await listGoods(db, { storeId }, { key: 'default' }, page, picture);
  return goods_list.map((g) => ({
    goods_id: g.goods_id,
    goods_image: g.goods_image_url,
    goods_price: g.goods_price,
  }));
}

/** One page of the stores near a position. */
export async function nearbyStores(
  db: Db,
  search: NearbySearch,
  page: Page,
  picture: Picture,
): Promise<NearbyStoreList & { hasmore: boolean }> {
  const ranked = await storesInRadius(db, search);
  const shown = ranked.slice(page.offset, page.offset + page.pagesize);
  const storeList = await Promise.all(
    shown.map(async ({ store, km }): Promise<NearbyStore> => ({
      store_id: store.store_id,
      store_logo: picture(store.store_logo),
      store_name: store.store_name,
      is_platform_store: store.is_platform_store === 1 ? '1' : '0',
      distance: km.toFixed(1),
      area_info: store.area_info,
      store_address: store.store_address,
      goods_list: await storeGoods(db, store.store_id, picture),
    })),
  );
  return { store_list: storeList, hasmore: ranked.length > page.offset + page.pagesize };
}
