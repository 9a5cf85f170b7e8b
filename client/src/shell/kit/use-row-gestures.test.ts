/*
 * Checks which cart line stands open once a swipe is released. The deciding function is pure, so
 * the cases call it directly, without events or a mounted component.
 */
import { describe, expect, it } from 'vitest';
import { openAfterRelease } from './use-row-gestures';

// Lines 'a' and 'b'; dx is how far right of the press the release was.
describe('openAfterRelease', () => {
  // 149 and 151 stand on either side of `SWIPE_PX`, which is 150.
  it.each([
    ['149 px left keeps every line closed', null, -149, null],
    ['151 px left opens the touched line', null, -151, 'a'],
    ['151 px left on a line while another is open: that one closes, this one opens', 'b', -151, 'a'],
    ['a short move on another line closes the open one', 'b', 10, null],
    ['149 px right leaves the open line open', 'a', 149, 'a'],
    ['151 px right closes the open line', 'a', 151, null],
    ['151 px right on a closed line changes nothing', null, 151, null],
  ] as const)('%s', (_, open, dx, after) => {
    expect(openAfterRelease<string>(open, 'a', dx)).toBe(after);
  });
});
