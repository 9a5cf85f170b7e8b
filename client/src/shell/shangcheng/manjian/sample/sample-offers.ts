/*
 * Builds the list of spend-and-save goods once, as the module loads, by joining text-table lines
 * to pictures by position.
 */
import { createLang } from '../../../../core/lang';
import { shellUrl } from '../../../../core/query';
import texts from '../../../../lang/shell/shangcheng/manjian/sample';
import bag from './bag.svg';
import cup from './cup.svg?no-inline';
import lamp from './lamp.svg?no-inline';
import shirt from './shirt.svg';
import shoe from './shoe.svg';

// The fixed sample goods of the showcase spend-and-save screens; each card opens the sample
// spend-and-save product.

const KEYS = ['goods_1', 'goods_2', 'goods_3', 'goods_4', 'goods_5'] as const;
/**
 * Must keep the order of `KEYS`: index 3 pairs 'goods_4' with the lamp.
 */
const PICTURES = [bag, shirt, shoe, lamp, cup];
const { t } = createLang(texts);
const PRODUCT = shellUrl('shangcheng/manjian/product_detail');

export const offerGoods = KEYS.map((key, index) => {
  // The fields are taken by position, so a '|' inside a name would shift the rest.
  const [name, price, former, offer] = t(key).split('|');
  return {
    id: index + 1,
    picture: PICTURES[index],
    name,
    price,
    former,
    note: offer,
    action: t('to_detail'),
    to: PRODUCT,
  };
});
