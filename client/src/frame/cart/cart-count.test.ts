/*
 * Runs the cart count lookup against a stubbed `fetch` and the page's `localStorage`, checking
 * when the server is asked, what is stored afterwards and how overlapping lookups behave. The
 * stubs record their requests in `sent`, so a test can check the number of calls as well as the
 * result. Storage and `sent` are emptied before each test, but the module's lookup state lives on
 * between tests, so a test has to await its lookups to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetCartCount, getCartCount } from './cart-count';

const sent: { url: string; body: string }[] = [];

function answer(body: string, status = 200): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) });
    return new Response(body, { status });
  });
}

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('getCartCount', () => {
  it('asks the server for a buyer without a cached count and caches the answer', async () => {
    localStorage.setItem('key', 'tok');
    answer('{"code":10000,"result":{"cart_count":3}}');
    expect(await getCartCount()).toBe(3);
    expect(sent).toEqual([{ url: 'http://localhost/api/Membercart/cart_count.html', body: 'key=tok' }]);
    expect(localStorage.getItem('cart_count')).toBe('3');
    expect(document.querySelector('.input-blocker')).toBeNull();
  });

  // A cached '0' counts as known because the lookup compares with undefined instead of testing for
  // truth. The stub would answer 9, so an unwanted call would also show in the result.
  it.each([
    ['a cached count', { key: 'tok', cart_count: '0' }, 0],
    ['a visitor', {}, null],
    ['a visitor with a cached count', { cart_count: '2' }, 2],
  ])('makes no call for %s', async (_case, stored: Record<string, string>, expected) => {
    for (const [name, value] of Object.entries(stored)) localStorage.setItem(name, value);
    answer('{"code":10000,"result":{"cart_count":9}}');
    expect(await getCartCount()).toBe(expected);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a transport failure', '', 500],
    ['an answer without the count', '{"code":10001,"message":"x"}', 200],
  ])('leaves cart_count absent after %s', async (_case, body, status) => {
    localStorage.setItem('key', 'tok');
    answer(body, status);
    expect(await getCartCount()).toBeNull();
    expect(localStorage.getItem('cart_count')).toBeNull();
  });

  it('shares a lookup on its way, and asks afresh once the count was forgotten', async () => {
    localStorage.setItem('key', 'tok');
    const answers: ((count: number) => void)[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, body: String(init.body) });
      return new Promise<Response>((resolve) =>
        answers.push((count) => resolve(new Response(`{"code":10000,"result":{"cart_count":${count}}}`))),
      );
    });
    const badge = getCartCount();
    const screen = getCartCount();
    expect(sent).toHaveLength(1);

    // Clears the shared promise while the first request is still open, so the next call has to
    // send a second one.
    forgetCartCount();
    const afterAdd = getCartCount();
    expect(sent).toHaveLength(2);
    // The newer lookup is answered first. The older answer, 3, still reaches its two callers but
    // is not stored over the 4, because the generation has moved on.
    answers[1](4);
    answers[0](3);
    expect(await Promise.all([badge, screen, afterAdd])).toEqual([3, 3, 4]);
    expect(localStorage.getItem('cart_count')).toBe('4');
  });
});
