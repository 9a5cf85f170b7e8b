/*
 * Checks the store home: its head with banner and slides, the tabs for rankings, all goods, new
 * goods and activities, the voucher sheet and the favourite button. Names are read from the
 * database, while other expected values rely on the seeded stores. Several tests watch the
 * requests as well as the screen, to prove that a ranking is not loaded twice or that a sort
 * reaches the server. One test holds the list request back, so that it can act while the list is
 * still loading.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// The store home of seeded stores: the digital store (slides, activities, vouchers), a small store
// without banner, vouchers or promotions, and a store only the favourite test follows.

const DIGITAL = 2;
const SMALL = 6;
/**
 * The digital store is expected to show exactly 0 fans, so the favourite test must change the
 * count of another store.
 */
const FANS_STORE = 4;

const toast = (page: Page) => page.locator('.van-toast');
/**
 * Takes the first row without a check: an id that isn't in the table throws here, before any
 * comparison with the screen.
 */
const storeName = (id: number) =>
  query<{ store_name: string }>('SELECT store_name FROM store WHERE store_id = ?', id)[0].store_name;
/**
 * Returns a predicate for a given route, ready to pass to waitForRequest.
 */
const isCall = (route: string) => (request: Request) => request.url().includes(route);

test.describe('store home', () => {
  test("shows the store's name, fans, banner and slides; a goods slide opens its goods", async ({ page }) => {
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await expect(page.locator('.store-name h1')).toHaveText(storeName(DIGITAL));
    await expect(page).toHaveTitle(`${storeName(DIGITAL)} - 店铺首页`);
    await expect(page.locator('.fans')).toHaveText('0 粉丝');
    await expect(page.locator('.store-banner')).toHaveAttribute('style', /2_banner\.svg/);
    // A looping swipe repeats slides as clones. Leaving those out makes the count and the
    // positions refer to the real slides.
    const slides = page.locator('.store-slides .van-swipe-item:not(.van-swipe-item--clone) .slide');
    await expect(slides).toHaveCount(3);
    // The slide of type 2 with link 0 is a picture without action.
    await expect(slides.nth(2)).not.toHaveAttribute('href');
    await expect(slides.nth(1)).toHaveAttribute(
      'href',
      /\/wap\/mall\/store_goods\.html\?store_id=2&keyword=/,
    );
    // The goods id is taken from the link instead of being fixed. If the link held none, the
    // pattern below would look for "undefined" and the test would fail.
    const goodsId = /goods_id=(\d+)/.exec((await slides.nth(0).getAttribute('href')) ?? '')?.[1];
    // The slides move by themselves: the tap goes to the slide wherever it stands.
    await slides.nth(0).dispatchEvent('click');
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_detail\\.html\\?goods_id=${goodsId}$`));
  });

  test('a store without a banner shows a built-in one; its empty tabs say so', async ({ page }) => {
    await page.goto(`/wap/mall/store.html?store_id=${SMALL}`);
    // Any of the five built-in pictures is accepted, so the test doesn't depend on which one the
    // screen picks.
    await expect(page.locator('.store-banner')).toHaveAttribute('style', /\/wap\/store-banner-[1-5]\.svg/);
    await expect(page.locator('.store-slides')).toHaveCount(0);
    await page.getByRole('tab', { name: '店铺活动' }).click();
    await expect(page.getByText('商铺最近没有促销活动')).toBeVisible();
    await expect(page.getByText('收藏店铺经常来逛一逛')).toBeVisible();
    await page.getByRole('button', { name: '免费领券' }).click();
    await expect(page.getByText('暂无代金券可以领取')).toBeVisible();
    await expect(page.getByText('店铺代金券可享受商品折扣')).toBeVisible();
  });

  test('each ranking loads once, however often its tab is chosen', async ({ page }) => {
    const ranked: string[] = [];
    // Registered before the page opens, because the first ranking is loaded without a click.
    page.on('request', (request) => {
      if (request.url().includes('/Store/store_goods_rank.html')) ranked.push(request.postData() ?? '');
    });
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await expect(page.locator('[data-ranking="collect"] li')).toHaveCount(3);
    const tabs = page.locator('.ranking-tabs');
    await tabs.getByRole('tab', { name: '销量排行' }).click();
    await expect(page.locator('[data-ranking="salenum"] li')).toHaveCount(3);
    // The other ranking is hidden, not necessarily removed, and toBeHidden accepts either.
    await expect(page.locator('[data-ranking="collect"]')).toBeHidden();
    await tabs.getByRole('tab', { name: '收藏排行' }).click();
    await tabs.getByRole('tab', { name: '销量排行' }).click();
    await expect(page.locator('[data-ranking="salenum"] li').first()).toContainText('已售');
    // The rankings were shown in the order collect, sales, collect, sales, yet only the first
    // showing of each may send a request. Four entries here would mean that every change of tab
    // loads again.
    expect(ranked.map((body) => new URLSearchParams(body).get('ordertype'))).toEqual([
      'collectdesc',
      'salenumdesc',
    ]);
    expect(new URLSearchParams(ranked[0]).get('num')).toBe('3');
  });

  test('"收藏" turns "已收藏" and counts one more fan, and back', async ({ page }) => {
    await logInAs(page, await newBuyer('fan'));
    await page.goto(`/wap/mall/store.html?store_id=${FANS_STORE}`);
    // A missing text turns into NaN through the "x", and no later count would match that. An empty
    // string would have become 0 and looked like a real number of fans.
    const fans = Number((await page.locator('.fans b').textContent()) ?? 'x');
    await page.locator('.store-favorite').click();
    await expect(page.locator('.store-favorite')).toHaveText('已收藏');
    await expect(page.locator('.fans b')).toHaveText(String(fans + 1));
    // The reload shows that the favourite and the new count come from the server and are not just
    // a change on the screen.
    await page.reload();
    await expect(page.locator('.store-favorite')).toHaveText('已收藏');
    await expect(page.locator('.fans b')).toHaveText(String(fans + 1));
    // The second click takes the favourite back, which also leaves the seeded store with the count
    // the test found.
    await page.locator('.store-favorite').click();
    await expect(page.locator('.store-favorite')).toHaveText('收藏');
    await expect(page.locator('.fans b')).toHaveText(String(fans));
  });

  test('a voucher of the sheet is claimed', async ({ page }) => {
    // A new buyer has claimed nothing before, so no earlier claim can stand in the way of this
    // one.
    await logInAs(page, await newBuyer('voucher'));
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await page.getByRole('button', { name: '免费领券' }).click();
    const sheet = page.locator('.voucher-sheet');
    await expect(sheet.getByText('领取店铺代金券')).toBeVisible();
    await expect(sheet.locator('.voucher')).toHaveCount(3);
    await expect(sheet.locator('.voucher').first()).toContainText('需消费0.00元使用');
    await sheet.locator('.voucher-claim').first().click();
    await expect(toast(page)).toHaveText('领取成功');
  });

  test('the new goods come under day lines; the activities show the reward and the discount', async ({
    page,
  }) => {
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await page.getByRole('tab', { name: '商品上新' }).click();
    await expect(page.locator('.day-line').first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await page.getByRole('tab', { name: '店铺活动' }).click();
    // Changing tabs must also take the day lines of the new goods off the screen.
    await expect(page.locator('.day-line').first()).toBeHidden();
    const reward = page.locator('.activity').first();
    await expect(reward.locator('h3')).toHaveText('数码狂欢 满减送');
    // The amounts may stand in elements of their own, so the pattern allows whitespace around
    // them.
    await expect(reward.locator('.rules li').first()).toHaveText(
      /单笔订单消费满\s*¥500\.00\s*，立减现金\s*¥30\.00\s*。/,
    );
    await expect(reward.locator('.rules li').nth(1)).toContainText('还可获赠品');
    await expect(reward.locator('.rules li img')).toHaveCount(1);
    await expect(reward.locator('.activity-note')).toContainText('活动说明：');
    // Only an activity that is itself a link matches here. That is the discount, which leads to
    // the store's goods.
    const discount = page.locator('a.activity');
    await expect(discount).toContainText('单件活动商品满1件即可享受折扣价。');
    await discount.click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/store_goods\\.html\\?store_id=${DIGITAL}$`));
  });

  test('"价格从低到高" in all goods sends key 2 and order 1, and the prices ascend', async ({ page }) => {
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await page.getByRole('tab', { name: '全部商品' }).click();
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    // The wait is set up after the tab's first list has appeared, so it catches the request caused
    // by the sort and not the one from opening the tab.
    const sorted = page.waitForRequest(isCall('/Store/store_goods.html'));
    await page.getByRole('button', { name: '综和排序' }).click();
    await page.getByRole('option', { name: '价格从低到高' }).click();
    const fields = new URLSearchParams((await sorted).postData() ?? '');
    expect([fields.get('key'), fields.get('order'), fields.get('store_id')]).toEqual([
      '2',
      '1',
      String(DIGITAL),
    ]);
    // The sort button takes the name of the chosen option, which shows that the choice was
    // accepted.
    await expect(page.getByRole('button', { name: '价格从低到高' })).toBeVisible();
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    const prices = (await page.locator('.goods-cell .price').allTextContents()).map((p) =>
      Number(p.slice(1)),
    );
    // An ascending order means little for one or two goods, so the list must hold at least four
    // prices.
    expect(prices.length).toBeGreaterThan(3);
    // sort() changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself. The comparison function makes the order numeric, since by default 1000
    // would come before 99.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('a sort chosen while the list loads is refused with a toast and keeps the sort', async ({ page }) => {
    // Does nothing until the route handler below replaces it with the function that lets the held
    // request go.
    let release = () => {};
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    // Holds the list request until release() is called, which keeps the list in its loading state
    // for as long as the test needs. The route has to be in place before the tab that loads the
    // list is opened.
    await page.route('**/api/Store/store_goods.html?*', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await page.getByRole('tab', { name: '全部商品' }).click();
    await page.getByRole('button', { name: '销量优先' }).click();
    // The toast must be seen before the request is let go, because the refusal applies only while
    // the list is loading.
    await expect(toast(page)).toHaveText('搜索过于频繁，请稍后再进行搜索');
    release();
    await expect(page.locator('.goods-cell').first()).toBeVisible();
    // Once the goods are there, the default sort must still be the current one: the refused choice
    // is dropped, not kept for later.
    await expect(page.getByRole('button', { name: '销量优先' })).not.toHaveClass(/current/);
    await expect(page.getByRole('button', { name: '综和排序' })).toHaveClass(/current/);
  });

  test('an unknown store shows the message in a dialog, then leaves for the mall home', async ({ page }) => {
    await page.goto('/wap/mall/store.html?store_id=99999');
    await expect(page.locator('.van-dialog')).toContainText('店铺不存在');
    // The screen leaves for the mall home only after the dialog has been confirmed.
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
  });

  test('with qv_mobile_lang "en" the store home is English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto(`/wap/mall/store.html?store_id=${DIGITAL}`);
    await expect(page).toHaveTitle(`${storeName(DIGITAL)} - Store home`);
    await expect(page.getByRole('tab', { name: 'All products' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vouchers' })).toBeVisible();
  });
});
