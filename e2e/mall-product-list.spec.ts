/*
 * Drives the product list through sorting, paging, filtering, failure and display modes, and
 * judges it mostly by the query of the list requests it sends. Expected rows are fetched straight
 * from the same API, outside the page, so they never mix with the page's own traffic. Where a
 * click causes a request, the wait for it is created before the click and awaited after it. Where
 * no request may follow, the test first makes sure that a late one would have been seen.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

// The product list against the seeded catalogue: sorts, paging, the forwarded query and the filters.

interface GoodsRow {
  /**
   * The price is text, so it can be compared with the cell exactly as sent, without number
   * formatting in between.
   */
  goods_id: number;
  goods_name: string;
  goods_price: string;
}

/**
 * Page events do not report calls made through `page.request`, so this matches what the page asks
 * for and not the lookups of `listOf`.
 */
const isListRequest = (request: Request) => request.url().includes('/api/goods/goods_list.html');
const paramsOf = (request: Request) => new URL(request.url()).searchParams;

async function listOf(page: Page, query: string): Promise<GoodsRow[]> {
  // Asks for up to 100 rows at once, so a test can learn the total that the page itself loads ten
  // at a time.
  const body = await (await page.request.get(`/api/goods/goods_list.html?pagesize=100&${query}`)).json();
  return body.result.goods_list as GoodsRow[];
}

/** The requests of the list made from now on. */
function recordRequests(page: Page): Request[] {
  // Filled by the listener after the function has returned, so read it only once the expected
  // requests have gone out.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) sent.push(request);
  });
  return sent;
}

const cells = (page: Page) => page.locator('.goods-cell');
/**
 * Turns a text such as "￥99.00" into 99. The texts are read at once without waiting, so the cells
 * must already be on screen.
 */
const prices = async (page: Page) =>
  (await page.locator('.goods-cell .price').allTextContents()).map((text) => Number(text.replace('￥', '')));

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** Lets the scroll listeners run, then waits for one request of our own: any list request they sent came before it. */
async function settle(page: Page): Promise<void> {
  // Scroll events are delivered before the animation callbacks of a frame, so by the second
  // callback the listeners have run for any scroll made just before.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The wait is listed first so that it is already listening when the fetch goes out.
  await Promise.all([
    page.waitForRequest((request) => request.url().includes('/api/Index/search_key_list.html')),
    page.evaluate(() => fetch('/api/Index/search_key_list.html')),
  ]);
}

