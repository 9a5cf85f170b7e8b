/*
 * Opens the mall home in a browser and compares what is drawn with the JSON that `/api/index`
 * answers. Expected headings, counts and the opened product are taken from that answer, so most
 * checks follow the seed instead of repeating it. For states the seed does not give, `rearrange`
 * takes the server's answer, changes it and serves the result to the page. It must run before the
 * `goto` or `reload` that should see the change, because a route touches later requests alone.
 */
import { expect, test, type Page } from '@playwright/test';

// The mall home against the seeded mall: blocks in the order the server lists them, goods cells
// leading to the product, and the header that leaves the slide show once the page scrolls past it.

const blockTitles: Record<string, (result: Record<string, unknown>) => string | null> = {
  // The heading of `home1` comes from the sibling key `title`, not from the value of `home1`. An
  // empty or non-string title gives null, so no heading is expected.
  home1: (result) => (typeof result.title === 'string' && result.title ? result.title : null),
  recommend_list: () => '推荐商品',
  // A null list drops the heading, while an empty array is truthy and would keep it.
  // `recommend_list` above expects its heading whenever the key exists, even with no goods in it.
  promotion_list: (result) => (result.promotion_list ? '限时折扣' : null),
};

/** The block titles a person should see, in the order of the answer's keys. */
function expectedTitles(result: Record<string, unknown>): string[] {
  // String keys that do not look like integers keep the order in which the JSON listed them, so
  // this order is the server's block order. Keys without an entry in `blockTitles` become null and
  // are filtered out: `nav_list, promotion_list, home1` with a filled list and title gives the
  // discount heading, then the title.
  return Object.keys(result)
    .map((key) => blockTitles[key]?.(result) ?? null)
    .filter((title): title is string => title !== null);
}

/**
 * `page.request` shares cookies with the page but does not pass through `page.route`, so this
 * returns the server's own answer even while a changed one is being served.
 */
async function homeAnswer(page: Page): Promise<Record<string, unknown>> {
  const response = await page.request.get('/api/index');
  return (await response.json()).result;
}

/** Serves the home answer with its keys rearranged by `change`. */
async function rearrange(page: Page, change: (result: Record<string, unknown>) => Record<string, unknown>) {
  const result = await homeAnswer(page);
  const changed = change(result);
  // The changed object is serialised in its new key order, which is what the page receives. It is
  // also returned, so a test can compare the screen with exactly what was served.
  await page.route('**/api/index', (route) => route.fulfill({ json: { code: 10000, result: changed } }));
  return changed;
}

