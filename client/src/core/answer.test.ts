/*
 * Checks how an answer is told apart and what the user sees of it, through recorded side effects
 * instead of real screens. The mocked navigation pushes each opened address into `opened`, and the
 * display given to `answerHandler` pushes `form:text` into `shown`. Both arrays and the stored
 * `key` are shared by the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const shown: string[] = [];
// Vitest hoists this call above the constants; that works because `opened` is read only when
// `openUrl` runs, not when the factory does.
vi.mock('./navigate', () => ({ openUrl: (url: string) => opened.push(url) }));

const { answerHandler } = await import('./answer');
const { isSuccess, withQuery } = await import('./api');
const { addCookie, getCookie } = await import('./store');

const { handle, outcome } = answerHandler((form, text) => shown.push(`${form}:${text}`));

beforeEach(() => {
  localStorage.clear();
  // Emptied in place: the mock and the display keep hold of these very arrays.
  opened.length = 0;
  shown.length = 0;
  addCookie('key', 't');
});

describe('isSuccess', () => {
  // The comparison is strict, so '10000 ' with its trailing space fails, although `Number` would
  // turn it into 10000.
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
    // The code alone would pass; since the login is checked first, the key is gone, one address is
    // opened and the display is never reached.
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
    // A missing code is not 10000, so the message goes out in the default form, 'toast'; `null`
    // returns before the display, which leaves one entry.
    expect(handle({ result: 1, message: 'x' })).toBeUndefined();
    expect(handle(null)).toBeUndefined();
    expect(shown).toEqual(['toast:x']);
  });
});

describe('outcome', () => {
  // An empty `refusal` still means the server refused, while an absent one means the login or the
  // transport failed. The expired login carries a message too, but returns before it is read.
  it.each([
    ['a success without result', { code: 10000 }, {}, { passed: true, result: undefined }],
    ['a refusal', { code: 10001, message: '商品已下架' }, {}, { passed: false, refusal: '商品已下架' }],
    ['a refusal without message', { code: 10001 }, {}, { passed: false, refusal: '' }],
    ['an expired login', { code: 10001, login: 0, message: '请登录' }, {}, { passed: false }],
    [
      'a seller route with login 0',
      { code: 10000, login: 0 },
      { login: 'seller' as const },
      { passed: false },
    ],
    [
      'a route without login check',
      { code: 10000, login: 0, result: 2 },
      { login: false as const },
      { passed: true, result: 2 },
    ],
    ['a transport failure', null, {}, { passed: false }],
  ])('tells %s apart', (_case, answer, options, expected) => {
    expect(outcome(answer, options)).toEqual(expected);
  });

  it('shows nothing for a silent refusal, and still hands its message to the caller', () => {
    expect(outcome({ code: 10001, message: '库存不足' }, { fail: 'silent' })).toEqual({
      passed: false,
      refusal: '库存不足',
    });
    expect(shown).toEqual([]);
  });
});

describe('withQuery', () => {
  it('appends after "&" when the route already has a query', () => {
    expect(withQuery('/Memberorder/order_list.html?page=10', { curpage: 2, key: 'k' })).toBe(
      '/Memberorder/order_list.html?page=10&curpage=2&key=k',
    );
    // An undefined field is dropped rather than sent as the text "undefined".
    expect(withQuery('/goods/goods_body', { goods_id: 5, none: undefined })).toBe(
      '/goods/goods_body?goods_id=5',
    );
  });
});
