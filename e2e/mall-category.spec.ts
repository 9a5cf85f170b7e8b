/*
 * Checks the two category screens against the class tree and the brands that the API answers at
 * the start of each test. The expected names and ids are fetched first, then the screen is opened
 * and compared with them, so no class name of the seed is written down here. Listeners that record
 * requests show when the screens load data and when they reuse it. The first screen lists top
 * classes beside a pane, the second unfolds rows under one top class.
 */
import { expect, test, type Page } from '@playwright/test';

// Category browsing against the seeded class tree and brands.

interface ClassRecord {
  /**
   * Ids are strings, as they are put into addresses unchanged. child may be missing, so the tests
   * that read it assert its presence with an exclamation mark.
   */
  gc_id: string;
  gc_name: string;
  child?: ClassRecord[];
}

/**
 * Answers the result part of the answer. The type is a plain cast, so a changed answer shows up
 * later, at the property that is missing.
 */
async function api<T>(page: Page, route: string): Promise<T> {
  return (await (await page.request.get(`/api${route}`)).json()).result as T;
}

const topClasses = (page: Page) => api<{ class_list: ClassRecord[] }>(page, '/goodsclass/index.html');
const childrenOf = (page: Page, gcId: string) =>
  api<{ class_list: ClassRecord[] }>(page, `/goodsclass/get_child_all.html?gc_id=${gcId}`);

/**
 * hasText matches a part of the text; a class name contained in another entry's name would find
 * both.
 */
const entry = (page: Page, name: string) => page.locator('.class-column li', { hasText: name });
const pane = (page: Page) => page.locator('.class-pane');

