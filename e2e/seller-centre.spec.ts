/*
 * Walks the seller's login and dashboard through their states: logged in, logged out, a wrong
 * password, a login handed over in the address and a token the server refuses. The login lives in
 * the browser's localStorage, so stored reads it back after each change, while target tells where
 * a dashboard entry leads without following it. Tests that need a special starting point plant or
 * clear the storage in an init script, which runs before the page's own code.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAsSeller, newSeller } from './fixtures';

/**
 * The function runs inside the browser and cannot see the test's variables, so the names travel as
 * an argument. The values come back in the order asked, with null for an entry that is not there.
 */
const stored = (page: Page, ...names: string[]) =>
  page.evaluate((keys) => keys.map((name) => localStorage.getItem(name)), names);

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const orderShortcuts = (page: Page) => page.locator('.order-shortcuts a');

/** Where the first link of the screen's main part holding the text leads, below the site. */
const target = (page: Page, text: string) =>
  page
    .getByRole('main')
    .getByRole('link')
    .filter({ hasText: text })
    .first()
    .evaluate((link: HTMLAnchorElement) => link.pathname + link.search);

test.describe('seller login and dashboard', () => {
  test('the demo seller logs in, sees the store with figures and dots, and logs out', async ({
    page,
    request,
  }) => {
    await page.goto('/wap/seller/login.html');
    await expect(page).toHaveTitle('商家登录');
    await expect(page.getByLabel('账　户')).toHaveAttribute('placeholder', '请输入商家用户名');
    await expect(page.getByLabel('密　码')).toHaveAttribute('placeholder', '请输入登录密码');
    await expect(page.getByRole('navigation').last()).toHaveText(
      /商家中心\s*订单管理\s*商品管理\s*待发货\s*店铺设置/,
    );
    await expect(loginButton(page)).toBeDisabled();
    await page.getByLabel('账　户').fill('seller');
    await page.getByLabel('密　码').fill('seller123');
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
    await expect(page).toHaveTitle('商家管理中心');
    await expect(page.locator('.store-name')).toHaveText('星辰数码专营店钻石店铺');
    // The numbers depend on the mall's data, so any digits will do. The array form still demands
    // exactly three figures in this order.
    await expect(page.locator('.figure')).toHaveText([/^\d+昨日销量$/, /^\d+当月销量$/, /^\d+出售中$/]);
    // The seed gives the store unpaid and paid orders; the other dots follow what other tests did.
    for (const label of ['待付款', '待发货'])
      await expect(orderShortcuts(page).filter({ hasText: label }).locator('.mall-dot')).toBeVisible();
    // The token differs at each login, so it is set apart for the check after the logout, and the
    // remaining three values are compared as they are.
    const [sellerKey, ...rest] = await stored(page, 'seller_key', 'seller_name', 'store_name', 'username');
    expect(rest).toEqual(['seller', '星辰数码专营店', 'seller']);
    expect(await stored(page, 'key')).not.toEqual([null]);

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '退出登录' }).click();
    await expect(page.getByRole('link', { name: '点击登录' })).toBeVisible();
    await expect(page.locator('.figure')).toHaveText(['0昨日销量', '0当月销量', '0出售中']);
    expect(await stored(page, 'seller_key', 'seller_name')).toEqual([null, null]);
    // The old token is sent once more after the logout. A login of 0 shows that the server has
    // ended it too, and not just that the browser forgot it. Number accepts the value as a number
    // or as text.
    const after = await (
      await request.post('/api/sellerindex/index.html', { form: { key: sellerKey ?? '' } })
    ).json();
    expect(Number(after.login)).toBe(0);
  });

  test('a wrong password keeps the typed texts and shows the refusal; blanks show both checks', async ({
    page,
  }) => {
    const seller = await newSeller();
    await page.goto('/wap/seller/login.html');
    // A space is enough to enable the button, which is disabled on empty fields. The click
    // therefore reaches the form's checks, which treat blanks as missing.
    await page.getByLabel('账　户').fill(' ');
    await page.getByLabel('密　码').fill(' ');
    await loginButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText(/^用户名必须填写！\s*密码必填!$/);

    await page.getByLabel('账　户').fill(seller.name);
    await page.getByLabel('密　码').fill('wrong-one');
    await loginButton(page).click();
    // The toast about the blanks may still be on the page, so this one is chosen by its text.
    await expect(page.locator('.van-toast').filter({ hasText: '用户名或密码错误' })).toBeVisible();
    await expect(page.getByLabel('账　户')).toHaveValue(seller.name);
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('logged out, the store’s figures and shortcuts lead to the login, the entries to their screens', async ({
    page,
  }) => {
    const calls: string[] = [];
    // The listener is set before the page opens, so calls made while loading are caught too. The
    // && records just those addresses that belong to the dashboard's API.
    page.on('request', (r) => r.url().includes('/api/sellerindex/') && calls.push(r.url()));
    await page.goto('/wap/seller/seller.html');
    await expect(page.locator('.centre-top img')).toHaveAttribute('src', '/wap/default-avatar.svg');
    await expect(orderShortcuts(page)).toHaveText(['待付款', '待发货', '已发货', '已完成']);
    await expect(page.locator('.goods-shortcuts a')).toHaveText(['出售中', '仓库中', '违规商品']);
    // The name is also given to expect as its message, so a failure tells which entry led
    // elsewhere.
    for (const name of ['点击登录', '昨日销量', '待付款', '已完成', '仓库中', '违规商品'])
      expect(await target(page, name), name).toBe('/wap/seller/login.html');
    expect(await target(page, '统计结算')).toBe('/wap/seller/seller_bill.html');
    expect(await target(page, '物流公司管理')).toBe('/wap/seller/seller_express.html');
    // The links have been read by now, so the dashboard is drawn, and it must have got there
    // without asking the server for figures.
    expect(calls).toEqual([]);
    await page.locator('.goods-shortcuts').getByRole('link', { name: '出售中' }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('logged in, the shortcuts open the order and goods lists by state', async ({ page }) => {
    const seller = await newSeller();
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller.html');
    // The name is awaited first, because a logged-out dashboard shows the same three zeros and
    // could not be told apart by them.
    await expect(page.locator('.seller-name')).toHaveText(seller.name);
    await expect(page.locator('.figure')).toHaveText(['0昨日销量', '0当月销量', '0出售中']);
    await expect(orderShortcuts(page).locator('.mall-dot')).toHaveCount(0);
    const orders = '/wap/seller/seller_order_list.html';
    expect(await target(page, '查看全部订单')).toBe(orders);
    // The same entries that lead to the login for a visitor now open the list, with the state to
    // show in the query.
    expect(await target(page, '待付款')).toBe(`${orders}?data-state=state_new`);
    expect(await target(page, '待发货')).toBe(`${orders}?data-state=state_pay`);
    expect(await target(page, '已发货')).toBe(`${orders}?data-state=state_send`);
    expect(await target(page, '已完成')).toBe(`${orders}?data-state=state_success`);
    expect(await target(page, '仓库中')).toBe('/wap/seller/seller_goods_list.html?showtype=offlinegoods');
    expect(await target(page, '违规商品')).toBe('/wap/seller/seller_goods_list.html?showtype=illegalgoods');
  });

  test('a login handed over in the address is stored and leaves the address', async ({ page }) => {
    const seller = await newSeller();
    const token = await logInAsSeller(page, seller);
    // The normal login is needed to get a valid token, but it also fills the storage. Clearing
    // that before the page's scripts run leaves the address as the one source of the login. A
    // further full load would clear it again.
    await page.addInitScript(() => localStorage.clear());
    await page.goto(`/wap/seller/seller.html?seller_key=${token}&seller_name=${seller.name}&from=app`);
    await expect(page.locator('.seller-name')).toHaveText(seller.name);
    // The two login values are taken out of the address, while the unrelated from=app has to
    // survive.
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html\?from=app$/);
    expect(await stored(page, 'seller_key', 'seller_name')).toEqual([token, seller.name]);
  });

  test('a refused token leads through the login back to the logged-out dashboard', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again at every load. Without this mark, which lasts as long as the
      // tab, the refused token would be planted anew after the page had removed it.
      if (sessionStorage.getItem('set')) return;
      localStorage.setItem('seller_key', 'f'.repeat(64));
      localStorage.setItem('seller_name', 'someone');
      sessionStorage.setItem('set', '1');
    });
    await page.goto('/wap/seller/seller.html');
    await expect(page.getByRole('link', { name: '点击登录' })).toBeVisible();
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
    expect(await stored(page, 'seller_key', 'seller_name')).toEqual([null, null]);
    await page.getByRole('link', { name: '点击登录' }).click();
    await expect(loginButton(page)).toBeVisible();
  });

  test('the login screen keeps a token stored without a name and shows the form', async ({ page }) => {
    // A token without a seller_name is half a login. The screen must neither send the seller on to
    // the dashboard nor drop the token.
    await page.addInitScript(() => localStorage.setItem('seller_key', 'kept-token'));
    await page.goto('/wap/seller/login.html');
    await expect(loginButton(page)).toBeVisible();
    expect(await stored(page, 'seller_key')).toEqual(['kept-token']);
  });
});
