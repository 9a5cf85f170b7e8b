/*
 * Runs the favourite and voucher operations through the index module, with `fetch`, navigation and
 * messages replaced by recorders. Each test starts as a logged-in buyer whose requests succeed,
 * and changes the token or the answer where it needs another case. The checks compare the returned
 * value with the exact requests sent, the texts shown and the screens opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const toasts: string[] = [];
vi.mock('../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
// Direct toasts and messages shown in a named form land in one array, so the tests check the text
// and not its form.
vi.mock('../messages', () => ({
  toast: (text: string) => toasts.push(text),
  showMessage: (_form: string, text: string) => toasts.push(text),
}));

const {
  dropFavoriteGoods,
  dropFavoriteStore,
  favoriteGoods,
  favoriteStore,
  getFreeVoucher,
  keepFavoriteGoods,
} = await import('./index');
const { addCookie, getCookie } = await import('../../core/store');

interface Sent {
  url: string;
  body: string;
}
let sent: Sent[] = [];

/**
 * A string goes out as it stands, which allows a body that is not JSON; anything else is
 * serialised. A second call within a test replaces the answer set beforehand.
 */
function answer(body: unknown, status = 200): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}

beforeEach(() => {
  localStorage.clear();
  sent = [];
  opened.length = 0;
  toasts.length = 0;
  addCookie('key', 'tok');
  answer({ code: 10000, result: 1 });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * One table runs the shared cases for all five operations. `keepFavoriteGoods` posts to the same
 * route as `favoriteGoods` and differs only in how it reads a refusal.
 */
const favourites = [
  ['favoriteGoods', favoriteGoods, '/Memberfavorites/favorites_add.html', 'goods_id'],
  ['dropFavoriteGoods', dropFavoriteGoods, '/Memberfavorites/favorites_del.html', 'fav_id'],
  ['favoriteStore', favoriteStore, '/Memberfavoritesstore/favorites_add.html', 'store_id'],
  ['dropFavoriteStore', dropFavoriteStore, '/Memberfavoritesstore/favorites_del.html', 'store_id'],
  ['keepFavoriteGoods', keepFavoriteGoods, '/Memberfavorites/favorites_add.html', 'goods_id'],
] as const;

describe.each(favourites)('%s', (_name, operation, route, field) => {
  it('sends key and the id and answers true on code 10000', async () => {
    expect(await operation('7')).toBe(true);
    expect(sent).toEqual([{ url: `http://localhost/api${route}`, body: `key=tok&${field}=7` }]);
    expect(toasts).toEqual([]);
  });

  it('sends a visitor to the login screen without a request', async () => {
    localStorage.clear();
    expect(await operation(7)).toBe(false);
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
    expect(sent).toEqual([]);
  });

  // The empty string is refused because `Number('')` is 0, and `abc` because it gives NaN. The
  // token is checked before the id, so these cases need the login stored beforehand.
  it.each([0, -3, '', 'abc', 1.5])('answers false to %j with "参数错误" and no request', async (id) => {
    expect(await operation(id)).toBe(false);
    expect(toasts).toEqual(['参数错误']);
    expect(sent).toEqual([]);
  });

  it('shows a refusal and answers false', async () => {
    answer({ code: 10001, message: '收藏失败' });
    expect(await operation(7)).toBe(false);
    expect(toasts).toEqual(['收藏失败']);
  });

  // With no usable answer `favoriteCall` yields null, which each operation turns into false.
  it('answers false and shows nothing on a transport failure', async () => {
    answer('oops', 502);
    expect(await operation(7)).toBe(false);
    expect(toasts).toEqual([]);
  });
});

// The same refusal goes to both operations: only `keepFavoriteGoods` compares its text and counts
// it as success. The message is shown each time, hence two toasts.
it('keepFavoriteGoods answers true when the server says the goods is kept already', async () => {
  answer({ code: 10001, message: '您已经收藏了该商品' });
  expect(await keepFavoriteGoods(7)).toBe(true);
  expect(await favoriteGoods(7)).toBe(false);
  expect(toasts).toEqual(['您已经收藏了该商品', '您已经收藏了该商品']);
});

// The login flag outweighs the success code 10000, and it counts as expired even as the string
// `0`.
it('a favourite answer with an expired login drops the token and opens the login screen', async () => {
  answer({ code: 10000, login: '0' });
  expect(await favoriteGoods(7)).toBe(false);
  expect(getCookie('key')).toBeUndefined();
  expect(opened).toEqual(['http://localhost/wap/member/login.html']);
});

describe('getFreeVoucher', () => {
  // A code written as a string still passes, while an unreadable answer shows neither success nor
  // failure.
  it.each([
    [{ code: '10000', result: 1 }, ['领取成功']],
    [{ code: 10001, message: '您已领取过该代金券' }, ['领取失败：您已领取过该代金券']],
    ['not json', []],
  ])('on %j shows %j', async (body, shown) => {
    answer(body);
    await getFreeVoucher(12);
    // The body is compared as text, so the order of the fields matters here: `tid` before `key`.
    expect(sent).toEqual([
      { url: 'http://localhost/api/Membervoucher/voucher_point.html', body: 'tid=12&key=tok' },
    ]);
    expect(toasts).toEqual(shown);
  });

  it('sends a visitor to the login screen without a request', async () => {
    localStorage.clear();
    await getFreeVoucher(12);
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
    expect(sent).toEqual([]);
  });

  // Unlike the plain refusal above, this answer carries `login: 0`, so its message is not toasted.
  it('passes an expired login to the login check and shows nothing', async () => {
    answer({ code: 10001, login: 0, message: '请登录' });
    await getFreeVoucher(12);
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
    expect(toasts).toEqual([]);
  });
});
