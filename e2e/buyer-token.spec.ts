/*
 * Opens wap screens as a logged-in buyer and checks that the login token stays out of API
 * addresses. A table gives each screen's path and the API routes that must receive the token in a
 * POST body; the loop turns each row into a test with its own new buyer. Requests are gathered
 * while the page loads and checked once the network is idle.
 */
import { expect, test, type Request } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// A buyer's token is sent in request bodies only, so that no address carrying it reaches a log.

const goodsId = () => query<{ goods_id: number }>('SELECT MIN(goods_id) AS goods_id FROM goods')[0].goods_id;

/**
 * The path is a function so that the goods query runs inside the test, not while Playwright
 * collects tests.
 */
const screens: [string, () => string, string[]][] = [
  [
    'product detail',
    () => `/wap/mall/product_detail.html?goods_id=${goodsId()}`,
    ['/Goods/goods_detail.html'],
  ],
  ['mall home', () => '/wap/index.html', []],
  ['product list', () => '/wap/mall/product_list.html?gc_id=1', []],
  ['cart', () => '/wap/mall/cart_list.html', ['/Membercart/cart_list.html']],
  ['member centre', () => '/wap/member/member.html', ['/Member/index.html']],
  ['search', () => '/wap/mall/search.html', []],
];

for (const [name, address, needsToken] of screens) {
  test(`the ${name} sends the buyer token in no address`, async ({ page }) => {
    const token = await logInAs(page, await newBuyer('token'));
    const sent: Request[] = [];
    // Listening starts before navigation; otherwise the screen's first calls would be missed.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request);
    });
    await page.goto(address());
    await page.waitForLoadState('networkidle');
    // Without this, a screen that made no API call would pass the next check on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((request) => request.url().includes(token)).map((request) => request.url())).toEqual(
      [],
    );
    for (const route of needsToken) {
      const call = sent.find((request) => request.url().endsWith(route));
      expect(call?.method(), route).toBe('POST');
      expect(new URLSearchParams(call?.postData() ?? '').get('key'), route).toBe(token);
    }
  });
}
