/*
 * Runs linkTarget over a table of links: absolute web addresses come back unchanged, relative and
 * root paths resolve against the mobile site's address, and empty, undefined or javascript: links
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './links';

describe('links', () => {
  it.each([
    ['http://localhost/wap/mall/search.html', 'http://localhost/wap/mall/search.html'],
    ['https://example.com/sale', 'https://example.com/sale'],
    ['mall/product_list.html?gc_id=3', 'http://localhost/wap/mall/product_list.html?gc_id=3'],
    ['/wap/mall/store.html?store_id=1', 'http://localhost/wap/mall/store.html?store_id=1'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('%s leads to %s', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });
});
