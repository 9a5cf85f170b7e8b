/*
 * Runs addToCart and the offline cart functions against localStorage and a stubbed fetch. Whether
 * `key` is stored decides the path: without it the goods go to the local `goods_cart` text, with
 * it to the server, followed by a count request on success. answers() queues the response bodies
 * and logs what was sent, so the tests can compare both the stored values and the exact requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
vi.mock('../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));

const { addToCart, addToOfflineCart } = await import('./cart-add');
const { decodedOfflineCart } = await import('./offline-cart');

interface Sent {
  url: string;
  body: string;
}
let sent: Sent[] = [];

/** Answers each request with the next body of the list. */
function answers(...bodies: unknown[]): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) });
    // Bodies are used up in call order; past the last one the response is empty and not valid
    // JSON.
    const body = bodies.shift();
    // A string goes out raw, which is how 'not json' acts as a transport failure.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body));
  });
}

beforeEach(() => {
  localStorage.clear();
  sent = [];
  opened.length = 0;
  answers();
});
afterEach(() => vi.unstubAllGlobals());

describe('a visitor adding to the offline cart', () => {
  it.each([
    ['becomes the only entry of an empty cart', undefined, '7,2'],
    ['becomes the only entry of an empty stored text', '', '7,2'],
    ['is appended after "|"', '5,1|6,3', '5,1|6,3|7,2'],
    ['is appended to a percent-encoded cart, which is stored decoded', '5%2C1%7C6%2C3', '5,1|6,3|7,2'],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== undefined) localStorage.setItem('goods_cart', stored);
    expect(await addToCart(7, 2)).toEqual({ added: true, message: '' });
    expect(localStorage.getItem('goods_cart')).toBe(expected);
    // The count is the number of entries, not of pieces: '5,1|6,3|7,2' gives 3.
    expect(localStorage.getItem('cart_count')).toBe(String(expected.split('|').length));
    expect(sent).toEqual([]);
  });

  // '0' and 'abc' become 0 and NaN through Number(), and 1.5 is not whole, so they fail the check
  // before storage is touched.
  it.each([0, -1, '0', 'abc', 1.5])('refuses the goods id %j and stores nothing', async (goodsId) => {
    localStorage.setItem('goods_cart', '5,1');
    expect(await addToCart(goodsId, 1)).toEqual({ added: false, message: '参数错误' });
    expect(localStorage.getItem('goods_cart')).toBe('5,1');
    expect(localStorage.getItem('cart_count')).toBeNull();
  });

  it('refuses a quantity below 1', () => {
    expect(addToOfflineCart(7, 0)).toBe(false);
    expect(localStorage.getItem('goods_cart')).toBeNull();
  });

  it('reads a percent-encoded stored cart back decoded', () => {
    expect(decodedOfflineCart('101%2C2%7C205%2C1')).toBe('101,2|205,1');
  });
});

describe('a buyer adding to the server cart', () => {
  beforeEach(() => {
    localStorage.setItem('key', 'tok');
    // A cached count that differs from the server's 4, so a new count shows up and a refusal can
    // be seen to keep the old one.
    localStorage.setItem('cart_count', '1');
  });

  it('sends key, goods id and quantity, then asks the count again', async () => {
    // The first body answers cart_add and the second cart_count; the order matters because the
    // stub does not choose by url.
    answers({ code: 10000, result: 1 }, { code: 10000, result: { cart_count: 4 } });
    expect(await addToCart('12', 3)).toEqual({ added: true, message: '' });
    expect(sent).toEqual([
      { url: 'http://localhost/api/Membercart/cart_add.html', body: 'key=tok&goods_id=12&quantity=3' },
      { url: 'http://localhost/api/Membercart/cart_count.html', body: 'key=tok' },
    ]);
    expect(localStorage.getItem('cart_count')).toBe('4');
    expect(localStorage.getItem('goods_cart')).toBeNull();
  });

  it('hands a refusal to the caller and keeps the count', async () => {
    answers({ code: 10001, message: '库存不足，该商品最多可购买2件' });
    expect(await addToCart(12, 3)).toEqual({ added: false, message: '库存不足，该商品最多可购买2件' });
    // A refusal returns before forgetCartCount runs, so the cached count survives and no second
    // request follows.
    expect(localStorage.getItem('cart_count')).toBe('1');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an expired login, which opens the login screen', { code: 10001, login: 0, message: '请登录' }],
    ['a transport failure', 'not json'],
  ])('says nothing more on %s', async (_case, body) => {
    answers(body);
    expect(await addToCart(12, 1)).toEqual({ added: false, message: '' });
  });

  it('drops the token on an expired login', async () => {
    // Here login comes as the text '0' rather than a number, and it still counts as expired.
    answers({ code: 10001, login: '0' });
    await addToCart(12, 1);
    expect(localStorage.getItem('key')).toBeNull();
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
  });
});
