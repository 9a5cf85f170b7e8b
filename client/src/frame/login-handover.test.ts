import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const asked: string[] = [];
let confirmed = false;
vi.mock('../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
vi.mock('./messages', () => ({
  showMessage: () => undefined,
  // The comma expression records the question and then yields `confirmed`, read at the moment of
  // the call, so a test must set it before settling.
  confirm: async (text: string) => (asked.push(text), confirmed),
}));
/**
 * The mock factories run when this import loads the module, by which time the arrays they record
 * into exist.
 */
const { readLoginHandover, settleLoginHandover, takeSellerHandover } = await import('./login-handover');

const at = (search: string, hash = '') => ({ pathname: '/wap/member/member.html', search, hash });

/** The server knows these tokens, by the account they log in as. */
function accounts(known: Record<string, string>): string[] {
  // The returned array is live: it gains a token with each later request, so it can be taken
  // before the action and compared after it.
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const key = new URLSearchParams(String(init.body)).get('key') ?? '';
    sent.push(key);
    // A token missing from `known` gives undefined here and so the refusal with code 10001, which
    // `accountOf` turns into null.
    const name = known[key];
    return new Response(
      JSON.stringify(
        name
          ? { code: 10000, result: { member_info: { user_name: name } } }
          : { code: 10001, login: 0, message: '请登录', result: null },
      ),
    );
  });
  return sent;
}

// The arrays are emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  localStorage.clear();
  opened.length = 0;
  asked.length = 0;
  vi.unstubAllGlobals();
});

describe('readLoginHandover', () => {
  // Tokens stay percent-encoded: `k%2B1` must not become `k+1`. The first row also shows that the
  // question mark goes once no parameter is left.
  it.each([
    ['?key=abc&username=%E5%BC%A0%E4%B8%89', 'abc', '%E5%BC%A0%E4%B8%89', '/wap/member/member.html'],
    ['?from=qq&key=abc', 'abc', '', '/wap/member/member.html?from=qq'],
    ['?username=li&a=1&key=k%2B1&b=2', 'k%2B1', 'li', '/wap/member/member.html?a=1&b=2'],
  ])('on %s reads the login as written and the address without it', (search, key, username, rest) => {
    expect(readLoginHandover(at(search))).toEqual({ key, username, cleanAddress: rest });
  });

  // `?monkey=1` contains `key=1`, so it guards against matching only the end of a parameter name.
  it.each(['', '?username=li', '?key=&username=li', '?monkey=1'])('finds none on %j', (search) => {
    expect(readLoginHandover(at(search))).toBeNull();
  });

  it('keeps the fragment', () => {
    expect(readLoginHandover(at('?key=abc', '#top'))?.cleanAddress).toBe('/wap/member/member.html#top');
  });
});

describe('settleLoginHandover', () => {
  const known = { mine: '张三', mine2: '张三', theirs: '李四' };

  // After the label come the stored token, the handed one, the buyer's answer, the token kept and
  // whether a question is asked. In the last row the buyer would agree, but an unknown handed
  // token is dropped before any question.
  it.each([
    ['no stored login', null, 'theirs', false, 'theirs', false],
    ['the same token', 'mine', 'mine', false, 'mine', false],
    ['another token of the same account', 'mine', 'mine2', false, 'mine2', false],
    ['a stored token the server no longer knows', 'stale', 'theirs', false, 'theirs', false],
    ['another account, confirmed', 'mine', 'theirs', true, 'theirs', true],
    ['another account, declined', 'mine', 'theirs', false, 'mine', true],
    ['a handed token the server does not know', 'mine', 'forged', true, 'mine', false],
  ] as const)('with %s keeps the right login', async (_case, stored, handed, agree, kept, asks) => {
    if (stored) localStorage.setItem('key', stored);
    localStorage.setItem('username', 'stored-name');
    confirmed = agree;
    accounts(known);
    await settleLoginHandover({
      key: handed,
      username: 'handed-name',
      cleanAddress: '/wap/member/member.html',
    });
    expect(localStorage.getItem('key')).toBe(kept);
    // The handed name appears exactly when the hand-over was taken, which includes the same-token
    // row: there the token is unchanged but the name is still rewritten.
    expect(localStorage.getItem('username')).toBe(kept === handed ? 'handed-name' : 'stored-name');
    expect(asked).toEqual(asks ? ['您已登录账号“张三”，确定切换为账号“李四”吗？'] : []);
    // The clean address opens even after a refusal or a drop, so the token leaves the address
    // either way.
    expect(opened).toEqual(['/wap/member/member.html']);
  });

  it('asks the server nothing without a stored login', async () => {
    const sent = accounts(known);
    await settleLoginHandover({ key: 'theirs', username: '', cleanAddress: '/wap/member/member.html' });
    expect(sent).toEqual([]);
  });
});

describe('takeSellerHandover', () => {
  const dashboard = (search: string) => ({ pathname: '/wap/seller/seller.html', search, hash: '' });
  const stored = () => ['seller_key', 'seller_name', 'key', 'username'].map((k) => localStorage.getItem(k));

  beforeEach(() => {
    localStorage.setItem('seller_key', 'old-seller');
    localStorage.setItem('seller_name', 'old-shop');
    localStorage.setItem('key', 'buyer-token');
    localStorage.setItem('username', 'buyer-name');
  });

  // In the second row the absent name is stored as an empty string, so `old-shop` does not linger
  // beside the new token.
  it.each([
    ['?seller_key=s1&seller_name=shop&x=1', '/wap/seller/seller.html?x=1', ['s1', 'shop']],
    ['?seller_key=s%2B1', '/wap/seller/seller.html', ['s%2B1', '']],
  ])('on %s stores the seller login as written, leaving the buyer login alone', (search, rest, seller) => {
    expect(takeSellerHandover(dashboard(search))).toBe(rest);
    expect(stored()).toEqual([...seller, 'buyer-token', 'buyer-name']);
    expect(opened).toEqual([]);
  });

  // A name without a token is no hand-over, and the buyer's parameter names in the last row mean
  // nothing to the seller dashboard.
  it.each(['', '?seller_name=shop', '?seller_key=&seller_name=shop', '?key=abc&username=li'])(
    'keeps the stored logins on %j',
    (search) => {
      expect(takeSellerHandover(dashboard(search))).toBeNull();
      expect(stored()).toEqual(['old-seller', 'old-shop', 'buyer-token', 'buyer-name']);
    },
  );
});
