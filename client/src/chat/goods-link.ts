import { wapUrl } from '../core/query';
import type { ShownCard } from './use-conversation';

/**
 * The text "发送链接" sends: what is typed, at once followed by the product's address, then the
 * card's name and price text, each after "&nbsp;" (the receiving side shows it as a space).
 */
export function goodsLinkText(typed: string, card: ShownCard): string {
  const address = wapUrl('mall/product_detail', { goods_id: card.goods_id });
  return `${typed}${address}&nbsp;${card.goods_name}&nbsp;${card.price}`;
}
