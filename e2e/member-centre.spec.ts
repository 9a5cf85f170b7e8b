/*
 * Checks the member centre in each state of login: visitor, logged-in buyer, refused call, unknown
 * token, login handed over in the address, and logout. The login lives in localStorage under key
 * and username, so most tests put it there, open the page and compare the screen with what is
 * stored afterwards. Where the demo server can't easily give an answer, the route is intercepted
 * and the answer changed or replaced. Routes, listeners and init scripts are set before the page
 * is opened, since the page makes its member call while loading.
 */
import { expect, test, type Page } from '@playwright/test';
import { buyerToken, logInAs, newBuyer, storeLogin } from './fixtures';

/**
 * Returns the values in the order of the names, with null for a missing one, so a test can compare
 * them with a plain array. The names are passed as an argument because the callback runs in the
 * browser and can't see variables of the test.
 */
const stored = (page: Page, ...names: string[]) =>
  page.evaluate((keys) => keys.map((name) => localStorage.getItem(name)), names);

/** The address a link of the screen leads to, below the mobile site. */
const target = (page: Page, name: string) =>
  page
    .getByRole('main')
    .getByRole('link', { name })
    .evaluate((link: HTMLAnchorElement) => link.pathname + link.search);

/**
 * The orders are the first card and the assets come after it, so first() keeps the asset shortcuts
 * out of the counts and texts compared below.
 */
const orderShortcuts = (page: Page) => page.locator('.member-card').first().locator('.shortcuts a');

/**
 * These lead to the same place with and without a login, so both tests go through the list.
 */
const staticEntries: [string, string][] = [
  ['查看全部订单', '/wap/member/order_list.html'],
  ['查看全部财产', '/wap/member/member_asset.html'],
  ['我的拼团', '/wap/member/member_pintuan.html'],
  ['我的退款', '/wap/member/member_refund.html'],
  ['收货地址管理', '/wap/member/address_list.html'],
  ['用户设置', '/wap/member/member_account.html'],
];

