/*
 * Checks how the list request is put together from the list's own parameters and the page's query,
 * and how an answer without a result is read.
 */
import { describe, expect, it } from 'vitest';
import { endedWithoutResult, pintuanRoute } from './pintuan-request';

describe('group-buy list request', () => {
  // The list's parameters come first. From the query, gc_id, keyword and x are carried over, while
  // page, orderby, key and points_min are left out, as is the part after #.
  it.each([
    ['', '/Pintuan/index.html?page=1&pagesize=10'],
    ['?gc_id=3&keyword=%E8%80%B3', '/Pintuan/index.html?page=1&pagesize=10&gc_id=3&keyword=%E8%80%B3'],
    ['?page=9&orderby=pointsasc&gc_id=3#top', '/Pintuan/index.html?page=1&pagesize=10&gc_id=3'],
    ['?key=secret&points_min=5&x=1', '/Pintuan/index.html?page=1&pagesize=10&x=1'],
  ])('with the own query %j asks %s', (search, route) => {
    expect(pintuanRoute({ page: 1, pagesize: 10 }, search)).toBe(route);
  });

  it('sends the chosen order and prices once, from the list', () => {
    // The query also names an order, yet only the list's stimedesc is sent.
    expect(
      pintuanRoute({ page: 2, pagesize: 10, orderby: 'stimedesc', points_min: '10' }, '?orderby=pointsdesc'),
    ).toBe('/Pintuan/index.html?page=2&pagesize=10&orderby=stimedesc&points_min=10');
  });
});

describe('group-buy list answer', () => {
  // hasmore turns false only where the result is absent; an empty pintuan_list still counts as a
  // result.
  it.each([
    [
      { code: 10000, hasmore: true },
      { code: 10000, hasmore: false },
    ],
    [
      { code: 10000, result: { pintuan_list: [] }, hasmore: true },
      { code: 10000, result: { pintuan_list: [] }, hasmore: true },
    ],
    [null, null],
  ])('%j is read as %j', (answer, read) => {
    expect(endedWithoutResult(answer)).toEqual(read);
  });
});
