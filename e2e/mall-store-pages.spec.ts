/*
 * Checks three groups of store screens: the goods list with its sorting, price filter and
 * favourites, the introduction, and the directory that leads from a class to a store. The goods
 * tests mostly compare the form fields of the list request with what the screen then shows. The
 * wait for that request must begin before the click that causes it and is awaited after it. The
 * other groups open a seeded store or class and check texts, links and addresses, in one case
 * against a count from the database.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// The store goods screen, the store introduction and the store directory.

const DIGITAL = 2;
/**
 * The platform's own store is the counterpart of the ordinary one: its introduction shows no class
 * and no ratings.
 */
const OWN = 1;
const FASHION = 3;

const toast = (page: Page) => page.locator('.van-toast');
/**
 * Returns a promise for the form fields of the next list request. Call it without await before the
 * action, then await it afterwards; awaiting it first would wait for a request nobody has caused
 * yet.
 */
const listFields = (page: Page) =>
  page
    .waitForRequest((request) => request.url().includes('/Store/store_goods.html'))
    .then((request) => new URLSearchParams(request.postData() ?? ''));

test.describe('store goods', () => {
  test('starts with the keyword of its query; "查看全部商品" drops it but keeps the chosen sort', async ({
    page,
  }) => {
    const first = listFields(page);
    await page.goto(
      `/wap/mall/store_goods.html?store_id=${DIGITAL}&keyword=%E6%B2%A1%E6%9C%89%E8%BF%99%E7%A7%8D`,
    );
    // The encoded keyword of the address must reach the request decoded. toMatchObject lets the
    // request carry further fields, such as those for paging.
    expect(Object.fromEntries(await first)).toMatchObject({ store_id: String(DIGITAL), keyword: '没有这种' });
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();
    await expect(page.getByText('搜索其它商品名称或筛选项...')).toBeVisible();

    // Choosing a sort reloads the list but must not lose the keyword. The result stays empty,
    // which shows that the filter still applies.
    const sorted = listFields(page);
    await page.getByRole('button', { name: '综和排序' }).click();
    await page.getByRole('option', { name: '价格从低到高' }).click();
    expect((await sorted).get('keyword')).toBe('没有这种');
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();

    const all = listFields(page);
    await page.getByRole('button', { name: '查看全部商品' }).click();
    const fields = await all;
    // A null means the field is missing from the request altogether; a keyword sent empty would
    // give an empty string and fail here.
    expect(fields.get('keyword')).toBeNull();
    // Key 2 with order 1 is the ascending price chosen above, so dropping the keyword left the
    // sort alone.
    expect([fields.get('key'), fields.get('order')]).toEqual(['2', '1']);
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    await expect(page.getByRole('link', { name: '搜索店铺内商品' })).toHaveAttribute(
      'href',
      new RegExp(`/wap/mall/store_search\\.html\\?store_id=${DIGITAL}$`),
    );
  });

  test('filters by whole-yuan prices; "重置" forgets them', async ({ page }) => {
    await page.goto(`/wap/mall/store_goods.html?store_id=${DIGITAL}`);
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // The field keeps digits only: "1a00" loses its letter and becomes "100", the value the
    // request carries below.
    await page.getByRole('textbox', { name: '最低价' }).fill('1a00');
    await expect(page.getByRole('textbox', { name: '最低价' })).toHaveValue('100');
    await page.getByRole('textbox', { name: '最高价' }).fill('500');
    const priced = listFields(page);
    await page.getByRole('button', { name: '筛选商品' }).click();
    expect([(await priced).get('price_from'), (await priced).get('price_to')]).toEqual(['100', '500']);
    // The prices are read once, without retry, so a cell must be visible first. On an empty list
    // the check with every() would pass without testing a price.
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    // The first character is the currency sign. Without slice(1) Number would give NaN, and the
    // range check would fail.
    const prices = (await page.locator('.goods-cell .price').allTextContents()).map((p) =>
      Number(p.slice(1)),
    );
    expect(prices.every((p) => p >= 100 && p <= 500)).toBe(true);

    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // Opening the filter again shows the applied price, so there is something for the reset to
    // clear.
    await expect(page.getByRole('textbox', { name: '最低价' })).toHaveValue('100');
    await page.getByRole('button', { name: '重置' }).click();
    // The wait starts after the reset and before the filter is applied, so it catches the request
    // sent by that last click. The price must be missing there, not sent empty.
    const reset = listFields(page);
    await page.getByRole('button', { name: '筛选商品' }).click();
    expect((await reset).get('price_from')).toBeNull();
  });

  test('"加收藏" turns "已收藏", also when the goods was kept already', async ({ page }) => {
    // A new buyer has no favourites yet, so the first click really adds the goods.
    await logInAs(page, await newBuyer('keep'));
    await page.goto(`/wap/mall/store_goods.html?store_id=${DIGITAL}`);
    const cell = page.locator('.goods-cell').first();
    await cell.getByRole('button', { name: '更多' }).click();
    await cell.getByRole('button', { name: '加收藏' }).click();
    // The buttons sit in the cell's menu, which is opened again before each look at the
    // favourite's state.
    await cell.getByRole('button', { name: '更多' }).click();
    await expect(cell.getByRole('button', { name: '已收藏' })).toBeVisible();

    await page.reload();
    const again = page.locator('.goods-cell').first();
    await again.getByRole('button', { name: '更多' }).click();
    // After a reload the cell offers to add the goods again although it is already kept. The
    // server's answer then appears as a toast, and the button still has to change to the kept
    // state.
    await again.getByRole('button', { name: '加收藏' }).click();
    await expect(toast(page)).toHaveText('您已经收藏了该商品');
    await again.getByRole('button', { name: '更多' }).click();
    // Clicking the kept state removes the favourite, so the menu offers adding once more.
    await again.getByRole('button', { name: '已收藏' }).click();
    await again.getByRole('button', { name: '更多' }).click();
    await expect(again.getByRole('button', { name: '加收藏' })).toBeVisible();
  });
});

