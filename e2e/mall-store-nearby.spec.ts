/*
 * Drives the nearby-store screen through its sources of a position: the browser's geolocation, a
 * position already in localStorage, and an area or address picked in the side panel. The tests
 * share no state. Each one puts its position, permission or language in place before opening the
 * screen, because the first list request goes out during the load. They then compare what the
 * screen shows with the form fields of the list requests it sends. The last test takes the
 * position away and expects that no list request is sent.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

// The nearby stores around the seeded places: eight stores of Hangzhou's West Lake district (two
// pages), one store in Shenzhen's Nanshan district, none in Lhasa.

const YUQUAN = { longitude: 120.123, latitude: 30.264 };
/**
 * Matches on a part of the URL, so the query string with the page number doesn't matter. The same
 * predicate filters request events and serves waitForRequest.
 */
const isNearby = (request: Request) => request.url().includes('/api/Shopnearby/index.html');
const names = (page: Page) => page.locator('.nearby-store .store-name');
/**
 * The panel's rows are told apart by position alone: the area is the first list item and the
 * address the second. A row added above them would shift both helpers.
 */
const areaRow = (panel: Locator) => panel.getByRole('listitem').nth(0);
const addressRow = (panel: Locator) => panel.getByRole('listitem').nth(1);

/** Puts a position in the store before the first screen runs (later loads keep what the screen stored). */
async function storePosition(page: Page, position: Record<string, string>): Promise<void> {
  // An init script runs again on each load. The sessionStorage flag outlives a reload in the same
  // tab, so the entries are written once and don't overwrite a position the screen has stored
  // since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-position')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-position', '1');
  }, position);
}

