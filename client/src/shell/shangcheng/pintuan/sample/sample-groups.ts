import { createLang, fill } from '../../../../core/lang';
import type { KitCoupon, KitSpecRow } from '../../../kit/kit-types';
import { shellUrl } from '../../../../core/query';
import texts from '../../../../lang/shell/shangcheng/pintuan/sample';
import avatar from './avatar.svg';
import bottle from './bottle.svg';
import bowl from './bowl.svg?no-inline';
import fruit from './fruit.svg';
import pack from './pack.svg?no-inline';
import lamp from './lamp.svg';
import phone from './phone.svg?no-inline';
import shirt from './shirt.svg';

// The fixed sample groups of the showcase group-buy screens, and their texts.

export interface SampleGroup {
  id: number;
  name: string;
  picture: string;
  price: string;
  single: string;
  /** People a group needs, pieces sold (as written) and the category tab it shows under. */
  size: number;
  sold: string;
  kind: number;
}

const GROUP_KEYS = ['group_1', 'group_2', 'group_3', 'group_4', 'group_5', 'group_6'] as const;
const PICTURES = [shirt, fruit, lamp, phone, bottle, bowl];

export const groupTexts = createLang(texts);
export const groupAvatar = avatar;
const { t } = groupTexts;

export const groupKinds = t('kinds').split(',');

export const sampleGroups: readonly SampleGroup[] = GROUP_KEYS.map((key, index) => {
  const [name, price, single, size, sold, kind] = t(key).split('|');
  return {
    id: index + 1,
    name,
    picture: PICTURES[index],
    price,
    single,
    size: Number(size),
    sold,
    kind: Number(kind),
  };
});

/** The groups under a category tab; the first tab shows them all. */
export const groupsOfKind = (kind: number): SampleGroup[] =>
  sampleGroups.filter((group) => kind === 0 || group.kind === kind);

/** The group an address names by `id`, the first one when it names none of them. */
export const groupById = (id: string): SampleGroup =>
  sampleGroups.find((group) => String(group.id) === id) ?? sampleGroups[0];

/** What a group's card shows, and the detail it opens. */
export function groupCard(group: SampleGroup) {
  return {
    picture: group.picture,
    name: group.name,
    price: group.price,
    note: `${fill(t('group_size'), { n: group.size })} · ${fill(t('sold'), { n: group.sold })}`,
    side: fill(t('single'), { price: group.single }),
    action: t('go_group'),
    to: `${shellUrl('shangcheng/pintuan/pintuanxq')}?id=${group.id}`,
  };
}

/** A group's pictures: its goods and the gift pack. */
export const groupPictures = (group: SampleGroup): string[] => [group.picture, pack];

/** How many places a group started by one person still misses. */
export const groupShortOf = (group: SampleGroup): string => fill(t('short_of'), { n: group.size - 1 });

/** The sample time left of a running group: 5 hours, 23 minutes and 40 seconds. */
export const GROUP_SECONDS_LEFT = 5 * 3600 + 23 * 60 + 40;

export const groupSpecRows: readonly KitSpecRow[] = [
  { name: t('spec_style'), values: t('spec_styles').split(',') },
  { name: t('spec_size'), values: t('spec_sizes').split(',') },
];

export const groupCoupons: readonly KitCoupon[] = (['coupon_1', 'coupon_2'] as const).map((key, index) => {
  const [price, limit, until] = t(key).split('|');
  return { id: index + 1, price: `${price}.00`, limit, until };
});
