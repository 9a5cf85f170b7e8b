/*
 * Checks showcase screens that work with real shop data, along with the launch screen, the
 * category sample and the personal centre. Product tests pick goods from the database, put the id
 * into localStorage under goods_id, which the product screens read, and then compare the screen,
 * the API calls and the cart table. storeOnce and apiCalls have to be set up before the navigation
 * they are meant to affect or record. Visitors and buyers are told apart by logInAs, which comes
 * before the first page.goto.
 */
import { expect, test, type Page } from '@playwright/test';
import { fundBuyer, logInAs, newBuyer, query } from './fixtures';

interface Goods {
  goods_id: number;
  goods_name: string;
}

/** On-sale physical goods that can go into a cart. */
function cartGoods(): Goods {
  // The fixed order and LIMIT 1 give the same goods on every call. The database must hold at least
  // one match, since [0] of an empty result is undefined and the callers read goods_id from it at
  // once.
  return query<Goods>(
    `SELECT goods_id, goods_name FROM goods WHERE goods_state = 1 AND is_virtual = 0 AND is_presell = 0
       AND is_goodsfcode = 0 AND goods_storage >= 10 ORDER BY goods_id LIMIT 1`,
  )[0];
}

/** Goods of a flash sale running now. */
function flashGoods(): Goods {
  // The sale times are Unix seconds while Date.now() counts milliseconds, hence the division.
  const now = Math.floor(Date.now() / 1000);
  // Both placeholders take the same moment. The extra 600 seconds demand a sale with more than ten
  // minutes to go, so that it does not end while a test is running.
  return query<Goods>(
    `SELECT g.goods_id, g.goods_name FROM xianshi_goods x JOIN goods g ON g.goods_id = x.goods_id
     WHERE x.state = 1 AND x.start_time <= ? AND x.end_time > ? + 600 AND g.goods_state = 1 ORDER BY x.goods_id LIMIT 1`,
    now,
    now,
  )[0];
}

/** Stored keys set before any screen runs (once: later loads keep what the screens stored). */
async function storeOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Without this mark each reload would write the values again, and the test that removes
    // goods_id and reloads would never see it missing. All calls share one mark, so a page can be
    // seeded by one call only; several keys go into one entries object.
    if (sessionStorage.getItem('stored-once')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('stored-once', '1');
  }, entries);
}

/** The API calls the page sends from now on, by path. */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is kept, without the query string, so calls can be compared as plain strings.
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname);
  });
  return calls;
}

