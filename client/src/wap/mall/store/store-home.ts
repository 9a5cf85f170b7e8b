import type { StoreSlide } from '../../../../../contract/store-pages';
import { WapSiteUrl } from '../../../core/config';
import { linkTarget } from '../../../core/links';
import { wapUrl } from '../../../core/query';

// The store home's pictures: the built-in banner of a store without one, and where a slide leads.

export const BUILTIN_BANNERS = 5;

/**
 * One of the five built-in banners: the random number in [0, 1) times 4, rounded, so that the
 * first and the last come half as often as the others.
 */
export function builtinBanner(random: number = Math.random()): string {
  const index = Math.round(random * (BUILTIN_BANNERS - 1));
  return `${WapSiteUrl}/store-banner-${index + 1}.svg`;
}

/** Type 1 opens its link (an address or a screen path only), type 2 the goods of a positive link; others nothing. */
export function slideTarget(slide: StoreSlide): string | null {
  const type = Number(slide.type);
  if (type === 1) return linkTarget(slide.link);
  const goodsId = Number(slide.link);
  if (type === 2 && Number.isInteger(goodsId) && goodsId > 0)
    return wapUrl('mall/product_detail', { goods_id: goodsId });
  return null;
}
