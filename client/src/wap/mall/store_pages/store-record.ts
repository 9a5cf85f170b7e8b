import type { Ref } from 'vue';
import type { StoreHome, StoreRecord } from '../../../../../contract/store-pages';
import { post } from '../../../core/api';
import { goBack, openUrl, previousScreen } from '../../../core/navigate';
import { wapUrl } from '../../../core/query';
import { getCookie } from '../../../core/store';
import { outcome } from '../../../frame/answer';
import { dialog } from '../../../frame/messages';
import { dropFavoriteStore, favoriteStore } from '../../../frame/operations';

// The store record the store home and the introduction show, and the buyer's favourite of it.

/**
 * The store of the screen (with the buyer's favourite mark when logged in). An unknown or closed
 * store shows the server's message in a dialog and leaves the screen.
 */
export async function loadStore(storeId: string): Promise<StoreHome | undefined> {
  const key = getCookie('key');
  const answer = await post<StoreHome>(
    '/Store/store_info.html',
    key ? { store_id: storeId, key } : { store_id: storeId },
  );
  const { passed, result, refusal } = outcome(answer, { login: false, fail: 'silent' });
  if (passed && result?.store_info) return result;
  if (refusal !== undefined) {
    await dialog(refusal);
    if (previousScreen() !== null) goBack();
    else openUrl(wapUrl('index'), { replace: true });
  }
  return undefined;
}

/** "收藏" and "已收藏": adds or removes the store favourite, and moves the fans count with it. */
export function useStoreFavorite(store: Ref<StoreRecord | null>): () => Promise<void> {
  let busy = false;
  return async () => {
    const shown = store.value;
    if (!shown || busy) return;
    busy = true;
    const kept = shown.is_favorate;
    if (kept ? await dropFavoriteStore(shown.store_id) : await favoriteStore(shown.store_id)) {
      shown.is_favorate = !kept;
      shown.store_collect = Math.max(0, shown.store_collect + (kept ? -1 : 1));
    }
    busy = false;
  };
}
