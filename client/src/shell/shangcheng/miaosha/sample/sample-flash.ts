import { createLang, fill } from '../../../../core/lang';
import texts from '../../../../lang/shell/shangcheng/miaosha/sample';
import bag from './bag.svg';
import bottle from './bottle.svg';
import cup from './cup.svg';
import gift from './gift.svg?no-inline';
import phone from './phone.svg';
import shoe from './shoe.svg';

// The fixed sample flash sales of the showcase timetable and its reminders.

export interface SampleFlash {
  id: number;
  name: string;
  picture: string;
  price: string;
  former: string;
  /** Share sold in percent, the time slot (tab) and, for a slot to come, its start as written. */
  sold: number;
  slot: number;
  start: string;
}

const KEYS = ['flash_1', 'flash_2', 'flash_3', 'flash_4', 'flash_5', 'flash_6'] as const;
const PICTURES = [phone, shoe, cup, bag, bottle, gift];
const { t } = createLang(texts);

export const flashSlots = t('slots').split(',');

export const sampleFlash: readonly SampleFlash[] = KEYS.map((key, index) => {
  const [name, price, former, sold, slot, start] = t(key).split('|');
  return {
    id: index + 1,
    name,
    picture: PICTURES[index],
    price,
    former,
    sold: Number(sold),
    slot: Number(slot),
    start,
  };
});

/** The goods of a time slot. */
export const flashOfSlot = (slot: number): SampleFlash[] => sampleFlash.filter((item) => item.slot === slot);

/** The note under a goods item: the share sold while it runs, the start before. */
export const flashNote = (item: SampleFlash): string =>
  item.start ? fill(t('starts'), { time: item.start }) : fill(t('sold'), { n: item.sold });
