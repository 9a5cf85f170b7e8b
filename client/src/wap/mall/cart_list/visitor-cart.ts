import type { GoodsDetail, GoodsInfo, StoreInfo } from '../../../../../contract/goods';
import { offlineDetails } from '../../../frame/cart';
import { lineSum } from './cart-lines';
import type { VisitorLine } from './cart-types';

// A visitor's cart lines, built from the goods detail of each offline entry.

/** What a line takes from the goods detail. */
export interface LineSource extends Pick<GoodsDetail, 'goods_image'> {
  goods_info: Pick<GoodsInfo, 'goods_id' | 'goods_name' | 'goods_price'>;
  store_info: Pick<StoreInfo, 'store_id' | 'store_name'>;
}

/** The line of one offline entry (its position `entry`, its quantity) from the goods detail. */
export function visitorLine(entry: number, quantity: number, detail: LineSource): VisitorLine {
  const { goods_info: goods, store_info: store } = detail;
  return {
    cart_id: goods.goods_id,
    goods_id: goods.goods_id,
    store_id: store.store_id,
    store_name: store.store_name,
    goods_name: goods.goods_name,
    goods_price: goods.goods_price,
    goods_num: quantity,
    goods_image_url: (detail.goods_image ?? '').split(',')[0],
    goods_sum: lineSum(quantity, goods.goods_price),
    entry,
  };
}

/**
 * The lines of the offline entries in order, each goods detail waited for before the next is asked.
 * Unreadable entries and goods the server does not answer for are left out.
 */
export async function loadVisitorLines(entries: readonly string[]): Promise<VisitorLine[]> {
  const found = await offlineDetails<LineSource>(entries);
  return found
    .filter(({ detail }) => detail.goods_info && detail.store_info)
    .map(({ entry, quantity, detail }) => visitorLine(entry, quantity, detail));
}