test.describe('product list', () => {
  test('shows the goods of a class with name, price, sales and seller, each leading to the detail', async ({
    page,
  }) => {
    // Takes the first row in the server's default order, which is the order the page shows when
    // opened without a sort.
    const [first] = await listOf(page, 'gc_id=1');
    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(page).toHaveTitle('商品列表');
    const cell = cells(page).first();
    await expect(cell.locator('.goods-name')).toHaveText(first.goods_name);
    await expect(cell.locator('.price')).toHaveText(`￥${first.goods_price}`);
    await expect(cell.locator('.goods-sales')).toContainText('销量');
    await expect(page.locator('.sort-bar')).toContainText('综合排序');
    await cell.locator('.goods-picture').click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_detail\\.html\\?goods_id=${first.goods_id}$`));
  });

  test('"价格从低到高" sends key 3 and order 1 and the prices ascend; "综合排序" sends neither', async ({
    page,
  }) => {
    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(cells(page).first()).toBeVisible();

    await page.locator('.sort-tab.drop').click();
    // Created without await: a wait started after the click could miss a request that had already
    // left.
    const ascending = page.waitForRequest(isListRequest);
    await page.getByRole('option', { name: '价格从低到高' }).click();
    const sorted = paramsOf(await ascending);
    expect([sorted.get('key'), sorted.get('order'), sorted.get('page')]).toEqual(['3', '1', '1']);
    await expect(page.locator('.sort-tab.drop')).toHaveText('价格从低到高');
    await expect(cells(page)).toHaveCount(10);
    const shown = await prices(page);
    // `sort` reorders in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparer is numeric because the default one orders by text and puts 100 before
    // 99.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    await page.locator('.sort-tab.drop').click();
    await expect(page.getByRole('option', { name: '价格从低到高' })).toHaveAttribute('aria-selected', 'true');
    const plain = page.waitForRequest(isListRequest);
    await page.getByRole('option', { name: '综合排序' }).click();
    const comprehensive = paramsOf(await plain);
    // `has` is used because the fields must be absent, not merely empty.
    expect([comprehensive.has('key'), comprehensive.has('order')]).toEqual([false, false]);

    const sales = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: '销量优先' }).click();
    const bySales = paramsOf(await sales);
    expect([bySales.get('key'), bySales.get('order')]).toEqual(['1', '2']);
    await expect(page.locator('.sort-tab.current')).toHaveText('销量优先');
  });

  test('scrolling loads the next page and nothing after the last one', async ({ page }) => {
    const total = (await listOf(page, 'gc_id=1')).length;
    // Between 11 and 20 goods means exactly two pages of ten. With 14, for instance, the first
    // page shows 10 and the second adds 4, which is what the request list ['1', '2'] below relies
    // on.
    expect(total).toBeGreaterThan(10);
    expect(total).toBeLessThanOrEqual(20);
    const sent = recordRequests(page);

    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(cells(page)).toHaveCount(10);
    // The loading note stays under the list as long as another page is to come, and disappears
    // once the last one is in.
    await expect(page.getByText('商品数据读取中...')).toBeVisible();
    await scrollToEnd(page);
    await expect(cells(page)).toHaveCount(total);
    await expect(page.getByText('商品数据读取中...')).toBeHidden();
    await expect(page.locator('.page-footer')).toBeVisible();

    // Scrolling to where the page already is fires no event, so it goes up and down again to give
    // the list a new reason to load.
    await scrollToEnd(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    await scrollToEnd(page);
    // That nothing was sent cannot be awaited, so `settle` marks a point after which a further
    // list request would already be recorded.
    await settle(page);
    await expect(cells(page)).toHaveCount(total);
    expect(sent.map((request) => paramsOf(request).get('page'))).toEqual(['1', '2']);
    expect(paramsOf(sent[1]).get('pagesize')).toBe('10');
  });

  // Each pair holds the query the page is opened with and the exact query it must send, order
  // included. Its own `page` and `pagesize` come first and replace those of the address:
  // `page=4&pagesize=50` becomes `page=1&pagesize=10`.
  for (const [opened, sent] of [
    ['?gc_id=1&keyword=%E8%80%B3%E6%9C%BA', '?page=1&pagesize=10&gc_id=1&keyword=%E8%80%B3%E6%9C%BA'],
    ['?keyword=%E8%80%B3%E6%9C%BA&from=home', '?page=1&pagesize=10&keyword=%E8%80%B3%E6%9C%BA&from=home'],
    ['?b_id=1&page=4&pagesize=50', '?page=1&pagesize=10&b_id=1'],
  ]) {
    test(`opened with ${opened}, it lists by its subject and forwards the rest of its query, each field once`, async ({
      page,
    }) => {
      const request = page.waitForRequest(isListRequest);
      await page.goto(`/wap/mall/product_list.html${opened}`);
      // Compares the raw search string instead of parsed fields, so a repeated field or a changed
      // encoding fails too.
      expect(new URL((await request).url()).search).toBe(sent);
    });
  }

  test('a keyword shows in the search field', async ({ page }) => {
    await page.goto('/wap/mall/product_list.html?gc_id=1&keyword=%E8%80%B3%E6%9C%BA');
    await expect(page.locator('.search-field')).toHaveText('耳机');
  });

  test('a decimal price is kept while typed and filters by its whole yuan', async ({ page }) => {
    await page.goto('/wap/mall/product_list.html');
    await expect(cells(page).first()).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    const lowest = page.getByPlaceholder('最低价');
    // Typed key by key so that the field passes through "10.", the moment at which an early
    // conversion to a number would lose the point.
    await lowest.pressSequentially('10.5');
    await expect(lowest).toHaveValue('10.5');
    await page.getByPlaceholder('最高价').pressSequentially('99.9');
    const filtered = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: '筛选商品' }).click();
    const fields = paramsOf(await filtered);
    // The fraction is cut, not rounded: 10.5 becomes 10, and 99.9 becomes 99 where rounding would
    // give 100.
    expect([fields.get('price_from'), fields.get('price_to')]).toEqual(['10', '99']);
    for (const price of await prices(page)) expect(price >= 10 && price <= 99).toBe(true);
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // Reopened, the panel shows the value that was applied, not the text that was typed.
    await expect(lowest).toHaveValue('10');
  });

  test('the filter panel restarts the list with its choices, and "重置" clears them', async ({ page }) => {
    // Gets the expected total from the server with the same three conditions that are chosen in
    // the panel below.
    const own = (await listOf(page, 'own_shop=1&price_from=100&price_to=400')).length;
    expect(own).toBeGreaterThan(0);
    await page.goto('/wap/mall/product_list.html');
    await expect(cells(page)).toHaveCount(10);

    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(page.getByRole('heading', { name: '商品筛选' })).toBeVisible();
    await expect(page.getByText('商品所在地')).toBeVisible();
    await expect(page.locator('.areas .choice-label').first()).toHaveText('不限');
    await expect(page.locator('.areas .choice-label', { hasText: '广东省' })).toBeVisible();
    // `fill` sets the whole text at once, and the field drops the letter: "1x00" is left as "100".
    await page.getByPlaceholder('最低价').fill('1x00');
    await expect(page.getByPlaceholder('最低价')).toHaveValue('100');
    await page.getByPlaceholder('最高价').fill('400');
    await page.getByText('平台自营').click();
    const filtered = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: '筛选商品' }).click();
    const fields = paramsOf(await filtered);
    expect([
      fields.get('own_shop'),
      fields.get('price_from'),
      fields.get('price_to'),
      fields.get('page'),
    ]).toEqual(['1', '100', '400', '1']);
    await expect(page.getByRole('heading', { name: '商品筛选' })).toBeHidden();
    // The first page holds at most ten, so 23 matches show 10 cells and 4 matches show 4.
    await expect(cells(page)).toHaveCount(Math.min(own, 10));
    // The platform's own goods carry the "自营" mark where others name their store, so no store name
    // may be left.
    await expect(page.locator('.goods-cell .store-name')).toHaveCount(0);
    await expect(page.locator('.goods-cell .self-support').first()).toHaveText('自营');
    for (const price of await prices(page)) expect(price >= 100 && price <= 400).toBe(true);

    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(page.getByPlaceholder('最高价')).toHaveValue('400');
    await page.getByRole('button', { name: '重置' }).click();
    await expect(page.getByPlaceholder('最高价')).toHaveValue('');
    // Exactly one choice stays marked after the reset, the "不限" of the area list.
    await expect(page.locator('.choice-label.checked')).toHaveText(['不限']);
    // The cleared choices are sent by the "筛选商品" button, so the wait is created just before that
    // click.
    const cleared = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: '筛选商品' }).click();
    const resent = paramsOf(await cleared);
    expect(['own_shop', 'price_from', 'price_to'].filter((name) => resent.has(name))).toEqual([]);
  });

  test('the virtual filter lists virtual goods marked "虚拟"', async ({ page }) => {
    await page.goto('/wap/mall/product_list.html');
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // Limited to the group of goods types, so the same word elsewhere on the page cannot be
    // clicked.
    await page.locator('.filter-group', { hasText: '商品类型' }).getByText('虚拟').click();
    await page.getByRole('button', { name: '筛选商品' }).click();
    await expect(cells(page).first()).toBeVisible();
    const count = await cells(page).count();
    await expect(page.locator('.goods-mark.fictitious')).toHaveCount(count);
    await expect(page.locator('.goods-mark.preconditioning, .goods-mark.fcode')).toHaveCount(0);
  });

  test('a keyword that finds nothing shows the empty state, whose button goes back', async ({ page }) => {
    // Starts on the search screen so that the history has an entry for the "重新选择" button to return
    // to.
    await page.goto('/wap/mall/search.html');
    await page.getByRole('textbox').fill('zzqqxxyy');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();
    await expect(page.getByText('选择或搜索其它服务分类/名称...')).toBeVisible();
    await expect(page.locator('.page-footer')).toBeVisible();
    await page.getByRole('button', { name: '重新选择' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/search\.html$/);
  });

  test('an aborted first page shows the failure note, whose button asks the page again', async ({ page }) => {
    let aborted = false;
    // Only the first list request fails: the flag is set before the abort, so the reload passes
    // through to the server.
    await page.route('**/api/goods/goods_list.html*', (route) => {
      if (aborted) return route.continue();
      aborted = true;
      return route.abort('connectionreset');
    });
    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(page.getByText('数据读取失败')).toBeVisible();
    await expect(page.getByText('商品数据读取中...')).toBeHidden();
    const again = page.waitForRequest(isListRequest);
    await page.getByRole('button', { name: '重新加载' }).click();
    // The failed page does not count as loaded, so the reload asks for page 1 and not page 2.
    expect(paramsOf(await again).get('page')).toBe('1');
    await expect(cells(page)).toHaveCount(10);
    await expect(page.getByText('数据读取失败')).toHaveCount(0);
  });

  test('the grid mode shows the same goods in two columns', async ({ page }) => {
    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(cells(page).first()).toBeVisible();
    const names = await cells(page).locator('.goods-name').allTextContents();
    await page.locator('.browse-mode').click();
    // Wait for the grid class before reading the names, since `allTextContents` does not retry and
    // could still read the old layout.
    await expect(page.locator('.product-list.grid')).toBeVisible();
    expect(await cells(page).locator('.goods-name').allTextContents()).toEqual(names);
    const [a, b] = await Promise.all([cells(page).nth(0).boundingBox(), cells(page).nth(1).boundingBox()]);
    // Equal top edges put the first two cells side by side. `boundingBox` gives null for an
    // element that is not visible, hence the assertions.
    expect(a!.y).toBe(b!.y);
  });

  test('with qv_mobile_lang "en" the texts and the title are English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/product_list.html?gc_id=1');
    await expect(page).toHaveTitle('Products');
    await expect(page.locator('.sort-bar')).toContainText('Best match');
    await expect(page.getByRole('button', { name: 'Best selling' })).toBeVisible();
    await expect(cells(page).first().locator('.goods-sales')).toContainText('Sold');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Filter products' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show products' })).toBeVisible();
  });
});
