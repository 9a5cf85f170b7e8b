/*
 * Checks that parsePayMessage splits one text into the message of each store.
 */
import { describe, expect, it } from 'vitest';
import { parsePayMessage } from './pay-message';

describe('the store messages of a checkout', () => {
  // In the last row 7 is not among the stores, so ",7|b" stays part of store 3's message.
  it.each([
    ['3|a,9|,', [3, 9], { 3: 'a', 9: '' }],
    ['3|快点, 谢谢|,9|b,', [9, 3], { 3: '快点, 谢谢|', 9: 'b' }],
    ['3|x,9|y', [3, 9], { 3: 'x', 9: 'y' }],
    ['9|only,', [3, 9], { 9: 'only' }],
    ['3|a,7|b,', [3], { 3: 'a,7|b' }],
  ])('%s with stores %j', (text, stores, expected) => {
    expect(Object.fromEntries(parsePayMessage(text, stores))).toEqual(expected);
  });
});
