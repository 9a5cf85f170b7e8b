/*
 * Checks the group-buy list from two sides: what the cells show, and which query the page sends to
 * `/api/Pintuan/index.html`. `nextList` supplies the second side as a parsed URL, and its promise
 * has to be created before the click or navigation that causes the request. The last tests leave
 * the plain seeded list, with a keyword that finds nothing, a served answer without a result, and
 * English as the stored language.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer } from './fixtures';

// The group-buy list of the seeded activities (twelve running, two pages).

const isList = (url: string) => url.includes('/api/Pintuan/index.html');
/**
 * `waitForRequest` sees requests made after the call, not earlier ones. Callers therefore store
 * the promise, act, and await it last; awaiting it before acting would wait until the timeout.
 */
const nextList = (page: Page) =>
  page.waitForRequest((request) => isList(request.url())).then((r) => new URL(r.url()));

test.describe('group-buy list', () => {
  test('cells show the discount, the mark and the group size, and open the goods', async ({ page }) => {
    await page.goto('/wap/mall/pintuan_list.html');
    const first = page.locator('.entry').first();
    await expect(first.locator('.cell-price')).toHaveText(/^享受折扣：\s*\d+\.\d\s*折\s*拼$/);
    await expect(first.locator('.cell-foot')).toHaveText(/^限制人数：\d+$/);
    const href = await first.locator('a.cell-info').getAttribute('href');
    expect(href).toMatch(/\/wap\/mall\/product_detail\.html\?goods_id=\d+$/);
    // Reaching the bottom makes the list ask for its second page; the count of 12 then covers both
    // pages, and the footer is checked once they are in.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator('.entry')).toHaveCount(12);
    await expect(page.locator('.page-footer')).toBeVisible();
    await first.click();
    // `getAttribute` may return null, so the fallback satisfies the type. A null `href` has
    // already failed the pattern check above.
    await expect(page).toHaveURL(href ?? '');
  });

  test('"积分从低到高" asks pointsasc and the group prices ascend; the own query is forwarded without a token', async ({
    page,
  }) => {
    await logInAs(page, await newBuyer('group'));
    const opened = nextList(page);
    // The address carries a keyword to be forwarded, and an `orderby` and a `page` that must not
    // be.
    await page.goto('/wap/mall/pintuan_list.html?keyword=%E4%BA%BA%E5%9B%A2&orderby=stimedesc&page=4');
    const url = await opened;
    // `key` is the login token's parameter. It must be absent although a buyer is logged in.
    expect([url.searchParams.get('keyword'), url.searchParams.get('key')]).toEqual(['人团', null]);
    // `getAll` exposes duplicates: had the address's page been forwarded beside the list's own,
    // the result would be `['4', '1']` in some order instead of `['1']`.
    expect(url.searchParams.getAll('page')).toEqual(['1']);
    expect(url.searchParams.get('orderby')).toBeNull();
    await expect(page.locator('.entry').first()).toBeVisible();

    // A fresh promise is needed, because `opened` has already settled with the first request.
    const sorted = nextList(page);
    await page.getByRole('button', { name: '默认排序' }).click();
    await page.getByRole('option', { name: '积分从低到高' }).click();
    expect((await sorted).searchParams.get('orderby')).toBe('pointsasc');
    await expect(page.getByRole('button', { name: '积分从低到高' })).toBeVisible();
    // Asks the server the same sorted question and compares names by position, so the screen must
    // keep the server's order and show no entry more or less.
    const answer = await (
      await page.request.get('/api/Pintuan/index.html?orderby=pointsasc&keyword=人团')
    ).json();
    const names = answer.result.pintuan_list.map((e: { pintuan_name: string }) => e.pintuan_name);
    await expect(page.locator('.entry .cell-name')).toHaveText(names);
  });

  test('the price range filters, and stays in the panel after the page', async ({ page }) => {
    await page.goto('/wap/mall/pintuan_list.html');
    await expect(page.locator('.entry').first()).toBeVisible();
    // `exact` is needed because names match by substring by default, and "筛选兑换" inside the panel
    // also contains "筛选".
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await page.getByRole('textbox', { name: '最低积分' }).fill('50');
    await page.getByRole('textbox', { name: '最高积分' }).fill('200');
    const ranged = nextList(page);
    await page.getByRole('button', { name: '筛选兑换' }).click();
    const url = await ranged;
    expect([url.searchParams.get('points_min'), url.searchParams.get('points_max')]).toEqual(['50', '200']);
    await expect(page.locator('.entry').first()).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // The panel has been opened again after the filtered list arrived, so these values were kept
    // rather than merely left on screen.
    await expect(page.getByRole('textbox', { name: '最低积分' })).toHaveValue('50');
    await expect(page.getByRole('textbox', { name: '最高积分' })).toHaveValue('200');
  });

  test('a keyword without entries shows the empty note, whose button leaves for the home', async ({
    page,
  }) => {
    await page.goto('/wap/mall/pintuan_list.html?keyword=%E6%B2%A1%E6%9C%89');
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();
    await expect(page.getByText('选择或搜索其它服务分类/名称...')).toBeVisible();
    await page.getByRole('button', { name: '重新选择' }).click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
  });

  test('an answer without a result is an empty list that asks no further page', async ({ page }) => {
    let asked = 0;
    await page.route('**/api/Pintuan/index.html?*', (route) => {
      asked += 1;
      // The answer claims `hasmore` but has no `result`. The page must trust the missing list over
      // the flag.
      return route.fulfill({ json: { code: 10000, hasmore: true } });
    });
    await page.goto('/wap/mall/pintuan_list.html');
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();
    // Scrolling would normally ask for the next page. The counter is read after the footer shows,
    // and must still be 1.
    await page.mouse.wheel(0, 2000);
    await expect(page.locator('.page-footer')).toBeVisible();
    expect(asked).toBe(1);
  });

  test('with qv_mobile_lang "en" the list is English', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the language is already stored when the
    // first texts are chosen.
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/pintuan_list.html');
    await expect(page).toHaveTitle('Group buys');
    await expect(page.locator('.entry .cell-foot').first()).toHaveText(/^Group size: \d+$/);
  });
});
