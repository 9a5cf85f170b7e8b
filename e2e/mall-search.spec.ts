/*
 * Follows a keyword from the search screen to the product list, whether it is typed, suggested,
 * stored as default or picked from the hot words or the history. The address of the opened list is
 * the common proof of which word was searched. The default word and the history live in
 * localStorage, so several tests prepare or read that store, and seeding happens before the page's
 * own scripts run.
 */
import { expect, test, type Page } from '@playwright/test';

// The keyword search screen against the seeded search words and goods.

const field = (page: Page) => page.getByRole('textbox');
const searchButton = (page: Page) => page.getByRole('button', { name: '搜索', exact: true });
const history = (page: Page) => page.locator('.word-chips.history a');
/**
 * The word appears encoded in the address, 充电 as %E5%85%85%E7%94%B5. encodeURIComponent leaves
 * brackets and asterisks as they are, and these mean something in a pattern, so they get a
 * backslash: a*b becomes a\*b.
 */
const listUrl = (word: string) =>
  new RegExp(
    `/wap/mall/product_list\\.html\\?keyword=${encodeURIComponent(word).replace(/[()*]/g, '\\$&')}$`,
  );

test.describe('search screen', () => {
  test('a typed keyword opens the list of matching goods and joins the history', async ({ page }) => {
    await page.goto('/wap/mall/search.html');
    await expect(page).toHaveTitle('商品搜索');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('maxlength', '50');
    await field(page).fill('充电');
    await searchButton(page).click();

    await expect(page).toHaveURL(listUrl('充电'));
    await expect(page.locator('.search-field')).toHaveText('充电');
    const found = await (await page.request.get('/api/goods/goods_list.html?keyword=充电')).json();
    const names: string[] = found.result.goods_list.map((row: { goods_name: string }) => row.goods_name);
    // One name containing the word is enough; the exact rows are compared with the server's answer
    // in the next step.
    expect(names.some((name) => name.includes('充电'))).toBe(true);
    // Given an array, this checks number, order and text of the cells, so the page must show just
    // what the server returned.
    await expect(page.locator('.goods-cell .goods-name')).toHaveText(names);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '历史纪录' })).toBeVisible();
    await expect(history(page)).toHaveText(['充电']);
  });

  test('a hot keyword opens its list', async ({ page }) => {
    await page.goto('/wap/mall/search.html');
    await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();
    await page.locator('.word-chips.hot').getByText('耳机', { exact: true }).click();
    await expect(page).toHaveURL(listUrl('耳机'));
    await expect(page.locator('.goods-cell .goods-name', { hasText: '耳机' }).first()).toBeVisible();
  });

  test('the field shows the default word, and searching it unchanged or emptied asks for its value', async ({
    page,
  }) => {
    await page.goto('/wap/mall/search.html');
    await expect(field(page)).toHaveValue('新款连衣裙');
    await expect(field(page)).toHaveAttribute('placeholder', '新款连衣裙');
    // The default word has two parts: the name is shown in the field, the value is what gets
    // searched. The store is read once without retrying, so the field is awaited first.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('deft_key_name'),
        localStorage.getItem('deft_key_value'),
      ]),
    ).toEqual(['新款连衣裙', '连衣裙']);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(field(page)).toHaveValue('');
    await searchButton(page).click();
    // Although the field is empty, the search goes out with the stored value 连衣裙, not with the
    // longer name that was displayed.
    await expect(page).toHaveURL(listUrl('连衣裙'));
  });

  test('with the default word stored empty the placeholder is empty and the server is not asked', async ({
    page,
  }) => {
    // An empty string is a stored value, while a missing key reads as null. The page must accept
    // the former as an answer and not ask again.
    await page.addInitScript(() => {
      localStorage.setItem('deft_key_name', '');
      localStorage.setItem('deft_key_value', '');
    });
    // Attached before the page opens, since the request in question would be sent during loading.
    const asked: string[] = [];
    page.on('request', (request) => request.url().includes('/search_hot_info') && asked.push(request.url()));
    await page.goto('/wap/mall/search.html');
    await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', '');
    await expect(field(page)).toHaveValue('');
    // Checked after the hot words are on screen, so the page has had time to make its opening
    // requests.
    expect(asked).toEqual([]);
  });

  test('suggestions appear while typing and open the list of the chosen one', async ({ page }) => {
    await page.goto('/wap/mall/search.html');
    await expect(page.locator('.suggestions')).toHaveCount(0);
    await field(page).fill('耳');
    const suggestion = page.locator('.suggestions a', { hasText: '蓝牙耳机' }).first();
    await expect(suggestion).toBeVisible();
    await expect(page.getByRole('heading', { name: '热门搜索' })).toBeHidden();
    await suggestion.click();
    await expect(page).toHaveURL(listUrl('蓝牙耳机'));
  });

  test('"清空历史" empties the history on screen and in the store', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs in every new document, so going back could seed the history a second time
      // and undo the new order. sessionStorage lasts through navigation in the tab and marks the
      // seeding as done.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('hisSearch', JSON.stringify(['茶叶', '口红']));
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/wap/mall/search.html');
    await expect(history(page)).toHaveText(['茶叶', '口红']);
    await history(page).last().click();
    await expect(page).toHaveURL(listUrl('口红'));
    await page.goBack();
    // A word searched again moves to the front instead of being added twice: 茶叶, 口红 becomes 口红,
    // 茶叶.
    await expect(history(page)).toHaveText(['口红', '茶叶']);

    await page.getByRole('button', { name: '清空历史' }).click();
    await expect(history(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '历史纪录' })).toBeHidden();
    // Null means that the key itself is removed; an empty list left in the store would read as
    // "[]".
    expect(await page.evaluate(() => localStorage.getItem('hisSearch'))).toBeNull();
  });

  test('with qv_mobile_lang "en" the texts and the title are English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/search.html');
    await expect(page).toHaveTitle('Search');
    await expect(page.getByRole('heading', { name: 'Popular searches' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  });
});
