/*
 * Builds the record shown for one store. storeHome first gets the row through openStore, which
 * throws for a store that cannot be shown, then gathers the slides, class name, credit, favourite
 * mark and recommended goods side by side and merges them with the row's own columns. The caller's
 * `picture` function turns stored image paths into what the client receives, so no URL is put
 * together here.
 */
import type { StoreGoodsBrief, StoreHome, StoreSlide } from '../../../contract/store-pages';
import type { Db } from '../db/database';
import type { Selectable } from 'kysely';
import type { StoreTable } from '../db/schema';
import { UserError } from './errors';
import { listGoods } from './catalogue';
import { dateText } from './dates';
import { isFavorite } from './favorites';
import { storeCredit } from './store-credit';

// A store's home and introduction: the open store with its banner, slides, class, contact rows,
// ratings, the buyer's favourite mark and the goods it recommends.

type Picture = (path: string) => string;

export const MESSAGES = { missing: '店铺不存在', closed: '该店铺已关闭' } as const;

/** How many recommended goods the store home lists. */
const RECOMMENDED = 12;

/** An open store; an unknown or closed one is refused. */
export async function openStore(db: Db, storeId: number): Promise<Selectable<StoreTable>> {
  const store = await db.selectFrom('store').selectAll().where('store_id', '=', storeId).executeTakeFirst();
  if (!store) throw new UserError(MESSAGES.missing);
  // State 1 is the only one let through; every other value is reported as closed.
  if (store.store_state !== 1) throw new UserError(MESSAGES.closed);
  return store;
}

async function slides(db: Db, storeId: number, picture: Picture): Promise<StoreSlide[]> {
  // slide_id settles equal slide_sort values, so slides with the same rank keep a steady order.
  const rows = await db
    .selectFrom('store_slide')
    .select(['slide_image', 'slide_type', 'slide_link'])
    .where('store_id', '=', storeId)
    .orderBy('slide_sort')
    .orderBy('slide_id')
    .execute();
  return rows.map((r) => ({ imgUrl: picture(r.slide_image), type: r.slide_type, link: r.slide_link }));
}

async function className(db: Db, classId: number): Promise<string> {
  // A class id of 0 means no lookup is made; an id whose class no longer exists also gives an
  // empty name.
  if (!classId) return '';
  const row = await db
    .selectFrom('store_class')
    .select('storeclass_name')
    .where('storeclass_id', '=', classId)
    .executeTakeFirst();
  return row?.storeclass_name ?? '';
}

async function recommended(db: Db, storeId: number, picture: Picture): Promise<StoreGoodsBrief[]> {
  // Only the first page is read, so a store with 30 recommended goods shows 12, in the catalogue's
  // default order.
  const page = { offset: 0, pagesize: RECOMMENDED };
  const { goods_list } = await listGoods(db, { storeId, commend: true }, { key: 'default' }, page, picture);
  return goods_list.map((g) => ({
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: g.goods_image_url,
    goods_price: g.goods_price,
  }));
}

/** The store home's and the introduction's record of an open store, for a buyer or a visitor. */
export async function storeHome(
  db: Db,
  storeId: number,
  memberId: number | null,
  picture: Picture,
): Promise<StoreHome> {
  // Must finish before the rest: a refused store costs no further queries, and the class and
  // credit lookups need its row.
  const store = await openStore(db, storeId);
  // The names on the left follow the order of the calls, so keep both in step when adding one. If
  // any call fails, the whole record fails. A visitor has a null memberId and gets false without a
  // query.
  const [sliders, storeclassName, credit, favorite, recGoods] = await Promise.all([
    slides(db, storeId, picture),
    className(db, store.storeclass_id),
    storeCredit(db, store),
    memberId ? isFavorite(db, memberId, 'store', storeId) : Promise.resolve(false),
    recommended(db, storeId, picture),
  ]);
  // The avatar falls back to the logo when it is empty, not just null. is_platform_store goes out
  // as the string '1' or '0', so a client testing it for truth would take '0' as true.
  return {
    store_info: {
      store_id: store.store_id,
      store_name: store.store_name,
      store_avatar: picture(store.store_avatar || store.store_logo),
      store_collect: store.store_collect,
      is_favorate: favorite,
      mb_title_img: picture(store.store_banner),
      mb_sliders: sliders,
      member_id: store.member_id,
      is_platform_store: store.is_platform_store === 1 ? '1' : '0',
      storeclass_name: storeclassName,
      store_credit: credit,
      store_company_name: store.store_company_name,
      area_info: store.area_info,
      store_address: store.store_address,
      store_time_text: dateText(store.store_addtime),
      store_mainbusiness: store.store_mainbusiness,
      store_phone: store.store_phone,
      store_workingtime: store.store_workingtime,
      store_qq: store.store_qq,
      store_ww: store.store_ww,
    },
    rec_goods_list: recGoods,
  };
}