test.describe('nearby stores with the position granted', () => {
  // Both settings are needed: the coordinates say where the browser is, and the permission lets
  // the page read them without a prompt.
  test.use({ geolocation: YUQUAN, permissions: ['geolocation'] });

  test('the header shows the located area and street, five stores, the rest at the end; a later visit asks no position', async ({
    page,
  }) => {
    // Counts the position requests of every load.
    await page.addInitScript(() => {
      const locator = navigator.geolocation;
      // The native method needs its own object as receiver, so it is bound before the wrapper
      // replaces it. Calling it detached would throw.
      const ask = locator.getCurrentPosition.bind(locator);
      locator.getCurrentPosition = (...args) => {
        // The counter lives in localStorage because a variable of the page would be lost on
        // reload. A missing entry counts as 0, so the first request stores "1".
        localStorage.setItem('e2e-located', String(Number(localStorage.getItem('e2e-located') ?? 0) + 1));
        ask(...args);
      };
    });
    const requests: Request[] = [];
    // Listening starts before the page opens, otherwise the first list request could be missed and
    // the count of two below would fail.
    page.on('request', (request) => {
      if (isNearby(request)) requests.push(request);
    });
    await page.goto('/wap/mall/store_nearby.html');
    await expect(page).toHaveTitle('附近店铺');
    await expect(page.locator('.position-line')).toHaveText(
      '浙江省 杭州市 西湖区 浙江省杭州市西湖区浙大路38号',
    );
    // The page size is 5, so the first page holds five of the eight stores.
    await expect(names(page)).toHaveCount(5);
    await expect(names(page).first()).toHaveText('玉泉书屋');
    await expect(page.locator('.nearby-store').first().locator('.store-distance')).toHaveText('0.3km');
    await expect(page.locator('.nearby-store').first().locator('.store-place')).toHaveText(
      '浙江省 杭州市 西湖区 杭州市西湖区浙大路20号',
    );
    // The paging travels in the URL, while position and keyword travel in the form body, so the
    // two are checked separately. The toEqual on the body also fails if a further field appears.
    const first = new URL(requests[0].url());
    expect([first.searchParams.get('page'), first.searchParams.get('pagesize')]).toEqual(['1', '5']);
    expect(Object.fromEntries(new URLSearchParams(requests[0].postData() ?? ''))).toEqual({
      longitude: '120.123',
      latitude: '30.264',
      keyword: '',
    });

    // Reaching the bottom loads page 2: 5 stores plus the remaining 3 make 8, and the footer then
    // marks the end of the list.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(names(page)).toHaveCount(8);
    await expect(names(page).last()).toHaveText('西溪家居生活馆');
    await expect(page.locator('.page-footer')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The length check below does not retry. The pause gives an unwanted third request time to
    // show up before the two expected ones are counted.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('e2e-located'))).toBe('1');

    // The list starts again with its first page, while the position line comes back as before. The
    // counter staying at "1" proves that the stored position was used and the browser was not
    // asked again.
    await page.reload();
    await expect(names(page)).toHaveCount(5);
    await expect(page.locator('.position-line')).toHaveText(
      '浙江省 杭州市 西湖区 浙江省杭州市西湖区浙大路38号',
    );
    expect(await page.evaluate(() => localStorage.getItem('e2e-located'))).toBe('1');

    const store = page.locator('.nearby-store').first();
    const goods = store.locator('.store-goods a').first();
    await expect(goods).toHaveAttribute('href', /\/wap\/mall\/product_detail\.html\?goods_id=\d+$/);
    await expect(goods).toHaveText(/^￥\d+\.\d\d$/);
    await store.locator('.store-name').click();
    await expect(page).toHaveURL(/\/wap\/mall\/store\.html\?store_id=\d+$/);
    await expect(page.locator('.store-name h1')).toHaveText('玉泉书屋');
  });

  test('a search narrows the stores by name or address', async ({ page }) => {
    await page.goto('/wap/mall/store_nearby.html');
    await expect(names(page)).toHaveCount(5);
    await page.getByRole('searchbox', { name: '搜索附近门店' }).fill('文三');
    // The wait is set up before the click. Started afterwards, it could miss a request that had
    // already gone out.
    const searched = page.waitForRequest(isNearby);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    expect(new URLSearchParams((await searched).postData() ?? '').get('keyword')).toBe('文三');
    // Given an array, toHaveText checks number and order too. The second name doesn't contain the
    // keyword, so it is the store matched by its address.
    await expect(names(page)).toHaveText(['文三数码维修', '衣尚时装店']);
    await expect(page.locator('.page-footer')).toBeVisible();
  });
});

test('an area without stores shows "没有找到门店"; a place picked on the map lists the stores near it', async ({
  page,
}) => {
  // The stored area ends with a space. The text checks below leave it out because toHaveText
  // normalizes whitespace.
  await storePosition(page, {
    longitude: '113.936000',
    latitude: '22.533000',
    pos_area: '广东省 深圳市 南山区 ',
    pos_address: '广东省深圳市南山区南海大道3688号',
  });
  await page.goto('/wap/mall/store_nearby.html');
  await expect(names(page)).toHaveText(['星辰数码专营店']);
  await expect(page.locator('.page-footer')).toBeVisible();

  await page.locator('.position-line').click();
  const panel = page.locator('.side-panel').filter({ hasText: '选择位置' });
  await expect(areaRow(panel)).toHaveText('广东省 深圳市 南山区');
  await expect(addressRow(panel)).toHaveText('广东省深圳市南山区南海大道3688号');
  await areaRow(panel).click();
  await page.getByText('西藏自治区', { exact: true }).click();
  await page.getByText('拉萨市', { exact: true }).click();
  // The province and the city only narrow the choice; the district completes it and restarts the
  // list. The wait is therefore set up just before that last click.
  const restarted = page.waitForRequest(isNearby);
  await page.getByText('城关区', { exact: true }).click();
  const fields = new URLSearchParams((await restarted).postData() ?? '');
  // These coordinates belong to the newly chosen area and replace the Shenzhen ones. They come
  // from the place search, whose empty answer is covered by the next test.
  expect([fields.get('longitude'), fields.get('latitude')]).toEqual(['91.140856', '29.645554']);
  await expect(areaRow(panel)).toHaveText('西藏自治区 拉萨市 城关区');
  // A new area drops the old address, since that one lay in another city.
  await expect(addressRow(panel)).toHaveText('请选择地址');
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.position-line')).toHaveText('西藏自治区 拉萨市 城关区');
  await expect(page.getByText('没有找到门店')).toBeVisible();
  await expect(panel).toBeHidden();
  await page.screenshot({ path: '/tmp/f17b-nearby-empty.png' });
  // Read straight from storage, the area shows its trailing space. The address must be an empty
  // string: getItem would give null if the entry had been removed.
  expect(
    await page.evaluate(() => [localStorage.getItem('pos_area'), localStorage.getItem('pos_address')]),
  ).toEqual(['西藏自治区 拉萨市 城关区 ', '']);

  await page.locator('.position-line').click();
  await addressRow(panel).click();
  const selector = page.locator('.side-panel').filter({ hasText: '选择地址' });
  // Chinese is typed through the input method: the field searches on the key that ends it.
  await selector.getByPlaceholder('小区、写字楼、学校').fill('西湖风景');
  // Filling the field does not start the search by itself; the key press does, and End leaves the
  // text as it is.
  await selector.getByPlaceholder('小区、写字楼、学校').press('End');
  const picked = page.waitForRequest(isNearby);
  await selector.getByRole('button', { name: /西湖风景名胜区/ }).click();
  // The longitude is now that of the picked address, although the area still reads Lhasa. The list
  // follows the coordinates and not the area's text, so five Hangzhou stores appear at the end.
  expect(new URLSearchParams((await picked).postData() ?? '').get('longitude')).toBe('120.148500');
  await expect(addressRow(panel)).toHaveText('浙江省杭州市西湖区龙井路1号');
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.position-line')).toHaveText(
    '西藏自治区 拉萨市 城关区 浙江省杭州市西湖区龙井路1号',
  );
  await expect(names(page)).toHaveCount(5);
});

