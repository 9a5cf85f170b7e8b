import { expect, test } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

// The screens work under the page policy the server sends: nothing they load or run is refused.
// Vant's icon font is built in; only its fallback copy on a public CDN is refused, as it should be.

const goodsId = () =>
  query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
     WHERE c.goods_name = '星耀 X20 智能手机' ORDER BY g.goods_id LIMIT 1`,
  )[0].goods_id;

/** Screen, its address for a product id, its title, whether a buyer is logged in. */
const screens: [string, (id: number) => string, string, boolean][] = [
  ['the launch screen', () => '/', 'Tolvane', false],
  ['the mall home', () => '/wap/index.html', '首页', false],
  ['a product', (id) => `/wap/mall/product_detail.html?goods_id=${id}`, '商品详情', false],
  ['its description', (id) => `/wap/mall/product_info.html?goods_id=${id}`, '商品详情', false],
  ['a product list', () => '/wap/mall/product_list.html?keyword=%E6%89%8B%E6%9C%BA', '商品列表', false],
  ['the cart', () => '/wap/mall/cart_list.html', '购物车', false],
  ['the login', () => '/wap/member/login.html', '登录', false],
  ['the member centre', () => '/wap/member/member.html', '我的商城', true],
];

for (const [name, address, title, loggedIn] of screens) {
  test(`${name} loads with nothing refused by the page policy`, async ({ page }) => {
    if (loggedIn) await logInAs(page, await newBuyer('csp'));
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { refused });
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto(address(goodsId()));
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page).toHaveTitle(title);
    await page.waitForLoadState('networkidle');
    const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
    expect(refused.filter((entry) => !/^font-src https?:\/\/at\.alicdn\.com\//.test(entry))).toEqual([]);
  });
}
