/*
 * Checks that the offline cart is sent once with the new token and then removed, whatever the
 * server answers. A stubbed `fetch` records each request in `sent`, while `localStorage` holds the
 * cart before the call and shows what is left after it. The last test holds the response back to
 * look at the page while the merge is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateCookieCart } from './cart-merge';

const sent: { url: string; body: URLSearchParams }[] = [];

function answer(body: string, status = 200): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Parsed into fields, so the tests compare the values sent and not how the body was encoded.
    sent.push({ url, body: new URLSearchParams(String(init.body)) });
    return new Response(body, { status });
  });
}

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('updateCookieCart', () => {
  it.each([
    ['as entered', '5,2|7,1'],
    ['percent-encoded', '5%2C2%7C7%2C1'],
  ])(
    'sends an offline cart stored %s once, decoded, with the new token, and removes it',
    async (_case, stored) => {
      localStorage.setItem('goods_cart', stored);
      localStorage.setItem('cart_count', '4');
      answer('{"code":10000,"result":{"merged":2}}');
      await updateCookieCart('new-token');
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe('http://localhost/api/Membercart/cart_batchadd.html');
      expect(Object.fromEntries(sent[0].body)).toEqual({ key: 'new-token', cartlist: '5,2|7,1' });
      expect(localStorage.getItem('goods_cart')).toBeNull();
      // The merge leaves the cached count alone, so the old 4 stays even though the server cart
      // may have grown.
      expect(localStorage.getItem('cart_count')).toBe('4');
      expect(document.querySelector('.input-blocker')).toBeNull();
    },
  );

  it.each([
    ['no offline cart', null],
    ['an empty offline cart', ''],
  ])('sends nothing with %s', async (_case, stored) => {
    // Null leaves the key absent, while '' stores an empty text; both must end the merge before
    // any request.
    if (stored !== null) localStorage.setItem('goods_cart', stored);
    answer('{"code":10000}');
    await updateCookieCart('new-token');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a refusal', '{"code":10001,"message":"商品已下架"}', 200],
    ['a transport failure', '', 500],
  ])('removes the offline cart after %s', async (_case, body, status) => {
    localStorage.setItem('goods_cart', '5,2');
    answer(body, status);
    await updateCookieCart('new-token');
    expect(sent).toHaveLength(1);
    expect(localStorage.getItem('goods_cart')).toBeNull();
  });

  it('keeps the cover up while the merge runs', async () => {
    localStorage.setItem('goods_cart', '5,2');
    // The no-op lets `release` be called before TypeScript can see an assignment; the stub
    // replaces it with the resolver of the pending response.
    let release: (response: Response) => void = () => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (release = resolve)));
    const merging = updateCookieCart('new-token');
    await Promise.resolve();
    expect(document.querySelector('.input-blocker')).not.toBeNull();
    // By now `fetch` must have been called: with the initial no-op still in place, the merge would
    // never finish and the test would hang.
    release(new Response('{"code":10000}'));
    await merging;
    expect(document.querySelector('.input-blocker')).toBeNull();
  });
});