test.describe('first category screen', () => {
  test('walks a top class down to its third level and opens the product list of a child', async ({
    page,
  }) => {
    const [top] = (await topClasses(page)).class_list;
    const seconds = (await childrenOf(page, top.gc_id)).class_list;
    // Needs a seed in which the first second-level class of the first top class has at least one
    // child.
    const third = seconds[0].child![0];

    await page.goto('/wap/mall/product_first_categroy.html');
    await expect(page).toHaveTitle('商品分类');
    // aria-current marks the chosen entry. Before a tap it is the brand entry, which is the
    // starting point that the drag test relies on too.
    await expect(page.locator('.class-column li[aria-current]')).toHaveText('品牌推荐');
    await entry(page, top.gc_name).click();
    await expect(page.locator('.class-column li[aria-current]')).toHaveText(top.gc_name);
    await expect(pane(page).locator('.second-heading')).toHaveText(seconds.map((s) => s.gc_name));
    await expect(pane(page).locator('.second-class').first().locator('.third-links a')).toHaveText(
      seconds[0].child!.map((c) => c.gc_name),
    );
    await expect(page.getByText('分类数据读取中...')).toBeHidden();

    // exact matters here, since a heading or another class may contain the same words.
    await pane(page).getByRole('link', { name: third.gc_name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_list\\.html\\?gc_id=${third.gc_id}$`));
  });

  test('a second-level heading opens the product list of its class', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    const [second] = (await childrenOf(page, top.gc_id)).class_list;
    await page.goto('/wap/mall/product_first_categroy.html');
    await entry(page, top.gc_name).click();
    await pane(page).getByRole('link', { name: second.gc_name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_list\\.html\\?gc_id=${second.gc_id}$`));
  });

  test('a recommended brand opens the product list of that brand', async ({ page }) => {
    const { brand_list } = await api<{ brand_list: { brand_id: string; brand_name: string }[] }>(
      page,
      '/brand/recommend_list.html',
    );
    await page.goto('/wap/mall/product_first_categroy.html');
    // The second brand is taken, so a list that led to the first brand whatever was tapped would
    // fail. The seed must hold two brands.
    const brand = brand_list[1];
    await pane(page).getByRole('link', { name: brand.brand_name }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_list\\.html\\?b_id=${brand.brand_id}$`));
  });

  test('a drag over a class entry does not load it; a tap does', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    // Collects the requests for child classes. The listener is set before the page opens, so a
    // load at the start would be noticed as well.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('get_child_all')) asked.push(request.url());
    });
    await page.goto('/wap/mall/product_first_categroy.html');
    // The position is measured below, so the screen has to be filled first; later layout changes
    // could move the entry away from it.
    await expect(pane(page).locator('.brand-grid a').first()).toBeVisible();

    const target = entry(page, top.gc_name);
    const box = (await target.boundingBox())!;
    // The touch begins in the middle of the entry. For an entry at y 100 and 50 high that is 125,
    // and the move below takes it to 85.
    const touch = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    await target.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] });
    const moved = { ...touch, clientY: touch.clientY - 40 };
    await target.dispatchEvent('touchmove', { touches: [moved], changedTouches: [moved] });
    // The click that may follow a touch is sent by hand. The screen must ignore it because of the
    // movement before it.
    await target.dispatchEvent('click');
    await expect(page.locator('.class-column li[aria-current]')).toHaveText('品牌推荐');
    await expect(pane(page).locator('.brand-grid')).toBeVisible();
    // Compared after the brand pane has been found still in place, so the list had its chance to
    // fill.
    expect(asked).toEqual([]);

    // A tap brings its own touchstart, so it also shows that the earlier drag does not block later
    // taps. It needs a browser context with touch turned on.
    await target.tap();
    await expect(page.locator('.class-column li[aria-current]')).toHaveText(top.gc_name);
    await expect(pane(page).locator('.second-heading').first()).toBeVisible();
    // Exactly one request: the drag added none and the tap did not load twice.
    expect(asked).toHaveLength(1);
  });

  test('shows its English texts and title when English is chosen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/product_first_categroy.html');
    await expect(page).toHaveTitle('Categories');
    await expect(page.locator('.page-header')).toContainText('Enter keywords');
    await expect(page.locator('.class-column li').first()).toHaveText('Top brands');
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Home',
      'Search',
      'Categories',
      'Messages',
      'Cart',
      'My mall',
    ]);
  });

  test('the search field opens the search screen', async ({ page }) => {
    await page.goto('/wap/mall/product_first_categroy.html');
    await page.getByText('请输入关键词').click();
    await expect(page).toHaveURL(/\/wap\/mall\/search\.html$/);
  });
});

test.describe('second category screen', () => {
  test('folds a row open with "全部商品" first and leads to the product list', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    const seconds = (await childrenOf(page, top.gc_id)).class_list;
    const asked: string[] = [];
    page.on('request', (request) => {
      // Keeps just the query string, which names the class asked for. includes is case-sensitive,
      // so the spelling with a capital G has to match the screen's own requests.
      if (request.url().includes('/api/Goodsclass/index.html')) asked.push(new URL(request.url()).search);
    });

    await page.goto(`/wap/mall/product_second_categroy.html?gc_id=${top.gc_id}`);
    await expect(page.getByRole('heading', { name: '商品分类' })).toBeVisible();
    const rows = page.locator('.row-head');
    await expect(rows).toHaveText(seconds.map((s) => s.gc_name));

    const row = rows.first();
    const links = page.locator('.fold-row').first().locator('.row-classes a');
    // Opens, closes and opens the same row again. The list below must hold two requests, one for
    // the top class and one for the row, so the second opening uses what was loaded before.
    await row.click();
    await expect(links).toHaveText(['全部商品', ...seconds[0].child!.map((c) => c.gc_name)]);
    await row.click();
    await expect(links.first()).toBeHidden();
    await row.click();
    await expect(links.first()).toBeVisible();
    expect(asked).toEqual([`?gc_id=${top.gc_id}`, `?gc_id=${seconds[0].gc_id}`]);

    await links.first().click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_list\\.html\\?gc_id=${seconds[0].gc_id}$`));
  });

  test('opened by its address after another page, the back control steps back to it', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    // This first visit gives the tab a page to go back to, which the back control is expected to
    // use.
    await page.goto('/wap/mall/search.html');
    await page.goto(`/wap/mall/product_second_categroy.html?gc_id=${top.gc_id}`);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/search\.html$/);
  });

  test('opened as the first page of a tab, the back control goes to the mall home', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    await page.goto('/wap/mall/search.html');
    // The wait for the popup starts before the window is opened, as the event could be missed
    // otherwise. The opening page must be of the same site, because the address given to
    // window.open is relative.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((id) => window.open(`/wap/mall/product_second_categroy.html?gc_id=${id}`), top.gc_id),
    ]);
    await expect(tab.getByRole('heading', { name: '商品分类' })).toBeVisible();
    // Makes sure of the precondition: with a single history entry there is nothing to step back
    // to, so the control must go to the mall home.
    expect(await tab.evaluate(() => history.length)).toBe(1);
    await tab.getByRole('button', { name: '返回' }).click();
    await expect(tab).toHaveURL(/\/wap\/index\.html$/);
  });

  test('has no header when opened with flag=a', async ({ page }) => {
    const [top] = (await topClasses(page)).class_list;
    await page.goto(`/wap/mall/product_second_categroy.html?gc_id=${top.gc_id}&flag=a`);
    // The rows have to be visible first; on a page still loading the heading would be absent
    // anyway.
    await expect(page.locator('.row-head').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: '商品分类' })).toHaveCount(0);
  });
});