test.describe('every showcase screen of this set', () => {
  // A function rather than a value: the database is then queried inside a running test, not while
  // the tests are being collected.
  const goodsId = () => String(cartGoods().goods_id);
  const screens: [string, string, string][] = [
    ['shangcheng/bucar/bianjicar', '购物车', '购物车空空如也，快去购物吧'],
    ['shangcheng/bucar/car', '购物车', '去结算（4）'],
    ['shangcheng/bucar/wanc', '购物车', '完成'],
    ['shangcheng/pintuan/product_detail', '商品详情', '正品保证'],
    ['shangcheng/miaosha/product_detail', '秒杀详情', '秒杀'],
    ['shangcheng/manjian/product_detail', '满减详情', '满199减30'],
    ['gerenzhongxin/geren', '个人中心', '账户余额'],
    ['shangcheng/fenlei/product-fenlei', '分类', '推荐分类'],
  ];
  for (const [screen, title, text] of screens) {
    test(`${screen} opens with its title and texts, nothing broken, nothing from elsewhere`, async ({
      page,
      baseURL,
    }) => {
      const problems: string[] = [];
      page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('request', (request) => {
        const url = request.url();
        // Inline data: pictures have no comparable origin and are excluded first; what remains
        // must come from the origin of baseURL.
        if (!url.startsWith('data:') && new URL(url).origin !== new URL(baseURL ?? '').origin)
          problems.push(url);
      });
      // The id is stored for all rows alike, because the product details show a refusal without
      // one.
      await storeOnce(page, { goods_id: goodsId() });
      await page.goto(`/${screen}.html`);
      await expect(page.getByText(text).first()).toBeVisible();
      await expect(page).toHaveTitle(title);
      await expect(page.getByText('页面不存在')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }

  test('back goes back, or to the launch screen from a first screen', async ({ page }) => {
    await page.goto('/');
    await page.locator('.entries a', { hasText: '分类' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    // A step back: the category screen is still ahead in the history.
    expect(await page.evaluate(() => (history.state as { forward?: string }).forward)).toBe(
      '/shangcheng/fenlei/product-fenlei.html',
    );

    // This time the screen is opened directly by its address instead of through a link, and back
    // has to show the launch screen all the same.
    await page.goto('/shangcheng/bucar/car.html');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: '限时秒杀' })).toBeVisible();
  });
});

test.describe('showcase group-buy product', () => {
  test('a visitor adds twice: one offline entry, the shop cart, and no call to the server cart', async ({
    page,
  }) => {
    const goods = cartGoods();
    await storeOnce(page, { goods_id: String(goods.goods_id) });
    // Recording starts before the first load, so the final check covers both rounds, including
    // what the cart screen itself sends.
    const calls = apiCalls(page);
    await page.goto('/shangcheng/pintuan/product_detail.html');
    await expect(page.locator('.kit-product-name')).toHaveText(goods.goods_name);
    for (let time = 0; time < 2; time += 1) {
      await page.getByRole('button', { name: '加入购物车' }).click();
      await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
      await page.goBack();
      // Waiting for the name makes sure the product has loaded again before the next round clicks
      // its button.
      await expect(page.locator('.kit-product-name')).toHaveText(goods.goods_name);
    }
    // The second add neither appends another entry nor raises the count: the string is still
    // `id,1`, not `id,1|id,1` or `id,2`.
    expect(await page.evaluate(() => localStorage.getItem('goods_cart'))).toBe(`${goods.goods_id},1`);
    expect(calls.filter((call) => call.includes('cart_add'))).toEqual([]);
  });

  test("a buyer's add reaches the server cart", async ({ page }) => {
    const goods = cartGoods();
    const buyer = await newBuyer('showcase');
    await logInAs(page, buyer);
    await storeOnce(page, { goods_id: String(goods.goods_id) });
    await page.goto('/shangcheng/pintuan/product_detail.html');
    await page.getByRole('button', { name: '加入购物车' }).click();
    // query reads the table once and does not retry, so the test first waits for the cart screen,
    // which follows the add.
    await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
    const lines = query<{ goods_num: number }>(
      'SELECT goods_num FROM cart WHERE buyer_id = ? AND goods_id = ?',
      buyer.memberId,
      goods.goods_id,
    );
    // toEqual on the whole result demands exactly one row with one piece, so a doubled request
    // would show as well.
    expect(lines).toEqual([{ goods_num: 1 }]);
  });

  test('"立即购买": a visitor goes to login without a request; a buyer to checkout with one piece', async ({
    page,
  }) => {
    const goods = cartGoods();
    await storeOnce(page, { goods_id: String(goods.goods_id) });
    await page.goto('/shangcheng/pintuan/product_detail.html');
    await expect(page.locator('.kit-product-name')).toHaveText(goods.goods_name);
    // The product's own loading calls have to be over before recording starts, or they would be
    // taken for calls made by the click.
    await page.waitForLoadState('networkidle');
    const calls = apiCalls(page);
    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html/);
    // Calls of the login screen itself are tolerated by their path; anything else would mean that
    // the purchase was sent before the visitor was turned away.
    expect(calls.filter((call) => !call.includes('/Connect/') && !call.includes('login'))).toEqual([]);
  });

  test('"领券" opens the store coupons; a missing goods id shows the refusal', async ({ page }) => {
    await storeOnce(page, { goods_id: String(cartGoods().goods_id) });
    await page.goto('/shangcheng/pintuan/product_detail.html');
    // The name is matched as a substring, so any coupon amount ending in 0 fits, such as 50元优惠券.
    await page.getByRole('button', { name: '0元优惠券' }).click();
    await expect(page.getByText('店铺优惠券')).toBeVisible();

    await page.evaluate(() => localStorage.removeItem('goods_id'));
    await page.reload();
    // The wording of the refusal is left open; what counts is that there is one and that nothing
    // can be put into the cart.
    await expect(page.locator('.kit-product-refusal')).not.toBeEmpty();
    await expect(page.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
  });
});

test.describe('showcase flash-sale product', () => {
  test('the countdown shows the time left of the sale and ticks; the evaluations come from the shell routes', async ({
    page,
  }) => {
    const goods = flashGoods();
    await storeOnce(page, { goods_id: String(goods.goods_id) });
    const calls = apiCalls(page);
    // The wait is started before the navigation and awaited after it; started later, it could miss
    // an answer that has already arrived.
    const answered = page.waitForResponse('**/api/goods/getgoodsinfo');
    await page.goto('/shangcheng/miaosha/product_detail.html');
    const left = (await (await answered).json()).data.goods_info.xianshigoods_shengyu_time;
    expect(left).toBeGreaterThan(600);
    await expect(page.locator('.kit-product-name')).toHaveText(goods.goods_name);
    await expect(page.getByText('剩余时间')).toBeVisible();

    // With an hour, a minute and a second left the slots are hours, minutes and seconds.
    await page.route('**/api/goods/getgoodsinfo', async (route) => {
      // The real answer is fetched and only a few fields are replaced, so the rest of the product
      // stays genuine and the status and headers are carried over.
      const response = await route.fetch();
      const body = await response.json();
      // 3661 seconds are 1 × 3600 + 1 × 60 + 1, so each slot starts at 01 and a mix-up of units
      // would show.
      body.data.goods_info.xianshigoods_shengyu_time = 3661;
      body.data.goods_info.mobile_body = '';
      // Both the onerror handler and the script would set window.hit if they ran, which the checks
      // further down look for.
      body.data.goods_info.goods_body =
        '<p>图文说明</p><img src="/x.png" onerror="window.hit=1"><script>window.hit=1</script>';
      await route.fulfill({ response, json: body });
    });
    await page.reload();
    const slots = page.locator('.kit-count-down b');
    await expect(slots).toHaveText(['01', '01', '01']);
    // Two ticks later 3659 seconds are left, which is 1 hour, 0 minutes and 59 seconds: the minute
    // slot has to borrow correctly.
    await expect(slots).toHaveText(['01', '00', '59'], { timeout: 4000 });
    await expect(page.getByText('用户评价')).toBeVisible();
    // arrayContaining ignores order and further calls. The list has been filling since before the
    // first load, so it spans both loads.
    expect(calls).toEqual(expect.arrayContaining(['/api/goods/getgoodsinfo', '/api/goods/getpinglun.html']));
    // The description is sanitised and shown once it comes near.
    await page.getByRole('heading', { name: '图文详情' }).scrollIntoViewIfNeeded();
    await expect(page.locator('.kit-body')).toContainText('图文说明');
    // Two separate proofs: the markup holds neither a script nor an onerror attribute, and the
    // flag shows that none of it ran on the way there.
    await expect(page.locator('.kit-body script, .kit-body [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    // The logo comes from the store picture folder (or is the shell's own) and loads.
    const logo = page.locator('.kit-product-store img');
    await expect(logo).toHaveAttribute('src', /^(data:|http:\/\/localhost:\d+\/upload\/store\/\d+\/[^/]+$)/);
    await logo.scrollIntoViewIfNeeded();
    // naturalWidth is 0 until a picture has loaded and stays 0 if loading fails, so a value above
    // 0 proves more than the src does. It is polled because loading takes time.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("a buyer's add goes through the shell's cart/add into the server cart", async ({ page }) => {
    const goods = flashGoods();
    const buyer = await newBuyer('flash');
    await logInAs(page, buyer);
    await storeOnce(page, { goods_id: String(goods.goods_id) });
    await page.goto('/shangcheng/miaosha/product_detail.html');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
    // The table is the evidence that the add arrived: one row for this buyer and goods, with one
    // piece.
    expect(
      query('SELECT goods_num FROM cart WHERE buyer_id = ? AND goods_id = ?', buyer.memberId, goods.goods_id),
    ).toEqual([{ goods_num: 1 }]);
  });
});

test.describe('showcase personal centre', () => {
  test('a visitor sees "请登录" (to login), 0.00, and no member call', async ({ page }) => {
    const calls = apiCalls(page);
    await page.goto('/gerenzhongxin/geren.html');
    await expect(page.locator('.geren-balance')).toHaveText('0.00');
    await expect(page.locator('.shell-footer a.current')).toHaveText('我的');
    await page.getByRole('link', { name: '请登录' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html/);
    // Checked at the end, so the list covers the personal centre and the way to the login screen.
    // The comparison is with the full path, case included.
    expect(calls).not.toContain('/api/Member/index.html');
  });

  test("a buyer sees the name (to the member centre) and the balance; the entries open the shop's screens", async ({
    page,
  }) => {
    const buyer = await newBuyer('geren');
    // The amount is given in cents and shown as 123.45. It is credited before the screen opens, so
    // the first load can already read it.
    await fundBuyer(buyer, 12345);
    await logInAs(page, buyer);
    await page.goto('/gerenzhongxin/geren.html');
    await expect(page.locator('.geren-balance')).toHaveText('123.45');
    // The two entries are checked by their href without being followed, so the personal centre
    // stays open for the click on the name.
    await expect(page.getByRole('link', { name: '代付款' })).toHaveAttribute(
      'href',
      /\/wap\/member\/order_list\.html\?data-state=state_new$/,
    );
    await expect(page.getByRole('link', { name: '进入钱包' })).toHaveAttribute(
      'href',
      /\/wap\/member\/member_asset\.html$/,
    );
    await page.getByRole('link', { name: buyer.name }).click();
    await expect(page).toHaveURL(/\/wap\/member\/member\.html/);
  });
});

test('the category sample marks one entry and scrolls its column near the top in 300 ms', async ({
  page,
}) => {
  await page.goto('/shangcheng/fenlei/product-fenlei.html');
  // exact is needed because 食品 could also be part of a longer text on the screen.
  const entry = page.getByText('食品', { exact: true });
  // The target is worked out from the layout before the click, since the scrolling changes the
  // entry's position.
  const expected = await entry.evaluate((element) => {
    const column = element.parentElement as HTMLElement;
    const header = column.parentElement?.previousElementSibling as HTMLElement;
    // The viewport position plus both scroll offsets gives a position that does not depend on how
    // far the column or the window is scrolled.
    const target = element.getBoundingClientRect().top + column.scrollTop + window.scrollY;
    const wanted = target - (element as HTMLElement).offsetHeight - header.offsetHeight;
    // A column cannot scroll past its end, so the target is capped. For example, an entry at 400
    // with a height of 50 under a header of 44 wants 306, but a column with 200 pixels to spare
    // stops at 200.
    return Math.round(Math.min(wanted, column.scrollHeight - column.clientHeight));
  });
  // A target of 0 would let the test pass without any scrolling, so the layout must really require
  // some.
  expect(expected).toBeGreaterThan(0);
  await entry.click();
  await expect(page.locator('.fenlei-column .marked')).toHaveText('食品');
  // The animation takes 300 ms; the fixed wait outlasts it, because the position is read once and
  // without retrying.
  await page.waitForTimeout(500);
  const scrolled = await page.locator('.fenlei-column').evaluate((column) => column.scrollTop);
  // One pixel of tolerance absorbs the rounding of fractional positions.
  expect(Math.abs(scrolled - expected)).toBeLessThanOrEqual(1);
  await expect(page.locator('.fenlei-subs h2')).toContainText('食品');
});

test('the launch screen opens the category sample, the personal centre and the showcase product', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.entries a', { hasText: '分类' }).click();
  await expect(page).toHaveURL(/\/shangcheng\/fenlei\/product-fenlei\.html$/);
  await expect(page.getByText('推荐分类').first()).toBeVisible();
  // Each part of the walk starts from the launch screen, so the test steps back before it looks
  // for the next link.
  await page.goBack();
  await page.locator('.shell-footer a', { hasText: '我的' }).click();
  await expect(page.getByText('账户余额')).toBeVisible();
  await page.goBack();
  const card = page.locator('.recommend li').first();
  await card.click();
  await expect(page).toHaveURL(/\/shangcheng\/pintuan\/product_detail\.html$/);
  // No goods_id is stored beforehand here. The button is missing when there is no id, so seeing it
  // proves that the click on the card handed one over.
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible();
});
