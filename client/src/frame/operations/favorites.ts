import { post } from '../../core/api';
import { waitFor } from '../../core/block';
import { checkLogin } from '../../core/login';
import { getCookie } from '../../core/store';
import { toast } from '../messages';
import type { Outcome } from '../../core/answer';
import { outcome } from '../answer';

// The buyer's favourite goods and stores. Each operation waits for its answer and tells its caller
// whether it succeeded; the caller changes the screen (a mark, a row).

function positiveId(value: number | string): boolean {
  const id = Number(value);
  return Number.isInteger(id) && id > 0;
}

/** The answer of a favourite call: passed or not, with the server's refusal; null when nothing was sent or it failed. */
async function favoriteCall(
  route: string,
  field: string,
  id: number | string,
): Promise<Outcome<unknown> | null> {
  const key = getCookie('key');
  if (!key) {
    checkLogin(0);
    return null;
  }
  if (!positiveId(id)) {
    toast('参数错误');
    return null;
  }
  const answer = await waitFor(post(route, { key, [field]: id }));
  return answer ? outcome(answer, { login: 'buyer', fail: 'toast' }) : null;
}

const passed = async (call: Promise<Outcome<unknown> | null>) => (await call)?.passed === true;

export const favoriteGoods = (goodsId: number | string) =>
  passed(favoriteCall('/Memberfavorites/favorites_add.html', 'goods_id', goodsId));

/** The server's refusal of a goods favourite it already holds. */
const ALREADY_KEPT = '您已经收藏了该商品';

/** Like favoriteGoods, but true also when the buyer already kept the goods (the server's refusal says so). */
export async function keepFavoriteGoods(goodsId: number | string): Promise<boolean> {
  const answer = await favoriteCall('/Memberfavorites/favorites_add.html', 'goods_id', goodsId);
  return answer?.passed === true || answer?.refusal === ALREADY_KEPT;
}

/** The favourite id of a goods is its goods id. */
export const dropFavoriteGoods = (favId: number | string) =>
  passed(favoriteCall('/Memberfavorites/favorites_del.html', 'fav_id', favId));

export const favoriteStore = (storeId: number | string) =>
  passed(favoriteCall('/Memberfavoritesstore/favorites_add.html', 'store_id', storeId));

export const dropFavoriteStore = (storeId: number | string) =>
  passed(favoriteCall('/Memberfavoritesstore/favorites_del.html', 'store_id', storeId));
