import type { HomeAdv, HomePromotionGoods, HomeRecommendGoods } from '../../../../contract/home';

// The mall home's layout from the one home answer: the slide show, the navigation grid and the
// column of blocks in the order of the answer's keys. Keys without a block kind are ignored.

export type HomeBlock =
  | { kind: 'home1'; title: string; pictures: HomeAdv[] }
  | { kind: 'recommend_list'; goods: HomeRecommendGoods[] }
  | { kind: 'promotion_list'; goods: HomePromotionGoods[] };

export interface HomeLayout {
  slides: HomeAdv[];
  nav: HomeAdv[];
  blocks: HomeBlock[];
}

type Answer = Record<string, unknown>;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const pictured = (items: HomeAdv[]) => items.filter((item) => Boolean(item?.adv_code));

/** One block per kind; undefined for a key that has no block (or a discount list left out). */
function blockOf(key: string, value: unknown, answer: Answer): HomeBlock | undefined {
  switch (key) {
    case 'home1': {
      const title = typeof answer.title === 'string' ? answer.title : '';
      return { kind: 'home1', title, pictures: pictured(listOf<HomeAdv>(value)) };
    }
    case 'recommend_list':
      return { kind: 'recommend_list', goods: listOf<HomeRecommendGoods>(value) };
    case 'promotion_list':
      if (value === null || value === false || value === undefined) return undefined;
      return { kind: 'promotion_list', goods: listOf<HomePromotionGoods>(value) };
    default:
      return undefined;
  }
}

/** Walks the answer's keys in the order the server sent them. Anything but an object lays out nothing. */
export function homeLayout(result: unknown): HomeLayout {
  const layout: HomeLayout = { slides: [], nav: [], blocks: [] };
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return layout;
  const answer = result as Answer;
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'nav_list') layout.nav = listOf<HomeAdv>(value);
    else if (key === 'adv_list') layout.slides = pictured(listOf<HomeAdv>(value));
    else {
      const block = blockOf(key, value, answer);
      if (block) layout.blocks.push(block);
    }
  }
  return layout;
}

/** A carousel runs only with two slides or more. */
export const hasCarousel = (slides: readonly unknown[]): boolean => slides.length >= 2;

/** The carousel starts at the third slide, or at the last one when there are fewer. */
export const carouselStart = (count: number): number => Math.max(0, Math.min(2, count - 1));

/** Columns of the navigation grid: rows of four when that fills them evenly, otherwise five. */
export const navColumns = (count: number): number => (count % 4 === 0 && count % 5 !== 0 ? 4 : 5);
