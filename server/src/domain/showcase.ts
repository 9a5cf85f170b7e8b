import path from 'node:path';
import type { ShowcaseEvaluations, ShowcaseGoodsAnswer } from '../../../contract/showcase';
import type { Db } from '../db/database';
import { evaluationOverview } from './evaluations';
import {
  deliveryArea,
  descriptionHtml,
  itemDelivery,
  itemPictures,
  productItemIds,
  sellableItem,
  storeGoodsCount,
} from './goods-detail';
import { money } from './money';
import { nowSeconds } from './clock';
import { currentPrices, runningFlashSale } from './promotions';

// What the shell's flash-sale product screen shows: the item with its running sale and the seconds
// left of it, its store with the logo's file name, and the product's newest evaluations.

type Picture = (path: string) => string;

/** Evaluations the showcase screens list. */
const LATEST = 3;

/** The file name of a stored picture path ('' stays ''). */
const fileName = (stored: string) => (stored ? path.posix.basename(stored) : '');

/** An on-sale item as the flash-sale screen shows it; an unknown or off-sale item is refused. */
export async function showcaseGoods(db: Db, goodsId: number, picture: Picture): Promise<ShowcaseGoodsAnswer> {
  const item = await sellableItem(db, goodsId);
  const [images, prices, sale, store, goodsCount, delivery] = await Promise.all([
    itemPictures(db, item, picture),
    currentPrices(db, [item]),
    runningFlashSale(db, goodsId),
    db
      .selectFrom('store')
      .select(['member_id', 'store_logo', 'store_collect', 'store_address', 'area_info'])
      .where('store_id', '=', item.store_id)
      .executeTakeFirstOrThrow(),
    storeGoodsCount(db, item.store_id),
    deliveryArea(db, item, 0).then((area) => itemDelivery(db, item, area)),
  ]);
  return {
    err: 0,
    msg: '',
    data: {
      goods_info: {
        goods_id: item.goods_id,
        goods_name: item.goods_name,
        goods_price: money(item.goods_price),
        promotion_price: money(prices.get(item.goods_id)?.price ?? item.goods_price),
        goods_image: images,
        goods_storage: item.goods_storage,
        goods_salenum: item.common_salenum,
        goods_freight: delivery.content,
        is_virtual: item.is_virtual ? '1' : '0',
        goods_body: descriptionHtml(item.goods_body, picture),
        mobile_body: '',
        store_id: item.store_id,
        xianshi_info: sale ? { xianshi_price: money(sale.price), xianshi_shengyu: sale.left } : null,
        xianshigoods_shengyu_time: sale ? sale.end_time - nowSeconds() : 0,
      },
    },
    store_info: {
      store_id: item.store_id,
      store_name: item.store_name,
      member_id: store.member_id,
      store_logo: fileName(store.store_logo),
      goods_count: goodsCount,
      store_collect: store.store_collect,
      live_store_address: [store.area_info, store.store_address].filter(Boolean).join(' '),
    },
  };
}

/** The newest evaluations of the product of a goods item, with their summary. */
export async function showcaseEvaluations(
  db: Db,
  goodsId: number,
  picture: Picture,
): Promise<ShowcaseEvaluations> {
  const { summary, latest } = await evaluationOverview(
    db,
    await productItemIds(db, goodsId),
    LATEST,
    picture,
  );
  return { err: 0, msg: '', goods_evaluate_info: summary, data: latest };
}

/**
 * The stored path of a store's logo when `file` is its file name, else null: the store picture
 * folder serves only each store's own logo, whatever folder it is kept in.
 */
export async function storeLogoPath(db: Db, storeId: number, file: string): Promise<string | null> {
  const store = await db
    .selectFrom('store')
    .select('store_logo')
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  return store?.store_logo && fileName(store.store_logo) === file ? store.store_logo : null;
}
