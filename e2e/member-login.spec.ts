/*
 * Covers the password login screen: when the button is enabled, what the validator stops, what a
 * login stores and where it leads. Requests are recorded or stubbed before the navigation, and the
 * assertions then compare screen, local storage and, for the merged cart, the database. Tables of
 * cases generate one test per row for blank fields, SMS states and links. The closing group runs
 * with a WeChat user agent and checks that a refused automatic login is not repeated.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

/**
 * Matched exactly, because a looser match would also accept longer names containing this word.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const account = (page: Page) => page.getByLabel('账　户');
const password = (page: Page) => page.getByLabel('密　码');

/** Stored values of the app's key-value store. */
const stored = (page: Page, ...names: string[]) =>
  page.evaluate((keys) => keys.map((name) => localStorage.getItem(name)), names);

/** Routes of the Mall API the page called, in order. */
function apiCalls(page: Page): string[] {
  // Has to be called before the navigation whose requests matter. The returned array fills up as
  // the page works, and its entries have neither the "/api" prefix nor a query string.
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push(pathname.slice(4));
  });
  return calls;
}

test.describe('password login', () => {
  test('the button is enabled only while both fields hold text, spaces included', async ({ page }) => {
    await page.goto('/wap/member/login.html');
    await expect(page).toHaveTitle('登录');
    await expect(page.getByRole('heading', { name: '普通登陆' })).toBeVisible();
    await expect(account(page)).toHaveAttribute('placeholder', '用户名/邮箱/已验证手机');
    await expect(password(page)).toHaveAttribute('placeholder', '登录密码');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(password(page)).toHaveAttribute('autocomplete', 'off');
    await expect(page.getByLabel('七天自动登录')).toBeChecked();

    await expect(loginButton(page)).toBeDisabled();
    await account(page).fill('buyer');
    await expect(loginButton(page)).toBeDisabled();
    // A single space is enough to enable the button, as it looks for any text at all. Refusing
    // blank values is left to the validator, which the table below covers.
    await password(page).fill(' ');
    await expect(loginButton(page)).toBeEnabled();
    // Each filled field offers a clear button of the same name; the last one belongs to the
    // password.
    await page.getByRole('button', { name: '清空' }).last().click();
    await expect(password(page)).toHaveValue('');
    await expect(loginButton(page)).toBeDisabled();
  });

  // A required field must hold more than spaces: the button enables, the validator stops the login.
  const blanks: [string, string, string, RegExp][] = [
    ['both fields of spaces', '  ', '   ', /^用户名必须填写！\s*密码必填!$/],
    ['a password of spaces', 'buyer', '  ', /^密码必填!$/],
  ];
  // The loop registers a separate test for each row, so one failing case does not hide the other.
  for (const [name, typedAccount, typedPassword, shown] of blanks) {
    test(`${name}: the validator messages in one toast and no login call`, async ({ page }) => {
      const calls = apiCalls(page);
      await page.goto('/wap/member/login.html');
      await account(page).fill(typedAccount);
      await password(page).fill(typedPassword);
      await loginButton(page).click();
      await expect(page.locator('.van-toast')).toHaveText(shown);
      // Checked after the toast is visible, when the click has already been dealt with.
      expect(calls).not.toContain('/Login/index.html');
      await expect(account(page)).toHaveValue(typedAccount);
    });
  }

  test('a wrong password shows the server message and keeps the typed texts', async ({ page }) => {
    const buyer = await newBuyer('login');
    await page.goto('/wap/member/login.html');
    await account(page).fill(buyer.name);
    await password(page).fill('wrong-password');
    await loginButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText('用户名或密码错误');
    await expect(account(page)).toHaveValue(buyer.name);
    await expect(password(page)).toHaveValue('wrong-password');
    await expect(loginButton(page)).toBeEnabled();
    // getItem answers null for a missing name, so this means that no login key was stored.
    expect(await stored(page, 'key')).toEqual([null]);
  });

  test('a login returns to the screen that opened it, merges the offline cart and stores the login', async ({
    page,
  }) => {
    const buyer = await newBuyer('login');
    // Ordering by id makes goods[0] the smaller one. The cart query at the end sorts the same way,
    // so both lists can be compared by position.
    const goods = query<{ goods_id: number }>(
      `SELECT g.goods_id FROM goods g JOIN store s ON s.store_id = g.store_id
       WHERE g.goods_state = 1 AND s.store_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
         AND g.is_goodsfcode = 0 AND g.goods_storage >= 5 ORDER BY g.goods_id LIMIT 2`,
    ).map((row) => row.goods_id);
    // Each entry is id and quantity joined by a comma, with a bar between entries. For ids 5 and 8
    // the cart reads "5,2|8,1".
    const offlineCart = `${goods[0]},2|${goods[1]},1`;
    // The script runs on every load, so the sessionStorage mark keeps it from restoring the cart
    // after the login has merged and removed it.
    await page.addInitScript((cart) => {
      if (!sessionStorage.getItem('cart-set')) {
        // The cart is stored percent-encoded here, while the merge request is expected to carry
        // the plain form.
        localStorage.setItem('goods_cart', encodeURIComponent(cart));
        localStorage.setItem('cart_count', '2');
        sessionStorage.setItem('cart-set', '1');
      }
    }, offlineCart);
    const merges: string[] = [];
    page.on('request', (request) => {
      // The bodies are kept, not just counted, so that the merged cart can be compared. A request
      // without a body is recorded as an empty string.
      if (request.url().endsWith('/api/Membercart/cart_batchadd.html')) merges.push(request.postData() ?? '');
    });

    // The extra query parameter marks the opening screen. Finding it again after the login proves
    // a return to that very address and not just to the default member page.
    await page.goto('/wap/member/member.html?from=test');
    await page.getByRole('link', { name: '待付款' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
    await page.getByLabel('七天自动登录').uncheck();
    await account(page).fill(buyer.name);
    await password(page).fill(buyer.password);
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/wap\/member\/member\.html\?from=test$/);
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    // The merge has to be finished with by the time the member page is reached, and it must have
    // happened exactly once.
    expect(merges).toHaveLength(1);
    // URLSearchParams undoes the form encoding, so the field can be compared with the plain cart
    // text.
    expect(Object.fromEntries(new URLSearchParams(merges[0]))).toMatchObject({ cartlist: offlineCart });
    const [key, username, goodsCart, cartCount] = await stored(
      page,
      'key',
      'username',
      'goods_cart',
      'cart_count',
    );
    expect(key).toMatch(/\S+/);
    expect(username).toBe(buyer.name);
    expect(goodsCart).toBeNull();
    // The merge removes the cart itself but the counter remains, with 2 for the two lines and not
    // 3 for the pieces.
    expect(cartCount).toBe('2');
    const lines = query<{ goods_id: number; goods_num: number }>(
      'SELECT goods_id, goods_num FROM cart WHERE buyer_id = ? ORDER BY goods_id',
      buyer.memberId,
    );
    // The quantities 2 and 1 must arrive with the right products, which shows that the server read
    // the merged text as intended.
    expect(lines).toEqual([
      { goods_id: goods[0], goods_num: 2 },
      { goods_id: goods[1], goods_num: 1 },
    ]);
  });

  test('opened directly, a login leads to the member centre without an offline cart to merge', async ({
    page,
  }) => {
    const buyer = await newBuyer('login');
    const calls = apiCalls(page);
    await page.goto('/wap/member/login.html');
    await account(page).fill(buyer.name);
    await password(page).fill(buyer.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    // With no local cart there is nothing to merge, so the call is left out altogether.
    expect(calls).not.toContain('/Membercart/cart_batchadd.html');
  });

  test('with a stored token the member centre opens at once, without a call of the login screen', async ({
    page,
  }) => {
    const buyer = await newBuyer('login');
    // The token is stored before recording starts, so calls made during the preparation do not end
    // up in the list.
    await logInAs(page, buyer);
    const calls = apiCalls(page);
    await page.goto('/wap/member/login.html');
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    // The login screen asks for the SMS state when it is shown. The missing call shows that it
    // handed over before doing its usual work.
    expect(calls).not.toContain('/Connect/get_state.html');
  });

  // Each row holds the name, the stubbed answer and whether the tab row is expected. The second
  // row swaps the types of code and result, so both strings and numbers have to be understood.
  const smsStates: [string, object, boolean][] = [
    ['switched on', { code: 10000, result: '1' }, true],
    ['switched on, as numbers', { code: '10000', result: 1 }, true],
    ['switched off', { code: 10000, result: '0' }, false],
    ['refused', { code: 10001, message: '无此功能' }, false],
  ];
  for (const [name, answer, shown] of smsStates) {
    test(`SMS login ${name}: the tab row is ${shown ? 'shown' : 'hidden'}`, async ({ page }) => {
      await page.route('**/api/Connect/get_state.html?t=sms_login', (route) =>
        route.fulfill({ json: answer }),
      );
      // The wait is created before the navigation and awaited before the assertion. Without it, a
      // hidden row could be confirmed before the answer had any effect.
      const answered = page.waitForResponse('**/api/Connect/get_state.html?t=sms_login');
      await page.goto('/wap/member/login.html');
      await answered;
      await expect(account(page)).toBeVisible();
      // With visible set to false the same assertion demands that the link is hidden or absent, so
      // one line serves every row.
      await expect(page.getByRole('link', { name: '动态密码登录' })).toBeVisible({ visible: shown });
    });
  }

  test('the tab row stays when the SMS state call gets no answer', async ({ page }) => {
    // An aborted request has no answer at all, unlike the refused case above, and here the tab row
    // must remain usable.
    await page.route('**/api/Connect/get_state.html?t=sms_login', (route) => route.abort());
    await page.goto('/wap/member/login.html');
    await page.getByRole('link', { name: '动态密码登录' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login_mobile\.html$/);
  });

  // The patterns are anchored at the end. The first one accepts just the root address with a port,
  // such as ":8080/", so a deeper page would not pass.
  const links: [string, RegExp][] = [
    ['首页', /:\d+\/$/],
    ['注册', /\/wap\/member\/register\.html$/],
    ['忘记密码？', /\/wap\/member\/find_password\.html$/],
    ['新浪微博登录', /\/api\/Connect\/get_sina_oauth2\.html$/],
    ['QQ登录', /\/api\/Connect\/get_qq_oauth2\.html$/],
  ];
  for (const [name, address] of links) {
    test(`"${name}" opens its address`, async ({ page }) => {
      await page.goto('/wap/member/login.html');
      // The header's home icon, not the footer's "首页" tab.
      await page.locator('header, main').getByRole('link', { name, exact: true }).click();
      await expect(page).toHaveURL(address);
    });
  }
});

test.describe('WeChat automatic login', () => {
  // The user agent applies to this group alone. Its MicroMessenger part is what marks the browser
  // as WeChat.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40',
  });

  test('a hand-over with a refused token ends on the login screen after one try', async ({ page }) => {
    const tries: string[] = [];
    await page.route('**/api/Wxauto/login.html*', (route) => {
      tries.push(route.request().url());
      // The stub hands over a login through the address, with a key that the real server is
      // expected to refuse. The member call that follows is not stubbed.
      return route.fulfill({
        json: { code: 10000, result: '/wap/member/member.html?key=refused-token&username=wx' },
      });
    });
    const calls = apiCalls(page);
    await page.goto('/wap/member/login.html');
    // Polling waits until the member page has used the key, so that the next check does not pass
    // on the login screen as it was before the hand-over.
    await expect.poll(() => calls.filter((route) => route === '/Member/index.html')).toHaveLength(1);
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
    await expect(loginButton(page)).toBeVisible();
    // Waiting for a quiet network gives a second try the time to show up before the count is
    // taken.
    await page.waitForLoadState('networkidle');
    expect(tries).toHaveLength(1);
    // The refused key must not stay behind, otherwise the login screen would treat it as a stored
    // token and leave at once.
    expect(await stored(page, 'key')).toEqual([null]);

    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The reload happens in the same tab and still adds no try, so the single attempt is
    // remembered beyond one page load.
    expect(tries).toHaveLength(1);
  });
});
