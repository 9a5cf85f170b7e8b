/*
 * Checks how module paths and request URLs become screen addresses, and which files a screen needs
 * beyond the start, on a small hand-made chunk graph.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { addressKey, screenAddress, screenFiles, type BuiltChunk } from './screen-files';

/**
 * Joined with the platform's separator, as `screenAddress` splits on that one.
 */
const src = path.join(path.sep, 'app', 'client', 'src');
const at = (...parts: string[]) => path.join(src, ...parts);

describe('screen files', () => {
  it.each([
    [at('wap', 'index.vue'), '/wap/index.html'],
    [at('wap', 'mall', 'product_list.vue'), '/wap/mall/product_list.html'],
    [at('shell', 'index.vue'), '/index.html'],
    [at('shell', 'shangcheng', 'pintuan', 'pintuan.vue'), '/shangcheng/pintuan/pintuan.html'],
    [at('frame', 'page', 'PageHeader.vue'), null],
    [at('wap', 'mall', 'helpers.ts'), null],
  ])('the address of %s is %s', (id, address) => {
    expect(screenAddress(src, id)).toBe(address);
  });

  it.each([
    ['/', '/index.html'],
    ['/wap', '/wap/index.html'],
    ['/wap/?x=1', '/wap/index.html'],
    ['/WAP/Mall/Product_list.html/#top', '/wap/mall/product_list.html'],
  ])('the key of %s is %s', (url, key) => {
    expect(addressKey(url)).toBe(key);
  });

  it("lists a screen's chunks and stylesheets, less what the start brings", () => {
    const chunk = (
      fileName: string,
      imports: string[],
      css: string[],
      facadeModuleId: string | null = null,
    ) => ({ fileName, imports, css, facadeModuleId }) satisfies BuiltChunk;
    // The start is the entry plus `vue.js`, so `start.js`, `vue.js` and `start.css` must not
    // appear in the result.
    const entry = chunk('start.js', ['vue.js'], ['start.css']);
    // `frame.js` and `icons.js` import each other, so the walk ends only because it skips chunks
    // already seen.
    const chunks = [
      entry,
      chunk('vue.js', [], []),
      chunk('home.js', ['frame.js', 'vue.js'], ['home.css']),
      chunk('frame.js', ['start.js', 'icons.js'], ['frame.css', 'start.css']),
      chunk('icons.js', ['frame.js'], []),
      chunk('panel.js', ['frame.js'], ['panel.css']),
    ];
    chunks[2].facadeModuleId = at('wap', 'index.vue');
    chunks[5].facadeModuleId = at('wap', 'index', 'Panel.vue');
    // The panel has a facade module too, but gets null here and therefore no entry of its own.
    const isScreen = (id: string) => (id === at('wap', 'index.vue') ? screenAddress(src, id) : null);
    // From `home.js` the walk reaches `frame.js`, `start.js`, `vue.js` and `icons.js`; taking away
    // the start leaves these three scripts, in the order visited.
    expect(screenFiles(chunks, entry, isScreen)).toEqual({
      '/wap/index.html': { js: ['home.js', 'frame.js', 'icons.js'], css: ['home.css', 'frame.css'] },
    });
  });
});
