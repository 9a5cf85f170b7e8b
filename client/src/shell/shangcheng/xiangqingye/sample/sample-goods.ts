import { createLang } from '../../../../core/lang';
import texts from '../../../../lang/shell/shangcheng/xiangqingye/sample';
import { named } from '../../../kit/sample-names';
import bottle from './bottle.svg';
import cup from './cup.svg';
import kettle from './kettle.svg';
import lunchbox from './lunchbox.svg';
import store from './store.svg';

// The fixed goods and stores of the showcase search, detail, order and payment screens; the first
// goods is the one the detail shows and the order forms buy.

export const sampleTexts = createLang(texts);
const { t } = sampleTexts;

/** A sample goods item: picture, name, sales note and price in cents. */
export interface SampleGoods {
  name: string;
  picture: string;
  note: string;
  cents: number;
}

const notes = t('goods_notes').split(',');
export const sampleGoods: readonly SampleGoods[] = named(t('goods_names'), [
  { picture: cup, cents: 8900 },
  { picture: kettle, cents: 12900 },
  { picture: lunchbox, cents: 5990 },
  { picture: bottle, cents: 3990 },
]).map((goods, index) => ({ ...goods, note: notes[index] }));

/** The goods of the detail and of the order forms. */
export const mainGoods = sampleGoods[0];

/** A sample store of the search results: logo, name and its figures line. */
export interface SampleStore {
  name: string;
  logo: string;
  figures: string;
}

const figures = t('store_figures').split(',');
export const sampleStores: readonly SampleStore[] = t('store_names')
  .split(',')
  .map((name, index) => ({ name, logo: store, figures: figures[index] }));

/** Cents as yuan with two decimals. */
export const yuan = (cents: number): string => (cents / 100).toFixed(2);
