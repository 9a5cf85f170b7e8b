/*
 * Checks the description screen twice over: with the seeded text, and with a hostile fragment
 * served in place of the API's answer. The first shows that ordinary content and the tabs work,
 * the second that active content is gone while plain markup stays. Replies and language settings
 * are put in place before the page opens, because the page reads them while loading.
 */
import { expect, test } from '@playwright/test';
import { query } from './fixtures';

// The description screen: the seller's fragment shown sanitised, with the product tabs.

const goodsId = () =>
  query<{ goods_id: number }>(
    `SELECT g.goods_id FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
     WHERE c.goods_name = '星耀 X20 智能手机' ORDER BY g.goods_id LIMIT 1`,
  )[0].goods_id;
const infoUrl = (id: number) => `/wap/mall/product_info.html?goods_id=${id}`;

test.describe('product description', () => {
  test('shows the seeded description with its pictures fitted to the width', async ({ page }) => {
    const id = goodsId();
    await page.goto(infoUrl(id));
    await expect(page).toHaveTitle('商品详情');
    await expect(page.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');
    const body = page.locator('.description');
    await expect(body.locator('h3')).toHaveText('星耀 X20 智能手机');
    await expect(body).toContainText('购物须知');
    const picture = body.locator('img').first();
    await expect(picture).toBeVisible();
    // Both numbers come from one call inside the page, so they describe the same layout.
    const [width, viewport] = await picture.evaluate((img) => [
      img.getBoundingClientRect().width,
      innerWidth,
    ]);
    expect(width).toBeLessThanOrEqual(viewport);

    await page.getByRole('tab', { name: '评价' }).click();
    // The closing `$` keeps id 1 from matching an address ending in 12, and also rules out further
    // query fields.
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_eval_list\\.html\\?goods_id=${id}$`));
    await page.getByRole('tab', { name: '商品' }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_detail\\.html\\?goods_id=${id}$`));
  });

  test('runs nothing from the description: no scripts, handlers or script links', async ({ page }) => {
    const id = goodsId();
    // Each active piece writes its own word to `window.ran`, so a failure names what got through.
    // The fixed paragraph would cover the page, and the table is harmless content that has to
    // survive.
    await page.route('**/api/goods/goods_body?*', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<p>安全的描述</p><script>window.ran = "script"</script>' +
          '<img src="/missing.png" onerror="window.ran = \'onerror\'" alt="图">' +
          '<a href="javascript:window.ran=\'link\'">点我</a>' +
          '<p style="position:fixed;inset:0;background:red">盖住页面</p>' +
          '<table><tr><td>参数</td><td>值</td></tr></table>',
      }),
    );
    await page.goto(infoUrl(id));
    const body = page.locator('.description');
    await expect(body).toContainText('安全的描述');
    await expect(body.locator('td')).toHaveText(['参数', '值']);
    // Playwright clicks only where the target receives the pointer, so a surviving full-page
    // overlay would make this time out.
    await body.getByText('点我').click();
    // Gives the missing picture time to fail, which is when a surviving `onerror` would run.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
    // Markup inserted through innerHTML does not run its script elements, so an unset `window.ran`
    // is not enough; the markup itself must hold none of these words.
    expect(await body.innerHTML()).not.toMatch(/script|onerror|javascript:|style=/);
    await expect(page).toHaveURL(new RegExp(`/wap/mall/product_info\\.html\\?goods_id=${id}$`));
  });

  test('shows English tabs and title when English is chosen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto(infoUrl(goodsId()));
    await expect(page).toHaveTitle('Product details');
    await expect(page.getByRole('tab')).toHaveText(['Product', 'Details', 'Reviews']);
    await expect(page.locator('.description h3')).toBeVisible();
  });
});
