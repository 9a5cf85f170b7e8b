import { getText } from '../../../core/api';

// The seller's rich description of a product: a page fragment (not the JSON envelope), shown
// through the frame's sanitiser.

/** The description fragment of a goods item as text, or null when the transport failed. */
export function fetchDescription(goodsId: string): Promise<string | null> {
  return getText('/goods/goods_body', { goods_id: goodsId });
}
