/*
 * Checks the seller's goods list by moving goods between its tabs, deleting and searching them,
 * and loading further pages. Apart from the visitor's test, each test creates its own seller and
 * goods and then logs in, so exact row counts and row lists can be asserted. Actions go through a
 * confirmation dialog on the screen, and several tests then read the goods_common row with stateOf
 * to show that the server state agrees with what is displayed. Listeners and routes are set up
 * before the navigation or click whose traffic they observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { addStoreGoods, logInAsSeller, newSeller, query } from './fixtures';

const rows = (page: Page) => page.locator('.goods-row');
/**
 * The name matches as a substring, so names within one test must not contain each other. "分页商品1",
 * for example, would also match "分页商品12".
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** The goods list requests the page sends, as their goods_type. */
function listRequests(page: Page): string[] {
  // The caller receives this same array and the listener keeps filling it, so the function has to
  // be called before the navigation whose requests are to be counted.
  const types: string[] = [];
  page.on('request', (r) => {
    // goods_type travels in the form body, not in the URL. A request without a body or without
    // that field is still recorded, as an empty string, so that the count stays right.
    if (r.url().includes('/api/Sellergoods/goods_list.html'))
      types.push(new URLSearchParams(r.postData() ?? '').get('goods_type') ?? '');
  });
  return types;
}

/**
 * Reads the row at once without retrying, so it is called after the screen has shown the outcome
 * of an action.
 */
const stateOf = (commonId: number) =>
  query<{ goods_state: number; delete_state: number }>(
    'SELECT goods_state, delete_state FROM goods_common WHERE goods_commonid = ?',
    commonId,
  )[0];