test.describe('store introduction', () => {
  test('an ordinary store shows its class, ratings against its trade, rows, call and contacts', async ({
    page,
  }) => {
    await page.goto(`/wap/mall/store_intro.html?store_id=${DIGITAL}`);
    await expect(page.locator('.kind')).toContainText('类型：数码家电');
    await expect(page.locator('.kind')).toContainText('普通店铺');
    await expect(page.locator('.rating')).toHaveCount(3);
    // The ratings have a fixed order, and the delivery service is the third, at index 2.
    await expect(page.locator('.rating').nth(2)).toContainText('物流服务');
    // Each label needs exactly one visible row: a second row with the same text would make the
    // strict locator fail.
    for (const row of ['公司名称', '所在地', '开店时间', '主营商品', '联系电话', '工作时间']) {
      await expect(page.locator('.row', { hasText: row })).toBeVisible();
    }
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:400-800-1001');
    await expect(page.getByRole('link', { name: 'QQ联系' })).toHaveAttribute(
      'href',
      'https://wpa.qq.com/msgrd?v=3&uin=2850012345&site=qq&menu=yes',
    );
    await expect(page.locator('.ww')).toHaveText('xingchen_shuma');
  });

  test("the platform's own store shows neither class nor ratings; a Wangwang name without QQ is text", async ({
    page,
  }) => {
    await page.goto(`/wap/mall/store_intro.html?store_id=${OWN}`);
    // toHaveText compares the whole text, so an additional class name beside the label would fail
    // here. The ordinary store above is checked with toContainText because its line holds several
    // parts.
    await expect(page.locator('.kind')).toHaveText('平台自营');
    await expect(page.locator('.rating')).toHaveCount(0);
    await page.goto(`/wap/mall/store_intro.html?store_id=${FASHION}`);
    await expect(page.locator('.ww')).toHaveText('yishang_fushi');
    // The name is checked first, so the page has rendered by the time the absence of the link is
    // tested. A count of 0 would otherwise pass on a page still loading.
    await expect(page.getByRole('link', { name: 'QQ联系' })).toHaveCount(0);
  });
});

test.describe('store directory', () => {
  test('a class leads to its stores, and a store to its home', async ({ page }) => {
    await page.goto('/wap/mall/shop_class.html');
    await expect(page.locator('.link-list li')).toHaveCount(6);
    await expect(page.locator('.link-list .accent')).toHaveText('显示所有店铺');
    await page.getByRole('link', { name: '食品生鲜' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/shop\.html\?storeclass_id=\d+$/);
    await expect(page.locator('.page-header h1')).toHaveText('食品生鲜');
    // The array fixes the number of stores and their order, not just their presence.
    await expect(page.locator('.row-label')).toHaveText(['鲜果坊生鲜馆', '街角咖啡馆', '邻家便利店']);
    await page.getByRole('link', { name: /街角咖啡馆/ }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/store\.html\?store_id=6$/);
    await expect(page.locator('.store-name h1')).toHaveText('街角咖啡馆');
  });

  test('"显示所有店铺" lists every open store; an unknown class says so', async ({ page }) => {
    // The expected number is read from the database instead of written down, so the test still
    // holds when stores are added to the seed. Closed stores are left out of the count.
    const open = query<{ n: number }>('SELECT count(*) AS n FROM store WHERE store_state = 1')[0].n;
    await page.goto('/wap/mall/shop_class.html');
    await page.getByRole('link', { name: '显示所有店铺' }).click();
    // Class 0 stands for all stores, unlike 999 below, which names a class that doesn't exist and
    // brings a message.
    await expect(page).toHaveURL(/\/wap\/mall\/shop\.html\?storeclass_id=0$/);
    await expect(page.locator('.page-header h1')).toHaveText('所有店铺');
    await expect(page.locator('.link-list li')).toHaveCount(open);
    await page.goto('/wap/mall/shop.html?storeclass_id=999');
    await expect(page.getByText('店铺分类不存在')).toBeVisible();
  });

  test('with qv_mobile_lang "en" the classes screen is English', async ({ page }) => {
    // The language must be in storage before the page's own scripts run, hence an init script and
    // not a call after the load.
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/shop_class.html');
    await expect(page).toHaveTitle('Store categories');
    await expect(page.getByRole('link', { name: 'Show all stores' })).toBeVisible();
  });
});
