/*
 * Prepares favourites and product views for new buyers, then checks what the list pages show and
 * what removing or clearing leaves behind. Starting data comes from a direct insert, an API call
 * or real page visits, depending on the test. The goods and history tests finish by reading the
 * database, so an emptied screen also has to mean deleted rows. Using a new buyer each time keeps
 * the expected counts exact.
 */
import { expect, test } from '@playwright/test';
import { logInAs, newBuyer, query, run } from './fixtures';

// Favourite goods and stores, and the browse history.

const onSale = () =>
  query<{ goods_id: number; goods_name: string }>(
    'SELECT goods_id, goods_name FROM goods WHERE goods_state = 1 AND is_virtual = 0 ORDER BY goods_id LIMIT 2',
  );

test('removing the last favourite goods shows the empty note', async ({ page }) => {
  const buyer = await newBuyer('fav');
  const [goods] = onSale();
  // The favourite is written straight to the table before the page is opened, so the list holds
  // exactly one row and removing it must lead to the empty note.
  run(
    "INSERT INTO favorites (member_id, fav_type, fav_id) VALUES (?, 'goods', ?)",
    buyer.memberId,
    goods.goods_id,
  );
  await logInAs(page, buyer);
  await page.goto('/wap/member/favorites.html');
  const row = page.locator('.favorite');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(goods.goods_name);
  await expect(row.locator('a')).toHaveAttribute(
    'href',
    new RegExp(`product_detail\\.html\\?goods_id=${goods.goods_id}$`),
  );
  await page.screenshot({ path: '/tmp/f15-favorites.png' });
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('您还没有关注任何商品')).toBeVisible();
  await expect(page.getByText('可以去看看哪些商品值得收藏')).toBeVisible();
  // Read only after the empty note is visible, because the query itself does not wait or retry.
  expect(query('SELECT log_id FROM favorites WHERE member_id = ?', buyer.memberId)).toEqual([]);
  await page.getByRole('button', { name: '随便逛逛' }).click();
  await expect(page).toHaveURL(/\/wap\/?$/);
});

test('a favourite store shows its fans and goods; removing it shows the empty note', async ({ page }) => {
  // logInAs answers the login key, which the API call below needs as a form field.
  const key = await logInAs(page, await newBuyer('fav'));
  const [store] = query<{ store_id: number; store_name: string }>(
    'SELECT store_id, store_name FROM store ORDER BY store_id LIMIT 1',
  );
  const answer = await page.request.post('/api/Memberfavoritesstore/favorites_add.html', {
    form: { key, store_id: store.store_id },
  });
  // The outcome is in the body's code, so it is checked here; a refused call would otherwise
  // surface later as a confusing missing row.
  expect((await answer.json()).code).toBe(10000);
  await page.goto('/wap/member/favorites_store.html');
  const row = page.locator('.favorite');
  await expect(row).toContainText(store.store_name);
  await expect(row).toContainText(/粉丝：\d+人/);
  await expect(row).toContainText(/商品：\d+件/);
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('您还没有关注任何店铺')).toBeVisible();
});

test('two viewed products are listed newest first, and "清空" empties the history', async ({ page }) => {
  const buyer = await newBuyer('views');
  await logInAs(page, buyer);
  const [first, second] = onSale();
  // The visits run one after the other because their order is what the list is checked against.
  for (const goods of [first, second]) {
    await page.goto(`/wap/mall/product_detail.html?goods_id=${goods.goods_id}`);
    // Waiting for the product name lets each page get its data before the next navigation replaces
    // it.
    await expect(page.getByText(goods.goods_name).first()).toBeVisible();
  }
  await page.goto('/wap/member/views_list.html');
  await expect(page.locator('header')).toContainText('浏览记录');
  // With products A and then B visited, the grid must read B, A. The array form also fails on an
  // extra or missing entry.
  await expect(page.locator('.views-grid strong')).toHaveText([second.goods_name, first.goods_name]);
  await page.screenshot({ path: '/tmp/f15-views.png' });
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('暂无您的浏览记录')).toBeVisible();
  await expect(page.getByText('可以去看看哪些想要买的')).toBeVisible();
  expect(query('SELECT browse_id FROM goods_browse WHERE member_id = ?', buyer.memberId)).toEqual([]);
});

test('a visitor opening the browse history is sent to the login', async ({ page }) => {
  await page.goto('/wap/member/views_list.html');
  await expect(page).toHaveURL(/member\/login\.html$/);
});
