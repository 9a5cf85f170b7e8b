import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const shown: string[] = [];
vi.mock('./navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
vi.mock('../frame/messages', () => ({
  showMessage: (form: string, text: string) => shown.push(`${form}:${text}`),
}));

const { handle } = await import('./answer');
const { isSuccess, withQuery } = await import('./api');
const { addCookie, getCookie } = await import('./store');

beforeEach(() => {
  localStorage.clear();
  opened.length = 0;
  shown.length = 0;
  addCookie('key', 't');
});

describe('isSuccess', () => {
  it.each([
    [10000, true],
    ['10000', true],
    [10001, false],
    ['10000 ', false],
    [undefined, false],
  ])('%j -> %s', (code, expected) => expect(isSuccess(code)).toBe(expected));
});

describe('handle', () => {
  it('uses the result of a success given as text', () => {
    expect(handle({ code: '10000', result: { a: 1 } })).toEqual({ a: 1 });
  });
  it('checks the login before the code: login "0" with code 10000 ends at the login screen', () => {
    expect(handle({ code: 10000, login: '0', result: { a: 1 } })).toBeUndefined();
    expect(getCookie('key')).toBeUndefined();
    expect(opened).toHaveLength(1);
    expect(shown).toEqual([]);
  });
  it('shows the message of a failure in the chosen form', () => {
    expect(handle({ code: 10001, message: '库存不足' }, { fail: 'dialog' })).toBeUndefined();
    expect(shown).toEqual(['dialog:库存不足']);
  });
  it('treats a document without code as a failure and a transport failure as silence', () => {
    expect(handle({ result: 1, message: 'x' })).toBeUndefined();
    expect(handle(null)).toBeUndefined();
    expect(shown).toEqual(['toast:x']);
  });
});

describe('withQuery', () => {
  it('appends after "&" when the route already has a query', () => {
    expect(withQuery('/Memberorder/order_list.html?page=10', { curpage: 2, key: 'k' })).toBe(
      '/Memberorder/order_list.html?page=10&curpage=2&key=k',
    );
    expect(withQuery('/goods/goods_body', { goods_id: 5, none: undefined })).toBe(
      '/goods/goods_body?goods_id=5',
    );
  });
});
