/*
 * Checks the launch screen at "/" and the way out of it, against the running server with its
 * seeded data. Tests that need a special answer from /api/index/index.html put a route in front of
 * it before opening the page, and then change, hold or observe that one answer. The tests share no
 * state, as Playwright gives each its own page. Assertions on locators retry until they hold,
 * while plain values read with evaluate are compared once, so the code first waits for something
 * visible.
 */
import { expect, test } from '@playwright/test';

test.describe('launch screen', () => {
  test('shows the three blocks from the seeded database, the entries, the ticker and the footer', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '限时秒杀' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '今日拼团' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '智能推荐' })).toBeVisible();

    await expect(page.locator('.flash-card').first()).toContainText('秒杀价');
    // The stock figure depends on the seeded rows, so the pattern asks just for some digits, as in
    // 剩余12件.
    await expect(page.locator('.flash-card').first()).toContainText(/剩余\d+件/);
    await expect(page.locator('.group-card').first()).toContainText('单买');
    await expect(page.locator('.recommend li').first()).toContainText(/销量\d+/);

    const entries = page.locator('.entries a');
    // Given an array, toHaveText checks the number and the order of the links too, so an entry
    // added, dropped or moved fails here.
    await expect(entries).toHaveText([
      '签到',
      '拼团',
      '秒杀',
      '预售',
      '分类',
      '零元购',
      '满减',
      '优惠券',
      '合伙人',
      '生活服务',
    ]);
    await expect(page.locator('.ticker li').first()).toBeVisible();
    await expect(page.locator('.shell-footer a')).toHaveText(['首页', 'Tolvane', '我的', '圈子', '发现']);
    await expect(page.locator('.shell-footer a.current')).toHaveText('首页');
  });

  test('an empty flash-sale list leaves that block empty while the others show', async ({ page }) => {
    // Registered before goto, because the page asks for its data while loading. The real answer is
    // fetched and a single list in it is emptied, so the other blocks still get seeded data.
    await page.route('**/api/index/index.html', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.result.promotion_list = [];
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    // These two waits prove that the data has arrived. Without them the count of 0 below would
    // also hold on a screen that is still loading.
    await expect(page.locator('.group-card').first()).toBeVisible();
    await expect(page.locator('.recommend li').first()).toBeVisible();
    await expect(page.locator('.flash-card')).toHaveCount(0);
  });

  test('a group-buy entry hands its pintuan_goods_id over as goods_id and opens the showcase product', async ({
    page,
  }) => {
    let groupGoodsId = '';
    // The id comes from the answer the page itself received, so index 0 here and the first card
    // below speak of the same group-buy entry.
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/index/index.html')) {
        groupGoodsId = String((await response.json()).result.pintuan_list[0].pintuan_goods_id);
      }
    });
    await page.goto('/');
    await page.locator('.group-card').first().click();
    // The pattern ends at .html, so an id carried in the query string would fail. The id travels
    // through localStorage instead.
    await expect(page).toHaveURL(/\/shangcheng\/pintuan\/product_detail\.html$/);
    // localStorage is read once without retry, hence after the address has changed. It holds
    // strings, which is why the id was converted with String.
    expect(await page.evaluate(() => localStorage.getItem('goods_id'))).toBe(groupGoodsId);
  });

  test('the entries, the "更多" and the tiles are links to their screens, or to the launch screen again', async ({
    page,
  }) => {
    await page.goto('/');
    const entries = page.locator('.entries a');
    await expect(entries.first()).toHaveAttribute('href', '/index.html');
    await expect(entries.nth(1)).toHaveAttribute('href', '/shangcheng/pintuan/pintuan.html');
    await expect(entries.last()).toHaveAttribute('href', '/shangcheng/shenghuofuwu/shenghuofuwu.html');
    await expect(page.locator('.group .more')).toHaveAttribute('href', '/shangcheng/pintuan/pintuan.html');
    for (const placeholder of await page.locator('.deals a, .stores a, .recommend .more').all()) {
      await expect(placeholder).toHaveAttribute('href', '/index.html');
    }
    await entries.nth(1).click();
    await expect(page).toHaveURL(/\/shangcheng\/pintuan\/pintuan\.html$/);
  });

  test('the blocks below the carousels stay in place when the goods arrive', async ({ page }) => {
    // A promise runs its executor at once, so answer already is the real resolve function when the
    // next statement runs. The empty function just satisfies the type.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/index/index.html', async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto('/');
    const top = (selector: string) =>
      page.locator(selector).evaluate((element) => element.getBoundingClientRect().top);
    await expect(page.getByRole('heading', { name: '找优惠' })).toBeVisible();
    // Both positions are taken while the goods request is still held, so they describe the screen
    // without goods. Calling answer() any earlier would leave nothing to compare.
    const before = [await top('.group'), await top('.deals')];
    answer();
    await expect(page.locator('.group-card').first()).toBeVisible();
    await expect(page.locator('.flash-card').first()).toBeVisible();
    // Positions are relative to the viewport, and nothing scrolls in between, so a difference
    // means that the blocks above changed their height.
    expect([await top('.group'), await top('.deals')]).toEqual(before);
  });

  test('a tap on a page dot shows its slide', async ({ page }) => {
    await page.goto('/');
    const dots = page.locator('.banner .dots button');
    // nth counts from 0: nth(2) is the third dot, the one whose accessible name is 第3张 below.
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveClass(/on/);
    await expect(page.getByRole('button', { name: '第3张' })).toHaveClass(/on/);
  });

  test('an unknown address shows a plain not-found screen with a way home', async ({ page }) => {
    await page.goto('/wap/no/such/screen.html');
    await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    await page.getByRole('link', { name: '回到首页' }).click();
    await expect(page.getByRole('heading', { name: '限时秒杀' })).toBeVisible();
  });
});
