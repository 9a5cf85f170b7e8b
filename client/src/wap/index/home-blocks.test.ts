/*
 * Feeds hand-made home answers to homeLayout and checks how their keys are shared out among
 * slides, nav and blocks. The slide show cases then pass the resulting slides to hasCarousel, so
 * the picture filter and the carousel rule are tested together. carouselStart is checked on plain
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { carouselStart, hasCarousel, homeLayout } from './home-blocks';

const slide = (adv_code: string) => ({ adv_code, adv_link: 'http://localhost/wap/mall/search.html' });
const goods = { goods_id: 7, goods_image: 'g.png', goods_name: '耳机', goods_promotion_price: '9.90' };
const discount = {
  goods_id: 8,
  goods_image: 'd.png',
  goods_name: '手表',
  xianshigoods_price: '5.00',
  goods_price: '8.00',
};
/**
 * Reduces a layout to its block kinds, so that order and presence can be compared without the
 * contents.
 */
const kinds = (result: unknown) => homeLayout(result).blocks.map((block) => block.kind);

describe('home layout', () => {
  it('lays the blocks out in the order of the answer keys, ignoring keys without a block', () => {
    const result = {
      promotion_list: [discount],
      adv_list: [slide('a.png')],
      home1: [slide('h.png')],
      title: '品质生活',
      unknown_list: [1, 2],
      recommend_list: [goods],
      nav_list: [],
    };
    // Seven keys give three blocks: adv_list and nav_list fill slides and nav, title is only read
    // by home1, and unknown_list has no kind.
    expect(kinds(result)).toEqual(['promotion_list', 'home1', 'recommend_list']);
    // The same two kinds in the opposite order show that the position comes from the keys, not
    // from a fixed ranking.
    expect(kinds({ home1: [], promotion_list: [] })).toEqual(['home1', 'promotion_list']);
  });

  it.each([
    ['null', null],
    ['false', false],
    ['missing', undefined],
  ])('leaves the discount block out when promotion_list is %s', (_case, value) => {
    const result: Record<string, unknown> = { recommend_list: [goods] };
    // For the missing case the key is not set at all, so the walk over the keys never meets it;
    // null and false do reach blockOf, which turns them down.
    if (value !== undefined) result.promotion_list = value;
    expect(kinds(result)).toEqual(['recommend_list']);
  });

  // An empty list is not the same as null or false here: it still yields a block, with no goods in
  // it.
  it('keeps the recommended block and the discount title when their lists are empty', () => {
    expect(homeLayout({ recommend_list: [], promotion_list: [] }).blocks).toEqual([
      { kind: 'recommend_list', goods: [] },
      { kind: 'promotion_list', goods: [] },
    ]);
  });

  it('gives the picture block the answer title and only its pictured entries', () => {
    const [block] = homeLayout({ home1: [slide(''), slide('h.png')], title: '品质生活' }).blocks;
    expect(block).toEqual({ kind: 'home1', title: '品质生活', pictures: [slide('h.png')] });
  });

  // The two lists are treated differently: adv_list loses the entry with an empty adv_code, while
  // nav_list keeps both of its entries.
  it('skips slides without a picture but keeps every navigation entry', () => {
    const layout = homeLayout({
      adv_list: [slide(''), slide('a.png')],
      nav_list: [slide(''), slide('n.png')],
    });
    expect(layout.slides).toEqual([slide('a.png')]);
    expect(layout.nav).toHaveLength(2);
  });

  // The full empty layout comes back for each of these, so a caller can read all three lists
  // without checking first.
  it.each([null, undefined, 'text', [slide('a.png')]])('lays out nothing for the result %j', (result) => {
    expect(homeLayout(result)).toEqual({ slides: [], nav: [], blocks: [] });
  });
});

describe('slide show', () => {
  it.each([
    [[], false],
    [[slide('a.png'), slide('')], false],
    [[slide('a.png'), slide('b.png')], true],
  ])('runs a carousel only with two pictured slides or more (%#)', (slides, carousel) => {
    // The count is taken after the picture filter, so the second row has two entries but only one
    // slide.
    expect(hasCarousel(homeLayout({ adv_list: slides }).slides)).toBe(carousel);
  });

  // Positions count from 0: two slides give min(2, 1) = 1, and five give min(2, 4) = 2, the third
  // slide.
  it.each([
    [2, 1],
    [3, 2],
    [5, 2],
  ])('with %i slides starts at slide %i', (count, start) => {
    expect(carouselStart(count)).toBe(start);
  });
});
