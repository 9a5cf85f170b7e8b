import { createLang } from '../../../../core/lang';
import texts from '../../../../lang/shell/shangcheng/bucar/sample';
import type { KitCartLine } from '../../../kit/kit-types';
import mug from './mug.svg';
import shoe from './shoe.svg';
import tea from './tea.svg';

// The fixed sample cart of the showcase cart screens: two stores, three lines, all ticked.

/** A fresh copy of the sample lines, for a screen to tick, step and delete. */
export function sampleCart(): KitCartLine[] {
  const { t } = createLang(texts);
  const home = { storeId: 1, storeName: t('store_home'), ticked: true };
  const food = { storeId: 2, storeName: t('store_food'), ticked: true };
  return [
    { ...home, id: 1, name: t('mug'), attrs: t('mug_attrs'), picture: mug, price: '39.90', quantity: 1 },
    { ...home, id: 2, name: t('shoe'), attrs: t('shoe_attrs'), picture: shoe, price: '199.00', quantity: 1 },
    { ...food, id: 3, name: t('tea'), attrs: t('tea_attrs'), picture: tea, price: '128.00', quantity: 2 },
  ];
}
