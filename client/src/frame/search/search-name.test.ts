/*
 * Checks how the default search word reaches a field and when the server is asked for it. Each
 * case sets the page address and the store, fakes the API, runs getSearchName through `fill`, and
 * compares the two texts and the list of calls made. The store outlives a `fill` within one test,
 * so a second `fill` stands for the next screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { fakeApi } from '../page/testing';
import { decodedKeyword, getSearchName } from './search-name';

vi.mock('../messages', () => ({ showMessage: () => undefined }));

const HOT = '/Index/search_hot_info.html';
const withWord = { [HOT]: { code: 10000, result: { hot_info: { name: '新款连衣裙', value: '连衣裙' } } } };

/**
 * Changes the address without loading a page; decodedKeyword reads location.search when it is
 * given no argument.
 */
function openedAt(search: string): void {
  history.replaceState(null, '', `/wap/mall/search.html${search}`);
}

/**
 * The refs are new on every call, so a word seen on a second call can only come from the store or
 * the server, not from an earlier fill.
 */
async function fill(field = '', placeholder = '请输入搜索关键词') {
  const refs = { field: ref(field), placeholder: ref(placeholder) };
  await getSearchName(refs.field, refs.placeholder);
  return { field: refs.field.value, placeholder: refs.placeholder.value };
}

beforeEach(() => {
  localStorage.clear();
  openedAt('');
});
afterEach(() => vi.unstubAllGlobals());

describe('getSearchName', () => {
  it('leaves the field alone and asks nothing on a screen opened with a keyword', async () => {
    openedAt('?keyword=%E6%89%8B%E6%9C%BA');
    const called = fakeApi(withWord);
    expect(await fill('手机')).toEqual({ field: '手机', placeholder: '请输入搜索关键词' });
    expect(called).toEqual([]);
  });

  it('asks once the first time, shows the word and keeps both keys', async () => {
    const called = fakeApi(withWord);
    expect(await fill()).toEqual({ field: '新款连衣裙', placeholder: '新款连衣裙' });
    expect(called).toEqual([HOT]);
    expect(localStorage.getItem('deft_key_name')).toBe('新款连衣裙');
    expect(localStorage.getItem('deft_key_value')).toBe('连衣裙');
    // deft_key_value is stored by now, so this fill is answered without a second call.
    expect(await fill()).toEqual({ field: '新款连衣裙', placeholder: '新款连衣裙' });
    expect(called).toHaveLength(1);
  });

  it('keeps empty texts when the server has no default word, and asks no more', async () => {
    const called = fakeApi({ [HOT]: { code: 10000, result: {} } });
    await fill();
    expect(localStorage.getItem('deft_key_name')).toBe('');
    expect(localStorage.getItem('deft_key_value')).toBe('');
    // The first fill stored empty texts and left its placeholder alone. This one finds
    // deft_key_value present, though empty, and so shows the stored empty name in place of the
    // placeholder.
    expect(await fill()).toEqual({ field: '', placeholder: '' });
    expect(called).toHaveLength(1);
  });

  it('shows an empty placeholder and asks nothing when deft_key_value is stored empty', async () => {
    localStorage.setItem('deft_key_value', '');
    localStorage.setItem('deft_key_name', '');
    // The fake server does have a word to offer, so the empty result proves that a stored empty
    // value wins over asking.
    const called = fakeApi(withWord);
    expect(await fill()).toEqual({ field: '', placeholder: '' });
    expect(called).toEqual([]);
  });

  it('stores nothing when the call fails, so that the next screen asks again', async () => {
    fakeApi({});
    expect(await fill()).toEqual({ field: '', placeholder: '请输入搜索关键词' });
    expect(localStorage.getItem('deft_key_value')).toBeNull();
  });
});

describe('decodedKeyword', () => {
  // The last case stops after two bytes of a three-byte character; decodeURIComponent throws on it
  // and the raw text comes back.
  it.each([
    ['?keyword=%E6%89%8B%E6%9C%BA%20x', '手机 x'],
    ['?gc_id=3', ''],
    ['?keyword=%E6%89', '%E6%89'],
  ])('reads %s as "%s"', (search, expected) => {
    expect(decodedKeyword(search)).toBe(expected);
  });
});