/** Answers the member call with the demo answer changed by `change`. */
async function memberAnswer(page: Page, change: (body: Record<string, unknown>) => Record<string, unknown>) {
  // The request still reaches the server and only the body is changed, so status and headers stay
  // real. It must be called before the page opens.
  await page.route('**/api/Member/index.html', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

test.describe('member centre', () => {
  test('logged out, every entry of the top block and the orders leads to the login', async ({ page }) => {
    // A visitor has no key to send, so the page should make no member call. The list is filled
    // from before the load and has to be empty at the end of the checks.
    const calls: string[] = [];
    page.on('request', (request) => request.url().includes('/api/Member/') && calls.push(request.url()));
    await page.goto('/wap/member/member.html');
    await expect(page).toHaveTitle('我的商城');
    await expect(page.locator('header')).toContainText('我的商城');
    await expect(page.locator('.member-top img')).toHaveAttribute('src', '/wap/default-avatar.svg');

    await expect(orderShortcuts(page)).toHaveText(['待付款', '待收货', '待自提', '待评价', '退款/退货']);
    // Everything personal goes to the login, including the pickup shortcut, which a visitor sees
    // and the logged-in buyer below does not. The name given to expect tells which link failed.
    for (const name of [
      '点击登录',
      '商品收藏',
      '店铺收藏',
      '我的足迹',
      '待付款',
      '待收货',
      '待自提',
      '待评价',
      '退款/退货',
    ]) {
      expect(await target(page, name), name).toBe('/wap/member/login.html');
    }
    for (const [name, address] of staticEntries) expect(await target(page, name), name).toBe(address);
    for (const absent of ['预存款', '会员分销', '注销']) await expect(page.getByText(absent)).toHaveCount(0);
    expect(calls).toEqual([]);

    await page.getByRole('link', { name: '店铺收藏' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
  });

  test('logged in, shows the buyer, the counts and the four order and asset shortcuts', async ({ page }) => {
    const buyer = await newBuyer('centre');
    await logInAs(page, buyer);
    // The wait is started without await before the page opens; started afterwards, it could miss
    // the answer. Level name and avatar are then taken from that answer, so the test doesn't
    // depend on how the demo data is set.
    const answered = page.waitForResponse('**/api/Member/index.html');
    await page.goto('/wap/member/member.html');
    const info = (await (await answered).json()).result.member_info;

    // The level sits inside the name element, so its text is the name with the level directly
    // behind it.
    await expect(page.locator('.member-name')).toHaveText(`${buyer.name}${info.level_name}`);
    await expect(page.locator('.member-level')).toHaveText(info.level_name);
    await expect(page.locator('.member-top img')).toHaveAttribute('src', info.avator);
    await expect(page.locator('.member-favourites a')).toHaveText(['0商品收藏', '0店铺收藏', '我的足迹']);
    expect(await target(page, '商品收藏')).toBe('/wap/member/favorites.html');
    expect(await target(page, '店铺收藏')).toBe('/wap/member/favorites_store.html');
    expect(await target(page, '我的足迹')).toBe('/wap/member/views_list.html');

    await expect(orderShortcuts(page)).toHaveText(['待付款', '待收货', '待评价', '退款/退货']);
    expect(await target(page, '待付款')).toBe('/wap/member/order_list.html?data-state=state_new');
    expect(await target(page, '待收货')).toBe('/wap/member/order_list.html?data-state=state_send');
    expect(await target(page, '待评价')).toBe('/wap/member/order_list.html?data-state=state_noeval');
    expect(await target(page, '退款/退货')).toBe('/wap/member/member_refund.html');
    // A new buyer has no orders, so every count is 0 and no dot may appear.
    await expect(orderShortcuts(page).locator('.mall-dot')).toHaveCount(0);

    const assets: [string, string][] = [
      ['预存款', '/wap/member/predepositlog_list.html'],
      ['充值卡', '/wap/member/rechargecardlog_list.html'],
      ['代金券', '/wap/member/voucher_list.html'],
      ['积分', '/wap/member/pointslog_list.html'],
    ];
    for (const [name, address] of [...assets, ...staticEntries])
      expect(await target(page, name), name).toBe(address);
    await expect(page.getByText('会员分销')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '注销' })).toBeVisible();

    await page.locator('header').getByRole('link', { name: '用户设置' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/member_account\.html$/);
  });

  test('a count above 0, as number or text, shows a dot and never the number; the inviter entry when on', async ({
    page,
  }) => {
    await logInAs(page, await newBuyer('centre'));
    await memberAnswer(page, (body) => {
      const result = body.result as { member_info: Record<string, unknown> };
      // Counts come as numbers and as text, and "0" is the trap: a non-empty string is truthy, so
      // a plain truth test would put a dot on "待收货". Expected are dots for 2 and "3", none for "0"
      // and 0.
      Object.assign(result.member_info, {
        order_nopay_count: 2,
        order_noreceipt_count: '0',
        order_noeval_count: '3',
        return: 0,
      });
      return { ...body, result: { ...result, inviter_open: true } };
    });
    await page.goto('/wap/member/member.html');
    // Exact texts also prove that the numbers are not printed beside the labels.
    await expect(orderShortcuts(page)).toHaveText(['待付款', '待收货', '待评价', '退款/退货']);
    const dotted = orderShortcuts(page).filter({ has: page.locator('.mall-dot') });
    await expect(dotted).toHaveText(['待付款', '待评价']);
    expect(await target(page, '会员分销')).toBe('/wap/member/member_inviter.html');
  });

  test('a refusal leaves the top block and the rows empty, without a message', async ({ page }) => {
    await logInAs(page, await newBuyer('centre'));
    await page.route('**/api/Member/index.html', (route) =>
      route.fulfill({ json: { code: 10001, message: '会员信息读取失败', result: null } }),
    );
    const answered = page.waitForResponse('**/api/Member/index.html');
    await page.goto('/wap/member/member.html');
    // Waiting for the refusal first matters, because elements that are absent would also be absent
    // before any answer came.
    await answered;
    await expect(page.getByRole('link', { name: '我的拼团' })).toBeVisible();
    await expect(page.locator('.member-name')).toHaveCount(0);
    // toBeHidden passes for a link that is missing as well as for one that is not visible.
    await expect(page.getByRole('link', { name: '商品收藏' })).toBeHidden();
    await expect(page.locator('.member-card .shortcuts a')).toHaveCount(0);
    await expect(page.getByText('会员信息读取失败')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '注销' })).toBeVisible();
  });

  test('an unknown token is dropped and the login opens', async ({ page }) => {
    // An init script runs again on every navigation in the page. Without the mark in
    // sessionStorage, the move to the login would put the token back and the last check could not
    // find null.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('set')) localStorage.setItem('key', 'no-such-token');
      sessionStorage.setItem('set', '1');
    });
    await page.goto('/wap/member/member.html');
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
    expect(await stored(page, 'key')).toEqual([null]);
  });

  test('a login handed over to a visitor is stored before the call and leaves the address', async ({
    page,
  }) => {
    const buyer = await newBuyer('centre');
    const token = buyerToken(buyer);
    // The underscore is written as %5F, so "a_b" is handed over as "a%5Fb". The stored username is
    // expected in this encoded form, while the screen shows the name from the server.
    const handedName = buyer.name.replace('_', '%5F');
    const sentKeys: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/Member/index.html')) {
        sentKeys.push(new URLSearchParams(request.postData() ?? '').get('key') ?? '');
      }
    });

    await page.goto(`/wap/member/member.html?key=${token}&username=${handedName}&from=qq`);
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    await expect(page).toHaveURL(/\/wap\/member\/member\.html\?from=qq$/);
    // Exactly one call, already carrying the new token: the login has to be stored before the
    // request is built, or an empty key would be sent.
    expect(sentKeys).toEqual([token]);
    expect(await stored(page, 'key', 'username')).toEqual([token, handedName]);
    // The token must be gone from the history state as well as from the address, while from=qq is
    // kept.
    expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(token);
  });

  // A logged-in buyer: which login a hand-over leaves, and whether the buyer was asked first.
  const handovers: [
    string,
    'same' | 'other' | 'forged' | 'stale',
    '确定' | '取消' | null,
    'current' | 'handed',
  ][] = [
    ['another token of the same account', 'same', null, 'handed'],
    ['a stored token the server no longer knows', 'stale', null, 'handed'],
    ['another account, switched on "确定"', 'other', '确定', 'handed'],
    ['another account, kept on "取消"', 'other', '取消', 'current'],
    ['a token the server does not know', 'forged', null, 'current'],
  ];
  // Each row becomes a test of its own. The null answers mark the cases with no question: same
  // account, a stored login that is dead already, or a handed token that is worthless. Only two
  // valid logins of different accounts need a decision.
  for (const [name, kind, answer, kept] of handovers) {
    test(`a hand-over with ${name} leaves the ${kept} login`, async ({ page }) => {
      const current = await newBuyer('centre');
      const other = await newBuyer('centre');
      // Only "stale" has a bad token in storage and only "forged" has one in the address. For
      // "same", a token is made twice for one buyer, so both logins lead to the same account.
      const currentKey = kind === 'stale' ? 'no-such-token' : buyerToken(current);
      const handedBuyer = kind === 'same' ? current : other;
      const handedKey = kind === 'forged' ? 'forged-token' : buyerToken(handedBuyer);
      await storeLogin(page, currentKey, current.name);

      await page.goto(`/wap/member/member.html?key=${handedKey}&username=${handedBuyer.name}&from=qq`);
      const dialog = page.getByRole('dialog');
      if (answer) {
        // A pattern may match a part of the text, so the labels of the dialog's buttons don't get
        // in the way.
        await expect(dialog).toHaveText(
          new RegExp(`您已登录账号“${current.name}”，确定切换为账号“${other.name}”吗？`),
        );
        await dialog.getByRole('button', { name: answer }).click();
      }
      const shown = kept === 'handed' ? handedBuyer : current;
      await expect(page.locator('.member-name')).toContainText(shown.name);
      // Where no answer is set, this is the check that the buyer was not asked. In the other rows
      // it shows that the dialog closed after the click.
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/wap\/member\/member\.html\?from=qq$/);
      // Key and username are compared as a pair, since a token of one account next to the name of
      // the other would be a mixed login.
      expect(await stored(page, 'key', 'username')).toEqual(
        kept === 'handed' ? [handedKey, handedBuyer.name] : [currentKey, current.name],
      );
      // The handed token must leave the address even when it was refused or the buyer chose to
      // stay.
      expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(
        handedKey,
      );
    });
  }

  test('logout tells the server, drops only the login and opens the mall home', async ({ page, request }) => {
    const buyer = await newBuyer('centre');
    const token = await logInAs(page, buyer);
    // The mark in sessionStorage lets these values be written once only. Written again when the
    // mall home loads, they would hide a logout that had cleared too much.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('cart-set')) {
        localStorage.setItem('goods_cart', '5,2');
        localStorage.setItem('cart_count', '1');
        localStorage.setItem('qv_mobile_lang', 'en');
      }
      sessionStorage.setItem('cart-set', '1');
    });
    await page.goto('/wap/member/member.html');
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    await page.getByRole('button', { name: '注销' }).click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
    expect(await stored(page, 'key', 'username', 'goods_cart', 'cart_count', 'qv_mobile_lang')).toEqual([
      null,
      null,
      '5,2',
      '1',
      'en',
    ]);
    // The old token is sent again by a client that shares nothing with the page. A login of 0
    // shows that the server has dropped it, not just the browser.
    const after = await (await request.post('/api/Member/index.html', { form: { key: token } })).json();
    expect(Number(after.login)).toBe(0);
  });

  test('a refused logout shows the message in an alert and keeps the login', async ({ page }) => {
    const buyer = await newBuyer('centre');
    const token = await logInAs(page, buyer);
    // The refusal is answered in place of the server, so the token stays valid and the page alone
    // decides whether to keep it.
    await page.route('**/api/Logout/index.html', (route) =>
      route.fulfill({ json: { code: 10001, message: '注销失败，请稍后再试' } }),
    );
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      // The type is recorded with the text, so a confirm with the same words would not pass for an
      // alert.
      alerts.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    await page.goto('/wap/member/member.html');
    await expect(page.locator('.member-name')).toContainText(buyer.name);
    await page.getByRole('button', { name: '注销' }).click();
    await expect.poll(() => alerts).toEqual(['alert:注销失败，请稍后再试']);
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    expect(await stored(page, 'key', 'username')).toEqual([token, buyer.name]);
  });
});
