/*
 * Looks addresses up through the real screen list and compares loader functions by identity, so no
 * screen component is ever imported.
 */
import { describe, expect, it } from 'vitest';
import { screenFinder } from './router';
import { screens } from './screens';

const load = (kind: string, id: string) => screens.find((s) => s.kind === kind && s.id === id)?.load;

describe('the screen of an address', () => {
  // One finder serves all cases: each call of screenFinder makes its own not-found loader, and the
  // comparisons below need the same one.
  const screenAt = screenFinder();
  it.each([
    ['/', load('shell', 'index')],
    ['/index.html', load('shell', 'index')],
    ['/wap', load('shop', 'index')],
    ['/wap/', load('shop', 'index')],
    ['/WAP/Index.html/', load('shop', 'index')],
    ['/wap/mall/product_list.html', load('shop', 'mall/product_list')],
    ['/wap/%6Dall/product_list.html', load('shop', 'mall/product_list')],
  ])('%s', (path, expected) => {
    // A mistyped id in the table above shows up here as undefined.
    expect(expected).toBeDefined();
    expect(screenAt(path)).toBe(expected);
  });

  it('is the page that says there is none for any other address, a malformed one too', () => {
    const none = screenAt('/wap/nothing.html');
    expect(screens.some((s) => s.load === none)).toBe(false);
    // "%zz" makes decodeURI throw, so the raw text is looked up and matches nothing.
    expect(screenAt('/wap/%zz.html')).toBe(none);
    expect(screenAt('/wap/mall')).toBe(none);
  });
});