test('an area whose place search finds nothing keeps the previous position for the search', async ({
  page,
}) => {
  // Only the coordinates are stored, without area or address, and that is enough for the list to
  // load.
  await storePosition(page, { longitude: '120.123', latitude: '30.264' });
  // Fetches the real answer and replaces only its result, so the other fields of the response stay
  // as the server sent them.
  await page.route('**/api/Index/place_search.html**', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), result: { place_list: [] } } });
  });
  await page.goto('/wap/mall/store_nearby.html');
  await expect(names(page)).toHaveCount(5);

  await page.locator('.position-line').click();
  const panel = page.locator('.side-panel').filter({ hasText: '选择位置' });
  await areaRow(panel).click();
  await page.getByText('西藏自治区', { exact: true }).click();
  await page.getByText('拉萨市', { exact: true }).click();
  const restarted = page.waitForRequest(isNearby);
  await page.getByText('城关区', { exact: true }).click();
  const fields = new URLSearchParams((await restarted).postData() ?? '');
  // The fields hold the very strings stored at the start: with no place found, the area's text
  // changes but the coordinates don't.
  expect([fields.get('longitude'), fields.get('latitude')]).toEqual(['120.123', '30.264']);
  await expect(areaRow(panel)).toHaveText('西藏自治区 拉萨市 城关区');
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(names(page)).toHaveCount(5);
});

test('with the position refused: the alert "failed1" and no list; the English table', async ({
  page,
  context,
}) => {
  // The empty list grants nothing, so the request for the position ends in the refusal that the
  // alert reports.
  await context.grantPermissions([]);
  await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
  const alerts: string[] = [];
  // With a listener in place Playwright no longer closes dialogs itself. Without accept() the page
  // would stay blocked in the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  let asked = 0;
  page.on('request', (request) => {
    if (isNearby(request)) asked += 1;
  });
  await page.goto('/wap/mall/store_nearby.html');
  // The alert arrives as an event at some time after the load, so the array is polled instead of
  // read once.
  await expect.poll(() => alerts).toEqual(['failed1']);
  await expect(page).toHaveTitle('Nearby stores');
  await expect(page.getByRole('searchbox', { name: 'Search nearby stores' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Stores near you' })).toBeVisible();
  await expect(page.locator('.page-footer')).toBeVisible();
  await expect(page.locator('.position-line')).toHaveText('Choose location');
  expect(asked).toBe(0);
  // Without a position the search button opens the panel for choosing a location and sends
  // nothing. Checking the rows first gives a wrongly sent request time to be counted.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const panel = page.locator('.side-panel').filter({ hasText: 'Choose location' });
  await expect(areaRow(panel)).toHaveText('Choose area');
  await expect(addressRow(panel)).toHaveText('Choose address');
  expect(asked).toBe(0);
});
