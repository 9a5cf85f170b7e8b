import { post } from '../../core/api';
import { waitFor } from '../../core/block';
import { checkLogin } from '../../core/login';
import { getCookie } from '../../core/store';
import { toast } from '../messages';
import { outcome } from '../answer';

// The buyer's favourite goods and stores. Each operation waits for its answer and tells its caller
// whether it succeeded; the caller changes the screen (a mark, a row).

function positiveId(value: number | string): boolean {
  const id = Number(value);
  return Number.isInteger(id) && id > 0;
}

async function favoriteCall(route: string, field: string, id: number | string): Promise<boolean> {
  const key = getCookie('key');
  if (!key) {
    checkLogin(0);
    return false;
  }
  if (!positiveId(id)) {
    toast('参数错误');
    return false;
  }
  const answer = await waitFor(post(route, { key, [field]: id }));
  return outcome(answer, { login: 'buyer', fail: 'toast' }).passed;
}

export const favoriteGoods = (goodsId: number | string) =>
  favoriteCall('/Memberfavorites/favorites_add.html', 'goods_id', goodsId);

/** The favourite id of a goods is its goods id. */
export const dropFavoriteGoods = (favId: number | string) =>
  favoriteCall('/Memberfavorites/favorites_del.html', 'fav_id', favId);

export const favoriteStore = (storeId: number | string) =>
  favoriteCall('/Memberfavoritesstore/favorites_add.html', 'store_id', storeId);

export const dropFavoriteStore = (storeId: number | string) =>
  favoriteCall('/Memberfavoritesstore/favorites_del.html', 'store_id', storeId);
