import { get } from '../../core/api';
import { waitFor } from '../../core/block';
import { handle } from '../answer';
import { readEntry } from './offline-cart';

// The goods behind a visitor's offline cart: the product detail of each entry, asked one after the
// other in the order of the entries, the screen waiting for each.

/** An offline entry (its position and quantity) with the detail the server answered for its goods. */
export interface OfflineDetail<Detail> {
  entry: number;
  quantity: number;
  detail: Detail;
}

/**
 * The details of the offline entries in order; entries that do not read as two whole numbers of at
 * least 1, and goods the server refuses or does not answer for, are left out.
 */
export async function offlineDetails<Detail>(entries: readonly string[]): Promise<OfflineDetail<Detail>[]> {
  const found: OfflineDetail<Detail>[] = [];
  for (const [index, text] of entries.entries()) {
    const entry = readEntry(text);
    if (!entry) continue;
    const answer = await waitFor(get<Detail>('/Goods/goods_detail.html', { goods_id: entry.goodsId }));
    const detail = handle(answer, { login: false, fail: 'silent' });
    if (detail) found.push({ entry: index, quantity: entry.quantity, detail });
  }
  return found;
}
