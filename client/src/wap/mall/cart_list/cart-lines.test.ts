/*
 * Exercises the cart rules on plain line objects, without mounting a screen. The line helper makes
 * a ticked or unticked line, and each group of tests overrides just the fields its rule reads.
 * Money goes in and comes out as text with two decimals, while the sums in between are made in
 * whole cents.
 */
import { describe, expect, it } from 'vitest';
import {
  allTicked,
  checkoutList,
  endDateText,
  groupByStore,
  isEmpty,
  lineSum,
  promotionBadge,
  stepQuantity,
  tickAll,
  tickedTotal,
  visitorTotal,
} from './cart-lines';
import type { CartLine, ShownLine } from './cart-types';

/**
 * The state field is left out, which selectable counts as open. Since extra is spread last, it can
 * replace any default, the price of 10.50 included.
 */
const line = (
  cart_id: number,
  goods_num: number,
  ticked: boolean,
  extra: Partial<CartLine> = {},
): ShownLine => ({
  cart_id,
  goods_id: cart_id,
  goods_name: `goods ${cart_id}`,
  goods_image_url: '',
  goods_price: '10.50',
  goods_num,
  ticked,
  ...extra,
});

describe('grouping lines by store', () => {
  it('keeps the stores in order of first appearance, each line joining its store', () => {
    const lines = [
      { id: 1, store_id: 2, store_name: 'B' },
      { id: 2, store_id: 1, store_name: 'A' },
      { id: 3, store_id: '2', store_name: 'B' },
      { id: 4, store_id: 3, store_name: 'C' },
    ].map(({ id, ...store }) => ({ ...line(id, 1, true), ...store }));
    const stores = groupByStore(lines);
    expect(stores.map((s) => [s.store_name, s.goods.map((g) => g.cart_id)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['C', [4]],
    ]);
  });
});

describe('the store box and "全选"', () => {
  it.each([
    ['every line ticked', [true, true], true],
    ['one line unticked', [true, false], false],
    ['no line ticked', [false, false], false],
  ])('%s: ticked is %s', (_case, ticks, expected) => {
    expect(allTicked(ticks.map((on, i) => line(i + 1, 1, on)))).toBe(expected);
  });

  it('leaves out lines that cannot be checked out', () => {
    // A state of false is what closes the line; state_text is only the reason shown.
    const closed = line(3, 1, false, { state: false, state_text: '商品已下架' });
    expect(allTicked([line(1, 1, true), closed])).toBe(true);
    // With no line left to tick, every() alone would be true for the empty list; the length check
    // makes the box unticked.
    expect(allTicked([closed])).toBe(false);
    const lines = [line(1, 1, false), closed];
    tickAll(lines, true);
    // Ticking all passes over the closed line, so it cannot slip into the totals or the check-out
    // list, which look at ticked alone.
    expect(lines.map((l) => l.ticked)).toEqual([true, false]);
    tickAll(lines, false);
    expect(lines.map((l) => l.ticked)).toEqual([false, false]);
  });
});

describe('totals', () => {
  it('adds up the ticked lines only, price × quantity with two decimals', () => {
    expect(
      tickedTotal([line(1, 3, true), line(2, 1, false), line(3, 1, true, { goods_price: '0.10' })]),
    ).toBe('31.60');
    expect(tickedTotal([line(1, 3, false)])).toBe('0.00');
  });

  it('gives a visitor line the whole-number quantity × price and adds the amounts up', () => {
    // 0.10 becomes 10 cents before multiplying, so 3 × 10 = 30 gives 0.30. A quantity held as text
    // is converted too.
    expect(lineSum(3, '0.10')).toBe('0.30');
    expect(lineSum('2', '1299.00')).toBe('2598.00');
    // The amounts are turned back into cents and added: 30 + 259800 = 259830.
    expect(visitorTotal([{ goods_sum: '0.30' }, { goods_sum: '2598.00' }])).toBe('2598.30');
    expect(visitorTotal([])).toBe('0.00');
  });
});

describe('the check-out list', () => {
  it('takes the ticked lines in screen order as cart id "|" quantity joined by ","', () => {
    // An unticked line is dropped altogether rather than listed with quantity 0, and no ticked
    // line gives an empty text.
    expect(checkoutList([line(12, 2, true), line(13, 5, false), line(15, 1, true)])).toBe('12|2,15|1');
    expect(checkoutList([line(12, 2, false)])).toBe('');
  });
});

describe('the promotion badge', () => {
  // The rows follow the order of precedence. The first has two records and the rush-buy wins; the
  // later ones mix null, empty texts, lists and records, which must all be passed over.
  it.each([
    [
      'a rush-buy first',
      { groupbuy_info: { groupbuy_id: 1 }, xianshi_info: { xianshi_goods_id: 2 } },
      'rush_to_buy',
    ],
    ['a time-limited discount', { groupbuy_info: null, xianshi_info: { xianshi_goods_id: 2 } }, 'discount'],
    [
      'a member discount',
      { groupbuy_info: '', xianshi_info: [], mgdiscount_info: { level_name: 'V1' } },
      'membership_discounts',
    ],
    ['none for empty records', { groupbuy_info: {}, xianshi_info: null, mgdiscount_info: '' }, null],
  ])('%s', (_case, records, badge) => {
    expect(promotionBadge(line(1, 1, true, records))).toBe(badge);
  });

  // Each value sits in a row of its own, as a row's members become the arguments; [[]] therefore
  // hands over one empty list.
  it.each([[undefined], [null], [''], [{}], [[]]])('counts %j as empty', (value) => {
    expect(isEmpty(value)).toBe(true);
  });
});

describe('quantity steps', () => {
  // From 1, minus would reach 0, so nothing is sent. '1.5' and '' fail the digits-only test before
  // any arithmetic. The const assertion keeps each step typed as 1 or -1, as stepQuantity
  // requires.
  it.each([
    [2, -1, { kind: 'send', quantity: 1 }],
    ['1', 1, { kind: 'send', quantity: 2 }],
    [1, -1, { kind: 'none' }],
    ['1.5', 1, { kind: 'invalid' }],
    ['', -1, { kind: 'invalid' }],
  ] as const)('%j %i gives %j', (shown, step, expected) => {
    expect(stepQuantity(shown, step)).toEqual(expected);
  });
});

describe('the voucher end date', () => {
  it('is year年month月day日 in local time without leading zeros', () => {
    // Months count from 0, so 0 is January. The date is built in local time and read back in local
    // time, which makes the expected day the same in every time zone, even at 23:30.
    const seconds = new Date(2027, 0, 5, 23, 30).getTime() / 1000;
    expect(endDateText(seconds)).toBe('2027年1月5日');
    expect(endDateText(String(new Date(2026, 11, 31).getTime() / 1000))).toBe('2026年12月31日');
  });
});
