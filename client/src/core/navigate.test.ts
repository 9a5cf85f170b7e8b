/*
 * Puts router states into history.state and checks that hasHistory goes by position: 0 gives
 * false, and 2 gives true even with back null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasHistory } from './navigate';

afterEach(() => history.replaceState(null, '', '/'));

describe('hasHistory', () => {
  it.each([
    [{ position: 0, back: null }, false],
    [{ position: 2, back: null }, true],
    [{ position: 1, back: '/wap/index.html' }, true],
  ])('with the router state %j answers %s', (state, expected) => {
    history.replaceState(state, '', '/wap/mall/article_list.html');
    expect(hasHistory()).toBe(expected);
  });
});