test.describe('goods management', () => {
  test('a visitor’s goods list opens the seller login', async ({ page }) => {
    await page.goto('/wap/seller/seller_goods_list.html');
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('taking goods off sale removes them from 出售中 and puts them in 仓库中', async ({ page }) => {
    const seller = await newSeller();
    // addStoreGoods returns the goods_commonid that stateOf takes. Price and stock are not passed,
    // so the 128.00 and 30 expected below come from the fixture.
    const kept = addStoreGoods(seller, '留在架上的耳机');
    const taken = addStoreGoods(seller, '将要下架的音箱');
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_goods_list.html');
    await expect(page).toHaveTitle('商品管理');
    await expect(selectedTab(page)).toHaveText('出售中');
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, '将要下架的音箱')).toContainText('$:128.00');
    await expect(row(page, '将要下架的音箱')).toContainText(/日期：\d{4}-\d{2}-\d{2} 库存：30/);

    await row(page, '将要下架的音箱').getByRole('button', { name: '下架' }).click();
    const confirmation = page.locator('.van-dialog');
    await expect(confirmation).toContainText('是否下架商品？');
    await expect(confirmation).toContainText('下架后还可以在仓库中上架！');
    await confirmation.getByRole('button', { name: '确定' }).click();
    // The question and the result are both .van-dialog elements, so the result is picked out by
    // its text. Otherwise the question, while still closing, could be matched too.
    await expect(page.locator('.van-dialog').filter({ hasText: '操作成功' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();

    // An array expectation also fixes the number of rows: one pattern means exactly one row, so
    // the other product must be gone.
    await expect(rows(page)).toHaveText([/留在架上的耳机/]);
    expect(stateOf(taken).goods_state).toBe(0);
    expect(stateOf(kept).goods_state).toBe(1);
    await page.getByRole('tab', { name: '仓库中' }).click();
    await expect(rows(page)).toHaveText([/将要下架的音箱/]);
    await expect(row(page, '将要下架的音箱').getByRole('button', { name: '上架' })).toBeVisible();
  });

  test('showtype selects its list as a tap does and loads it once; data-state preselects', async ({
    page,
  }) => {
    const seller = await newSeller();
    // The third argument is the goods state and the fourth the review state. State 0 lands in 仓库中
    // and 10 in 违规商品, while review state 10 puts the tablet in 待审核商品 although its goods state is 0
    // like the charger's.
    addStoreGoods(seller, '仓库里的充电器', 0);
    addStoreGoods(seller, '违规的充电宝', 10);
    addStoreGoods(seller, '审核中的平板', 0, 10);
    await logInAsSeller(page, seller);
    const types = listRequests(page);
    await page.goto('/wap/seller/seller_goods_list.html?showtype=offlinegoods');
    await expect(selectedTab(page)).toHaveText('仓库中');
    await expect(rows(page)).toHaveText([/仓库里的充电器/]);
    // The exact array shows that the offline list was requested once, with no request for the
    // default tab before it.
    expect(types).toEqual(['offline']);

    await row(page, '仓库里的充电器').getByRole('button', { name: '上架' }).click();
    await expect(page.locator('.van-dialog')).toContainText('上架后可以正常销售！');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    // After the action the address has lost its showtype, so the list opens on its default tab,
    // where the charger now belongs.
    await expect(page).toHaveURL(/\/wap\/seller\/seller_goods_list\.html$/);
    await expect(selectedTab(page)).toHaveText('出售中');
    await expect(rows(page)).toHaveText([/仓库里的充电器/]);

    await page.goto('/wap/seller/seller_goods_list.html?showtype=illegalgoods');
    await expect(selectedTab(page)).toHaveText('违规商品');
    await expect(row(page, '违规的充电宝').locator('.forbidden')).toHaveText('禁售');
    // The one-element array means that deleting is the only button on a banned product.
    await expect(row(page, '违规的充电宝').getByRole('button')).toHaveText(['删除']);

    await page.goto('/wap/seller/seller_goods_list.html?data-state=waitverify');
    await expect(selectedTab(page)).toHaveText('待审核商品');
    await row(page, '审核中的平板').getByRole('button', { name: '上架' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // The confirmation still appears for goods under review, and the refusal comes after it, so
    // the row has to remain where it was.
    await expect(page.locator('.van-toast')).toHaveText('商品审核通过后才能上架');
    await expect(rows(page)).toHaveText([/审核中的平板/]);
  });

  test('deleting asks first, then the goods leave every list; a search that finds nothing says so', async ({
    page,
  }) => {
    const seller = await newSeller();
    const dropped = addStoreGoods(seller, '要删除的数据线');
    addStoreGoods(seller, '保留的移动电源');
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_goods_list.html');
    await row(page, '要删除的数据线').getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog')).toContainText('是否删除商品？删除后系统不保存！？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(rows(page)).toHaveText([/保留的移动电源/]);
    // Deleting marks the row and leaves it in the table, which is why stateOf can still read it:
    // off sale and delete_state 1.
    expect(stateOf(dropped)).toEqual({ goods_state: 0, delete_state: 1 });

    // The word occurs only in the deleted product's name, so the empty result also shows that a
    // search does not bring deleted goods back.
    await page.getByPlaceholder('输入商品标题进行搜索').fill('数据线');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('暂无数据!')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('an action that gets no answer shows an alert naming the request', async ({ page }) => {
    const seller = await newSeller();
    const commonId = addStoreGoods(seller, '网络断开时的商品');
    await logInAsSeller(page, seller);
    // Aborting makes the request fail without any response, which is a different case from the
    // server answering with an error.
    await page.route('**/api/Sellergoods/goods_unshow.html', (route) => route.abort());
    const alerts: string[] = [];
    // These are the browser's native dialogs, not .van-dialog elements. Once a listener is
    // attached it has to answer them, or the page stays blocked.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto('/wap/seller/seller_goods_list.html');
    await row(page, '网络断开时的商品').getByRole('button', { name: '下架' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => alerts).toEqual([expect.stringContaining('/Sellergoods/goods_unshow.html')]);
    expect(stateOf(commonId).goods_state).toBe(1);
  });

  test('pages load on scrolling, and the seller footer follows the last page', async ({ page }) => {
    const seller = await newSeller();
    // Twelve goods fill one page of 10 and leave 2 for the next, so scrolling has exactly one more
    // page to load.
    for (let i = 1; i <= 12; i += 1) addStoreGoods(seller, `分页商品${i}`);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_goods_list.html');
    await expect(rows(page)).toHaveCount(10);
    // The footer must be absent while a page is still to come. Checked after the 10 rows appear,
    // so that it does not pass merely because nothing has rendered.
    await expect(page.locator('.page-footer')).toHaveCount(0);
    await page.mouse.wheel(0, 5000);
    await expect(rows(page)).toHaveCount(12);
    await expect(page.locator('.page-footer')).toContainText('商家中心');
  });
});
