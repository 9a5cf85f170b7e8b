/*
 * Builds two constant lists, sampleMerchants and sampleCentres, while the module loads. Every text
 * goes through t at that moment and is stored as a finished string, with fill putting the numbers
 * into shared templates. Pictures are the imported svg values, passed on unchanged.
 */
import { createLang, fill } from '../../../../core/lang';
import texts from '../../../../lang/shell/shangcheng/shenghuofuwu/sample';
import type { KitMerchant } from '../../../kit/KitMerchantCard.vue';
import hotpot from './hotpot.svg';
import coffee from './coffee.svg';
import nails from './nails.svg';
import gym from './gym.svg';
import hotel from './hotel.svg';
import bakery from './bakery.svg';
import centre1 from './centre1.svg';
import centre2 from './centre2.svg';
import centre3 from './centre3.svg';

// The fixed merchants and shopping centres of the showcase local-service screens.

const { t } = createLang(texts);
/**
 * One key selects three texts: 'hotpot' reads hotpot, hotpot_area and hotpot_offer, so a new key
 * needs all three. The per_person and place templates are shared by all merchants.
 */
const merchant = (
  key: 'hotpot' | 'coffee' | 'nails' | 'gym' | 'hotel' | 'bakery',
  picture: string,
  score: number,
  price: number,
  km: string,
): KitMerchant => ({
  name: t(key),
  picture,
  score,
  price: fill(t('per_person'), { price }),
  place: fill(t('place'), { area: t(`${key}_area`), km }),
  offer: t(`${key}_offer`),
});

/** Every sample merchant, nearest first. */
export const sampleMerchants: readonly KitMerchant[] = [
  merchant('hotpot', hotpot, 4.8, 96, '0.4'),
  merchant('coffee', coffee, 4.6, 42, '0.8'),
  merchant('nails', nails, 4.9, 128, '1.1'),
  merchant('gym', gym, 4.5, 60, '1.6'),
  merchant('hotel', hotel, 4.7, 358, '2.3'),
  merchant('bakery', bakery, 4.4, 35, '2.9'),
];

/** A shopping centre: its picture, name, address, distance and count of merchants. */
export interface SampleCentre {
  picture: string;
  name: string;
  address: string;
  /**
   * The bare figure as text, such as '0.9'; a merchant's distance is already worked into its place
   * text instead.
   */
  km: string;
  /**
   * Finished text with the count filled in, not a number to calculate with.
   */
  shops: string;
}

/**
 * Ordered by rising km, like the merchants; the order is kept by hand.
 */
export const sampleCentres: readonly SampleCentre[] = [
  {
    picture: centre1,
    name: t('centre_1'),
    address: t('centre_1_address'),
    km: '0.9',
    shops: fill(t('shops'), { n: 326 }),
  },
  {
    picture: centre2,
    name: t('centre_2'),
    address: t('centre_2_address'),
    km: '1.5',
    shops: fill(t('shops'), { n: 258 }),
  },
  {
    picture: centre3,
    name: t('centre_3'),
    address: t('centre_3_address'),
    km: '2.7',
    shops: fill(t('shops'), { n: 187 }),
  },
];