test.describe('mall home', () => {
  test('fetches its data and each of its files once, listed in the page and taken up by the screen', async ({
    page,
  }) => {
    // Both listeners are attached before `goto`; requests or console messages from the first
    // moments of loading would otherwise be missed.
    const asked: string[] = [];
    const files: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/api/index') asked.push(request.url());
      if (pathname.startsWith('/assets/')) files.push(pathname);
    });
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await page.goto('/wap/index.html');
    // A visible navigation cell shows that the answer has arrived and been drawn, so the single
    // reads of the arrays below do not run too early.
    await expect(page.locator('.nav-grid a').first()).toBeVisible();
    expect(asked).toHaveLength(1);
    // The screen's files were listed in the page: its loader fetches none of them again.
    const listed = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    // Without at least one listed file, the two checks that follow could pass on a page that
    // preloads nothing.
    expect(listed.length).toBeGreaterThan(0);
    // Keeps a path whose first position is earlier than its own: `[a, b, a]` leaves `[a]`. An
    // empty result means no file was requested twice.
    expect(files.filter((file, index) => files.indexOf(file) !== index)).toEqual([]);
    // A preload the screen did not take up would be reported on the console.
    expect(console.filter((text) => text.includes('preload'))).toEqual([]);
  });

  test('shows the seeded blocks in the server order and a goods cell opens its product', async ({ page }) => {
    const result = await homeAnswer(page);
    await page.goto('/wap/index.html');
    await expect(page).toHaveTitle('首页');
    // Given an array, `toHaveText` requires the same number of headings in the same order, so a
    // missing, extra or swapped block fails.
    await expect(page.locator('.block-column h2')).toHaveText(expectedTitles(result));
    await expect(page.locator('.nav-grid a')).toHaveCount((result.nav_list as unknown[]).length);
    await expect(page.locator('.slide-area .van-swipe')).toBeVisible();

    const first = (
      result.recommend_list as { goods_id: number; goods_name: string; goods_promotion_price: string }[]
    )[0];
    const cell = page.locator('.recommend li').first();
    await expect(cell).toContainText(first.goods_name);
    await expect(cell).toContainText(`￥${first.goods_promotion_price}`);
    await expect(page.locator('.promotion li').first()).toContainText('打折');
    await cell.click();
    // The closing `$` matters: without it, goods 12 would also accept an address ending in 123.
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_detail\\.html\\?goods_id=${first.goods_id}$`));
  });

  for (const address of ['/wap', '/wap/']) {
    test(`${address} is the mall home`, async ({ page }) => {
      const response = await page.goto(address);
      expect(response?.status()).toBe(200);
      await expect(page).toHaveTitle('首页');
      await expect(page.locator('.block-column h2').first()).toBeVisible();
    });
  }

  test('follows the key order of the answer and leaves out a null discount list', async ({ page }) => {
    // Takes four keys out and puts the remaining ones between them, so the discount comes first
    // and `home1` last. `title` is not a block of its own; it has to survive because `home1` draws
    // its heading from it.
    const changed = await rearrange(page, ({ promotion_list, home1, title, recommend_list, ...rest }) => ({
      promotion_list,
      ...rest,
      recommend_list,
      home1,
      title,
    }));
    await page.goto('/wap/index.html');
    await expect(page.locator('.block-column h2')).toHaveText([
      '限时折扣',
      '推荐商品',
      String(changed.title),
    ]);

    // Removes the first changed answer before the next is set up. The second `rearrange` starts
    // from the server's order again, which is why the title precedes the recommended goods below.
    await page.unrouteAll();
    // Overwriting a key after a spread keeps its position, so just the values change here. The
    // null list must lose its heading, while the empty one keeps the heading and has no cells.
    await rearrange(page, (result) => ({ ...result, promotion_list: null, recommend_list: [] }));
    await page.reload();
    await expect(page.locator('.block-column h2')).toHaveText([String(changed.title), '推荐商品']);
    await expect(page.locator('.recommend li')).toHaveCount(0);
  });

  test('one pictured slide stands still without a carousel', async ({ page }) => {
    // Two slides are sent, but the second has an empty `adv_code`. The single image and the absent
    // carousel show that slides are counted by picture, not by entry.
    await rearrange(page, (result) => ({
      ...result,
      adv_list: [(result.adv_list as unknown[])[0], { adv_code: '', adv_link: '' }],
    }));
    await page.goto('/wap/index.html');
    await expect(page.locator('.slide-area img')).toHaveCount(1);
    await expect(page.locator('.slide-area .van-swipe')).toHaveCount(0);
  });

  test('the header is transparent over the slides and opaque with the logo past them', async ({ page }) => {
    await page.goto('/wap/index.html');
    // Waits for goods below the slides, since the page must be tall enough to scroll past them.
    await expect(page.locator('.recommend li').first()).toBeVisible();
    const header = page.locator('.home-header');
    const logo = header.getByText('Tolvane');
    const label = header.getByText('消息');
    await expect(label).toBeVisible();
    await expect(logo).toHaveCount(0);

    // The switch is tested on both sides of one pixel: at `height + 1` the header is fixed and
    // coloured, at exactly `height` it is back to absolute. With a 200 pixel area, that is 201
    // against 200.
    const height = await page.locator('.slide-area').evaluate((area) => (area as HTMLElement).offsetHeight);
    const scrollTo = (y: number) => page.evaluate((offset) => window.scrollTo(0, offset), y);
    await scrollTo(height + 1);
    await expect(logo).toBeVisible();
    await expect(label).toBeHidden();
    await expect(header).toHaveCSS('position', 'fixed');
    await expect(header).toHaveCSS('background-color', 'rgb(223, 22, 35)');

    await scrollTo(height);
    await expect(label).toBeVisible();
    await expect(logo).toHaveCount(0);
    await expect(header).toHaveCSS('position', 'absolute');
  });

  test('the search field opens the search screen and the message icon the chat list', async ({ page }) => {
    await page.goto('/wap/index.html');
    await page.getByText('请输入关键词').click();
    await expect(page).toHaveURL(/\/wap\/mall\/search\.html$/);
    await page.goto('/wap/index.html');
    await page.getByRole('link', { name: '消息' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/chat_list\.html$/);
  });

  test('back from a product returns to where the home was left, once its content is drawn again', async ({
    page,
  }) => {
    await page.goto('/wap/index.html');
    const goods = page.locator('.goods-block li a').nth(3);
    await goods.scrollIntoViewIfNeeded();
    // The position is read after the scroll and before the click. Requiring more than 300 keeps a
    // return to the top of the page from passing as a restored position.
    const left = await page.evaluate(() => scrollY);
    expect(left).toBeGreaterThan(300);
    await goods.click();
    await expect(page).toHaveURL(/product_detail\.html/);
    await expect(page.locator('.goods-name').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
    // The position comes back once the content is tall enough again, so it is polled; a single
    // read right after the address changes could still see 0.
    await expect.poll(() => page.evaluate(() => scrollY)).toBe(left);
  });
});
