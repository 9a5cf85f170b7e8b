/*
 * Checks the search history at two levels: withSearch as a pure function on lists, then recording,
 * reading and clearing through the store. The store is backed by localStorage here, so the tests
 * also read and write the raw `hisSearch` entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, readHistory, recordSearch, withSearch } from './search-history';

beforeEach(() => localStorage.clear());

describe('search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['puts a new word first', ['耳机'], '手机', ['手机', '耳机']],
    ['moves a repeated word to the front, once', ['耳机', '手机', '茶叶'], '手机', ['手机', '耳机', '茶叶']],
    ['trims the word', ['耳机'], '  手机 ', ['手机', '耳机']],
    ['ignores an empty word', ['耳机'], '   ', ['耳机']],
  ])('%s', (_case, history, word, expected) => {
    expect(withSearch(history, word)).toEqual(expected);
  });

  it('keeps the ten most recent words', () => {
    // Twelve words against a limit of ten: 词1 and 词2 fall off the end, leaving 词12 first and 词3
    // last.
    for (let n = 1; n <= 12; n++) recordSearch(`词${n}`);
    const history = readHistory();
    expect(history).toHaveLength(10);
    expect(history[0]).toBe('词12');
    expect(history.at(-1)).toBe('词3');
  });

  it('stores a JSON list under hisSearch and deletes it on clearing', () => {
    recordSearch('连衣裙');
    // The comma in this word must survive storage, which the JSON form ensures.
    recordSearch('a,b');
    expect(JSON.parse(localStorage.getItem('hisSearch')!)).toEqual(['a,b', '连衣裙']);
    clearHistory();
    expect(localStorage.getItem('hisSearch')).toBeNull();
    expect(readHistory()).toEqual([]);
  });

  // Broken JSON and a non-array both read as empty, while a mixed array loses only its entries
  // that are not texts.
  it.each<[string, string[]]>([
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"手机"]', ['手机']],
  ])('reads a stored %s as the texts it holds', (stored, expected) => {
    localStorage.setItem('hisSearch', stored);
    expect(readHistory()).toEqual(expected);
  });
});
