/*
 * Checks the search inside one store: the class links, the keyword field and the English texts.
 * The expected names and ids are first fetched from the store's class API, so the tests compare
 * the screen with the data the server holds. The links and the search button end on the store
 * goods screen, whose address is matched by one shared pattern builder. Going back between the
 * steps returns to the search screen for the next link.
 */
import { expect, test, type Page } from '@playwright/test';

// The in-store search against a seeded store and its goods classes.

type StoreClass =
  { level: 1; id: number; name: string } | { level: 2; storegc_id: number; storegc_name: string };

const STORE_ID = 2;

/**
 * Gets the reference data directly from the API, without opening a screen. The cast is not checked
 * at run time, so an error answer would only show up when a test uses the missing fields.
 */
async function storeClasses(page: Page) {
  const body = await (
    await page.request.post('/api/Store/store_goods_class.html', { form: { store_id: STORE_ID } })
  ).json();
  return body.result as { store_info: { store_name: string }; store_goods_class: StoreClass[] };
}

/**
 * Builds the pattern for the goods address with an optional rest. The characters ? and & are
 * escaped, and the end is anchored: with an empty rest the address must stop after store_id=2, so
 * an additional class or keyword fails.
 */
const goodsUrl = (query: string) =>
  new RegExp(`/wap/mall/store_goods\\.html\\?store_id=${STORE_ID}${query.replace(/[?&]/g, '\\$&')}$`);

test.describe('store search', () => {
  test("shows the store's name and its classes, each leading to the store's goods", async ({ page }) => {
    const { store_info, store_goods_class } = await storeClasses(page);
    const tops = store_goods_class.filter((entry) => entry.level === 1);
    // The class test needs at least one second-level class. The exclamation mark only quiets the
    // compiler; without such a class the test would stop at the first use of sub.
    const sub = store_goods_class.find((entry) => entry.level === 2)!;
    await page.goto(`/wap/mall/store_search.html?store_id=${STORE_ID}`);

    await expect(page.getByRole('heading', { name: `${store_info.store_name} - 店内搜索` })).toBeVisible();
    await expect(page).toHaveTitle(`${store_info.store_name} - 店内搜索`);
    await expect(page.getByRole('textbox')).toBeFocused();
    // Compares all top-level names in the order of the API's answer.
    await expect(page.locator('.top-name')).toHaveText(tops.map((top) => top.name));
    await expect(page.locator('.top-class').first()).toContainText('查看全部');

    await page.getByRole('link', { name: sub.storegc_name, exact: true }).click();
    await expect(page).toHaveURL(goodsUrl(`&storegc_id=${sub.storegc_id}`));
    await page.goBack();
    await page.locator('.top-class').first().click();
    // Both levels use the same storegc_id parameter, though a top class carries its number in id
    // and a subclass in storegc_id.
    await expect(page).toHaveURL(goodsUrl(`&storegc_id=${tops[0].id}`));
    await page.goBack();
    await page.getByRole('link', { name: '全部商品' }).click();
    await expect(page).toHaveURL(goodsUrl(''));
  });

  test('an empty keyword does not navigate; a typed one opens the store goods with it', async ({ page }) => {
    await page.goto(`/wap/mall/store_search.html?store_id=${STORE_ID}`);
    await expect(page.locator('.top-class').first()).toBeVisible();
    // Spaces alone count as an empty keyword, so the address must stay unchanged after the click.
    await page.getByRole('textbox').fill('   ');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/store_search\\.html\\?store_id=${STORE_ID}$`));

    await page.getByRole('textbox').fill('蓝牙 耳机');
    await page.getByRole('button', { name: '搜索' }).click();
    // The space between the two words must arrive as %20 and not as a plus sign, which the pattern
    // would reject.
    await expect(page).toHaveURL(goodsUrl('&keyword=%E8%93%9D%E7%89%99%20%E8%80%B3%E6%9C%BA'));
    // The empty search left no screen in between.
    await page.goBack();
    // One step back reaches the search screen itself.
    await expect(page).toHaveURL(new RegExp(`/wap/mall/store_search\\.html\\?store_id=${STORE_ID}$`));
  });

  test('with qv_mobile_lang "en" the fixed texts and the title are English', async ({ page }) => {
    const { store_info } = await storeClasses(page);
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto(`/wap/mall/store_search.html?store_id=${STORE_ID}`);
    await expect(page.getByRole('link', { name: 'All goods' })).toBeVisible();
    await expect(page).toHaveTitle(`${store_info.store_name} - Search in store`);
    await expect(
      page.getByRole('heading', { name: `${store_info.store_name} - Search in store` }),
    ).toBeVisible();
    // The English texts have been seen by now, so a count of 0 means the Chinese title is really
    // absent and not merely unrendered.
    await expect(page.getByText('店内搜索')).toHaveCount(0);
    await expect(page.locator('.top-class').first()).toContainText('View all');
  });
});
