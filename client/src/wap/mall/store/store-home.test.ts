/*
 * Checks which built-in banner a random number picks and which address, if any, a slide leads to.
 */
import { describe, expect, it } from 'vitest';
import { builtinBanner, slideTarget } from './store-home';

describe('store home pictures', () => {
  // The number is multiplied by 4, rounded, and raised by 1: 0.12 gives 0.48 and banner 1, 0.13
  // gives 0.52 and banner 2, 0.88 gives 3.52 and banner 5.
  it.each([
    [0, 1],
    [0.12, 1],
    [0.13, 2],
    [0.5, 3],
    [0.87, 4],
    [0.88, 5],
    [0.999, 5],
  ])('the random number %s picks built-in banner %s', (random, n) => {
    expect(builtinBanner(random)).toBe(`http://localhost/wap/store-banner-${n}.svg`);
  });

  it.each([
    [
      { type: 1, link: '/wap/mall/store_goods.html?store_id=2' },
      'http://localhost/wap/mall/store_goods.html?store_id=2',
    ],
    [{ type: 1, link: 'https://example.com/sale' }, 'https://example.com/sale'],
    [{ type: 1, link: 'javascript:alert(1)' }, null],
    [{ type: 1, link: '' }, null],
    [{ type: 2, link: '17' }, 'http://localhost/wap/mall/product_detail.html?goods_id=17'],
    [{ type: 2, link: '0' }, null],
    [{ type: 2, link: '2x' }, null],
    [{ type: 0, link: '17' }, null],
  ])('slide %j leads to %s', (slide, target) => {
    expect(slideTarget({ imgUrl: 'a.png', ...slide })).toBe(target);
  });
});
