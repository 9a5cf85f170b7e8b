/*
 * Opens a series of mall and member screens at a width of 375 pixels with overlong words in the
 * server's answers, and checks that the page gets no wider than the window. A table of screens
 * yields one test per row. Each test first prepares a buyer or an offline cart, then turns on the
 * rewriting of answers, then opens the address and measures.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// Texts from the server may hold words far wider than the screen: the screen breaks them and never
// scrolls sideways. Every text of the answers (but numbers, times and addresses) gets a long word.

test.use({ viewport: { width: 375, height: 812 } });

const LONG_WORD = 'W'.repeat(160);
/**
 * Strings left alone: 12.50 or 10:30-11:00 match the first branch, web addresses the second, and a
 * path such as /a/b.jpg the third. The empty string matches too and stays empty. One space in a
 * path is enough to make it count as text.
 */
const keptAsIs = /^(?:[\d.:\- ]*|https?:\/\/\S*|\/\S*)$/;

/**
 * Walks arrays and objects recursively and builds new ones. Property names, numbers, booleans and
 * null come through unchanged, so the screen finds the structure it expects.
 */
function lengthened(value: unknown): unknown {
  if (typeof value === 'string') return keptAsIs.test(value) ? value : `${value}${LONG_WORD}`;
  if (Array.isArray(value)) return value.map(lengthened);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, lengthened(inner)]));
  }
  return value;
}

async function longTexts(page: Page): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    let body: { result?: unknown };
    try {
      body = JSON.parse(text);
    } catch {
      // The goods body is a page fragment: a long word in it.
      return route.fulfill({ response, body: `<p>${text}${LONG_WORD}</p>` });
    }
    // Just result is rewritten. The other fields of the answer keep their values, so code that
    // compares them behaves as usual.
    await route.fulfill({ response, json: { ...body, result: lengthened(body.result) } });
  });
}

const goodsId = () =>
  query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
     WHERE c.goods_name = '星耀 X20 智能手机' ORDER BY g.goods_id`,
  )[0].goods_id;

/**
 * Name, address and whether a buyer is logged in. The address is a function, so the goods id is
 * looked up when the test runs and not while the table is built.
 */
const screens: [string, () => string, boolean][] = [
  ['product detail', () => `/wap/mall/product_detail.html?goods_id=${goodsId()}`, false],
  ['evaluations', () => `/wap/mall/product_eval_list.html?goods_id=${goodsId()}`, false],
  ['product information', () => `/wap/mall/product_info.html?goods_id=${goodsId()}`, false],
  ['product list', () => '/wap/mall/product_list.html?gc_id=1', false],
  ['mall home', () => '/wap/index.html', false],
  ['search', () => '/wap/mall/search.html', false],
  ['categories', () => '/wap/mall/product_first_categroy.html', false],
  ['store search', () => '/wap/mall/store_search.html?store_id=2', false],
  ['visitor cart', () => '/wap/mall/cart_list.html', false],
  ['buyer cart', () => '/wap/mall/cart_list.html', true],
  ['member centre', () => '/wap/member/member.html', true],
];

for (const [name, address, asBuyer] of screens) {
  test(`the ${name} breaks long words of the server and does not scroll sideways`, async ({ page }) => {
    const id = goodsId();
    if (asBuyer) {
      const key = await logInAs(page, await newBuyer('long'));
      await page.request.post('/api/Membercart/cart_add.html', { form: { key, goods_id: id, quantity: 1 } });
    } else {
      // One piece of the goods in the offline cart format: goods id 7 would be stored as 7,1.
      // Without it the visitor's cart would have no line to show.
      await page.addInitScript((cart) => localStorage.setItem('goods_cart', cart), `${id},1`);
    }
    await longTexts(page);
    await page.goto(address());
    await page.waitForLoadState('networkidle');
    // Guards the measurement: if no lengthened text reached the screen, the width check would pass
    // without testing anything. Attached is enough, as the element may lie outside the view.
    await expect(page.getByText(LONG_WORD.slice(0, 20)).first()).toBeAttached();
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
  });
}
