/*
 * Exercises the cart screen for its two sources of data: a visitor's cart kept in localStorage and
 * a buyer's cart kept on the server. Goods are picked from the database by query, then put into
 * one of the two carts before the screen opens. Expected totals and ids come from the API or the
 * database, so they follow the seed. What the screen shows is compared with what is stored: the
 * goods_cart and cart_count keys for a visitor, the cart table for a buyer. Buyers are created per
 * test, which keeps their cart rows apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query, type Buyer } from './fixtures';

interface Goods {
  goods_id: number;
  goods_name: string;
  store_id: number;
  store_name: string;
}

/** Goods that can go into a cart, of as many different stores as asked, one per store. */
function goodsOfStores(stores: number): Goods[] {
  // The conditions keep ordinary goods on sale in open stores, leaving out virtual, presale and
  // F-code kinds. A stock of at least 10 leaves room for the quantities used here, which go up to
  // 3. The order by id makes the choice repeatable.
  const rows = query<Goods>(
    `SELECT g.goods_id, g.goods_name, s.store_id, s.store_name FROM goods g JOIN store s ON s.store_id = g.store_id
     WHERE g.goods_state = 1 AND s.store_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
       AND g.is_goodsfcode = 0 AND g.goods_storage >= 10 ORDER BY g.goods_id`,
  );
  const picked: Goods[] = [];
  for (const row of rows) {
    // Keeps the first goods met of each store. With rows of stores 1, 1, 2 and two stores asked,
    // the first and the third row are picked. If the database has fewer stores with such goods,
    // the list is shorter than asked and a destructured second item is undefined.
    if (!picked.some((g) => g.store_id === row.store_id)) picked.push(row);
    if (picked.length === stores) break;
  }
  return picked;
}

/** Two goods of one store. */
function goodsOfOneStore(): Goods[] {
  // Borrows the store of the first eligible goods, so the query below need not check the store's
  // state again. That same goods comes first in its result too, as both order by id.
  const [first] = goodsOfStores(1);
  return query<Goods>(
    `SELECT g.goods_id, g.goods_name, s.store_id, s.store_name FROM goods g JOIN store s ON s.store_id = g.store_id
     WHERE g.store_id = ? AND g.goods_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
       AND g.is_goodsfcode = 0 AND g.goods_storage >= 10 ORDER BY g.goods_id LIMIT 2`,
    first.store_id,
  );
}

/**
 * Answers the values in the order of the names given. A key that does not exist yields null, so a
 * removed cart reads as [null] and differs from an empty string.
 */
const stored = (page: Page, ...names: string[]) =>
  page.evaluate((keys) => keys.map((name) => localStorage.getItem(name)), names);

/** The offline cart in the store before any screen runs (once: later reloads keep what the screen stored). */
async function offlineCart(page: Page, cart: string): Promise<void> {
  // An init script runs again on each navigation of the page. The flag in sessionStorage outlives
  // reloads in the tab, so the second run leaves goods_cart alone; otherwise the merge at login or
  // a deletion would seem undone.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('cart-set')) {
      localStorage.setItem('goods_cart', value);
      sessionStorage.setItem('cart-set', '1');
    }
  }, cart);
}

/**
 * Asks for the price without a buyer's key, and converts it to a number so that totals can be
 * calculated.
 */
async function visitorPrice(page: Page, goodsId: number): Promise<number> {
  const answer = await (await page.request.get(`/api/Goods/goods_detail.html?goods_id=${goodsId}`)).json();
  return Number(answer.result.goods_info.goods_price);
}

/** Puts goods into the buyer's server cart and answers the cart ids in the same order. */
async function seedCart(page: Page, buyer: Buyer, key: string, lines: [Goods, number][]): Promise<number[]> {
  // The lines are added one after another, and a refused one fails the test here, before the
  // screen is opened with half a cart.
  for (const [goods, quantity] of lines) {
    const answer = await page.request.post('/api/Membercart/cart_add.html', {
      form: { key, goods_id: goods.goods_id, quantity },
    });
    expect((await answer.json()).code).toBe(10000);
  }
  // The ids are read back from the database after the inserts. Taking [0] relies on one cart row
  // for a buyer and goods, which a new buyer with distinct goods gives.
  return lines.map(
    ([goods]) =>
      query<{ cart_id: number }>(
        'SELECT cart_id FROM cart WHERE buyer_id = ? AND goods_id = ?',
        buyer.memberId,
        goods.goods_id,
      )[0].cart_id,
  );
}

/**
 * The server's own sum for the buyer. It is compared as text, so its decimals must match those on
 * the screen.
 */
async function serverSum(page: Page, key: string): Promise<string> {
  const answer = await (await page.request.post('/api/Membercart/cart_list.html', { form: { key } })).json();
  return answer.result.sum;
}

const storeBlock = (page: Page, goods: Goods) =>
  page.locator('section', { has: page.getByRole('heading', { name: goods.store_name }) });
/**
 * Finds a line by the goods name. hasText looks for a part of the text, so a name contained in
 * another line's name would match both lines, and strict actions such as click would then fail.
 */
const line = (page: Page, goods: Goods) => page.getByRole('listitem').filter({ hasText: goods.goods_name });
const quantity = (page: Page, goods: Goods) => line(page, goods).getByRole('textbox', { name: '数量' });
const total = (page: Page) => page.locator('.bar-price');
/**
 * Two decimals with the full-width sign, as the screen writes amounts: 25 becomes ￥25.00.
 */
const money = (value: number) => `￥${value.toFixed(2)}`;

/**
 * Carries the deletion through to either answer. Waiting until the dialog is hidden lets the next
 * call find a new dialog and not the closing one.
 */
async function confirmDelete(page: Page, goods: Goods, answer: '确定' | '取消'): Promise<void> {
  await line(page, goods).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认删除吗？');
  await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toBeHidden();
}

test.describe('a visitor', () => {
  test('sees the offline cart by store with the count, the total and the login bar', async ({ page }) => {
    const [a, b] = goodsOfStores(2);
    // Three things at once: the value is stored percent-encoded, it holds two stores, and the
    // middle entry has no numeric id. That entry must be skipped, so the heading's count is 2 + 1
    // = 3.
    await offlineCart(page, encodeURIComponent(`${a.goods_id},2|abc,1|${b.goods_id},1`));
    // Two pieces of the first goods and one of the second. With prices 10 and 5 the screen must
    // show ￥25.00.
    const expected = 2 * (await visitorPrice(page, a.goods_id)) + (await visitorPrice(page, b.goods_id));

    await page.goto('/wap/mall/cart_list.html');
    await expect(page).toHaveTitle('购物车');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('购物车3');
    // Each store block must hold exactly one line, which also shows that abc,1 has not become a
    // line.
    for (const goods of [a, b]) {
      await expect(storeBlock(page, goods).getByRole('listitem')).toHaveCount(1);
      await expect(storeBlock(page, goods).getByRole('listitem')).toContainText(goods.goods_name);
    }
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([a.store_name, b.store_name]);
    await expect(quantity(page, a)).toHaveValue('2');
    await expect(total(page)).toHaveText(money(expected));
    await expect(page.getByText('结算购物车中的商品，需先登录商城')).toBeVisible();
    await expect(page.getByRole('button', { name: '注册' })).toBeVisible();
    // Selecting everything and going to check-out belong to the buyer's bar, so a visitor must
    // find neither.
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认信息' })).toHaveCount(0);
  });

  test("has a box for each store and each line, ticked at start, that select as a buyer's do", async ({
    page,
  }) => {
    const [a, b] = goodsOfStores(2);
    await offlineCart(page, `${a.goods_id},2|${b.goods_id},1`);
    await page.goto('/wap/mall/cart_list.html');
    const boxes = [
      page.getByRole('checkbox', { name: a.store_name }),
      line(page, a).getByRole('checkbox'),
      page.getByRole('checkbox', { name: b.store_name }),
      line(page, b).getByRole('checkbox'),
    ];
    for (const box of boxes) await expect(box).toBeChecked();

    // Unticking the store's one line must untick the store and leave just the second goods in the
    // total, at quantity 1. Ticking the store then brings its line back.
    await line(page, a).getByRole('checkbox').click();
    await expect(page.getByRole('checkbox', { name: a.store_name })).not.toBeChecked();
    await expect(total(page)).toHaveText(money(await visitorPrice(page, b.goods_id)));
    await page.getByRole('checkbox', { name: a.store_name }).click();
    await expect(line(page, a).getByRole('checkbox')).toBeChecked();
    // The selection is not part of the stored cart: after the clicks the string is the same as at
    // the start.
    expect(await stored(page, 'goods_cart')).toEqual([`${a.goods_id},2|${b.goods_id},1`]);
  });

  test('changes quantities and deletes a line after confirming; the offline cart follows', async ({
    page,
  }) => {
    const [a, b] = goodsOfStores(2);
    // The entry x,2 cannot be shown, but it must survive rewriting of the cart, as the two checks
    // of the stored string below show.
    await offlineCart(page, `${a.goods_id},1|x,2|${b.goods_id},3`);
    await page.goto('/wap/mall/cart_list.html');

    // The quantity is already 1, so minus must leave it there. The next two clicks take b from 3
    // to 2 and a from 1 to 2.
    await line(page, a).getByRole('button', { name: '减少数量' }).click();
    await expect(quantity(page, a)).toHaveValue('1');
    await line(page, b).getByRole('button', { name: '减少数量' }).click();
    await expect(quantity(page, b)).toHaveValue('2');
    await line(page, a).getByRole('button', { name: '增加数量' }).click();
    await expect(quantity(page, a)).toHaveValue('2');
    // The string is read once. That is possible because the quantity on the screen has been waited
    // for just before.
    expect(await stored(page, 'goods_cart')).toEqual([`${a.goods_id},2|x,2|${b.goods_id},2`]);

    // First the refusal, which must keep the line, then the consent. Together they show that it is
    // the answer in the dialog that deletes.
    await confirmDelete(page, a, '取消');
    await expect(line(page, a)).toBeVisible();
    await confirmDelete(page, a, '确定');
    await expect(line(page, a)).toHaveCount(0);
    await expect(line(page, b)).toBeVisible();
    // The heading counts b's two pieces, not the entry x,2, and the cart_count below is the
    // matching string '2'.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('购物车2');
    expect(await stored(page, 'goods_cart', 'cart_count')).toEqual([`x,2|${b.goods_id},2`, '2']);
  });

  test('without an offline cart sees the empty note, not the login bar', async ({ page }) => {
    await page.goto('/wap/mall/cart_list.html');
    await expect(page.getByText('您的购物车还是空的')).toBeVisible();
    await expect(page.getByText('去挑一些中意的商品吧')).toBeVisible();
    await expect(page.getByText('结算购物车中的商品，需先登录商城')).toHaveCount(0);
    await expect(page.getByRole('navigation').getByRole('link', { name: '我的' })).toBeVisible();
    await page.getByRole('button', { name: '随便逛逛' }).click();
    await expect(page).toHaveURL(/\/wap\/?$/);
  });

  test('logs in from the cart and comes back to find the offline cart merged', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const [a, b] = goodsOfStores(2);
    await offlineCart(page, `${a.goods_id},2|${b.goods_id},1`);
    await page.goto('/wap/mall/cart_list.html');
    await expect(line(page, b)).toBeVisible();

    // exact keeps other buttons whose names merely contain 登录 from matching.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
    // The labels hold an ideographic space between their characters. It is part of the name, and
    // an ordinary space is not a substitute.
    await page.getByLabel('账　户').fill(buyer.name);
    await page.getByLabel('密　码').fill(buyer.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
    // The box for the whole cart is absent for visitors, so seeing it ticked shows that the screen
    // now works with the buyer's cart.
    await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await expect(quantity(page, a)).toHaveValue('2');
    await expect(quantity(page, b)).toHaveValue('1');
    await expect(page.getByText('结算购物车中的商品，需先登录商城')).toHaveCount(0);
    // null means that the key was removed, not emptied. If it remained, another merge could add
    // the same goods again.
    expect(await stored(page, 'goods_cart')).toEqual([null]);
  });
});

test.describe('a buyer', () => {
  test('changes a quantity (the total follows) and deletes a line after confirming', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a, b] = goodsOfStores(2);
    await seedCart(page, buyer, key, [
      [a, 2],
      [b, 1],
    ]);
    await page.goto('/wap/mall/cart_list.html');
    // For a buyer the heading counts lines: quantities 2 and 1 make 2 here, whereas a visitor's
    // heading with the same quantities shows 3.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('购物车2');
    await expect(total(page)).toHaveText(`￥${await serverSum(page, key)}`);
    await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: a.store_name })).toBeChecked();

    await line(page, a).getByRole('button', { name: '增加数量' }).click();
    await expect(quantity(page, a)).toHaveValue('3');
    // Reads the row itself, so a change made just on the screen would not pass. It comes after the
    // field shows 3, as the query does not retry.
    expect(
      query('SELECT goods_num FROM cart WHERE buyer_id = ? AND goods_id = ?', buyer.memberId, a.goods_id),
    ).toEqual([{ goods_num: 3 }]);
    await expect(total(page)).toHaveText(`￥${await serverSum(page, key)}`);

    await confirmDelete(page, b, '确定');
    await expect(line(page, b)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([a.store_name]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('购物车1');
    // The poll repeats the read, because the count in localStorage may be written a little after
    // the heading has changed.
    await expect.poll(() => stored(page, 'cart_count')).toEqual(['1']);
  });

  test('minus at 1 sends nothing, and the cover shows while a quantity is sent', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a, b] = goodsOfOneStore();
    // Just the second cart id is needed: it is the one expected in the list of sent changes.
    const [, idB] = await seedCart(page, buyer, key, [
      [a, 1],
      [b, 1],
    ]);
    const sent: string[] = [];
    let release = () => {};
    // Keeps the change of quantity waiting until release() is called. The cover is visible during
    // a running request, and without the hold it could vanish before the check.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/Membercart/cart_edit_quantity.html', async (route) => {
      // The id is noted before the wait, so sent lists each request in the order of its arrival,
      // even those still held.
      sent.push(new URLSearchParams(route.request().postData() ?? '').get('cart_id') ?? '');
      await held;
      await route.continue();
    });
    await page.goto('/wap/mall/cart_list.html');

    // The order matters: a minus at 1 that did send something would be noted in sent together with
    // b's change, and the final comparison would fail.
    await line(page, a).getByRole('button', { name: '减少数量' }).click();
    await line(page, b).getByRole('button', { name: '增加数量' }).click();
    await expect(page.getByRole('status')).toHaveText('购物车数据读取中...');
    release();
    await expect(quantity(page, b)).toHaveValue('2');
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(quantity(page, a)).toHaveValue('1');
    expect(sent).toEqual([String(idB)]);
  });

  test('ticks lines, store and "全选"; the check-out list holds the ticked lines', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a, b] = goodsOfOneStore();
    // The first goods of goodsOfStores(2) is of the same store as a, so the filter leaves the one
    // of the second store.
    const [c] = goodsOfStores(2).filter((g) => g.store_id !== a.store_id);
    const [idA, idB] = await seedCart(page, buyer, key, [
      [a, 2],
      [b, 1],
      [c, 1],
    ]);
    await page.goto('/wap/mall/cart_list.html');
    const storeBox = page.getByRole('checkbox', { name: a.store_name });
    const all = page.getByRole('checkbox', { name: '全选' });
    const confirmButton = page.getByRole('button', { name: '确认信息' });

    // One unticked line unticks its store and the box for the whole cart; ticking it again
    // restores both. c stays ticked during these steps.
    await line(page, b).getByRole('checkbox').click();
    await expect(storeBox).not.toBeChecked();
    await expect(all).not.toBeChecked();
    await line(page, b).getByRole('checkbox').click();
    await expect(storeBox).toBeChecked();
    await expect(all).toBeChecked();

    // With everything ticked, this click clears all boxes. The total falls to zero and check-out
    // is closed, which gives the store's box below a clean start.
    await all.click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(total(page)).toHaveText('￥0.00');
    await expect(confirmButton).toBeDisabled();
    await storeBox.click();
    await expect(line(page, a).getByRole('checkbox')).toBeChecked();
    await expect(line(page, b).getByRole('checkbox')).toBeChecked();
    await expect(line(page, c).getByRole('checkbox')).not.toBeChecked();
    await expect(confirmButton).toBeEnabled();
    await confirmButton.click();
    // The list has the form id|quantity, joined by commas. For cart ids 11 and 12 the address ends
    // in cart_id=11|2,12|1. The bar and the dots are escaped because they have a meaning in a
    // pattern, and the final $ shows that c's line is not sent.
    await expect(page).toHaveURL(
      new RegExp(`/wap/order/buy_step1\\.html\\?ifcart=1&cart_id=${idA}\\|2,${idB}\\|1$`),
    );
  });

  test('"领券" of the second store opens its vouchers and "领取" claims one', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a, b] = goodsOfStores(2);
    await seedCart(page, buyer, key, [
      [a, 1],
      [b, 1],
    ]);
    await page.goto('/wap/mall/cart_list.html');
    // The second store is used on purpose: a sheet that took the first store's vouchers would fail
    // on the name and on the store id at the end.
    await storeBlock(page, b).getByRole('button', { name: '领券' }).click();
    const sheet = page.locator('.voucher-sheet');
    await expect(sheet).toContainText(`${b.store_name}  领取店铺代金券`);
    await expect(page.getByText('点击此处返回')).toBeVisible();
    // Picks a voucher without a minimum spend.
    const free = sheet.getByRole('listitem').filter({ hasText: '需消费0.00使用' }).first();
    await expect(free).toContainText(/面额\d+\.\d\d元/);
    // Month and day are written without a leading zero: 3月5日 matches, 03月05日 does not.
    await expect(free).toContainText(/至\d{4}年[1-9]\d?月[1-9]\d?日前使用/);
    await free.getByRole('button', { name: '领取' }).click();
    await expect(page.locator('.van-toast')).toHaveText('领取成功');
    const claimed = query<{ store_id: number }>(
      'SELECT store_id FROM voucher WHERE voucher_owner_id = ?',
      buyer.memberId,
    );
    // Comparing the whole result shows one voucher and no more for this new buyer, and from the
    // right store.
    expect(claimed).toEqual([{ store_id: b.store_id }]);
  });

  test('after the last line is deleted the cart is empty and the count is 0', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a] = goodsOfStores(1);
    await seedCart(page, buyer, key, [[a, 1]]);
    await page.goto('/wap/mall/cart_list.html');
    // Removing the last line must switch to the empty view, with the buyer's bar gone and the
    // count stored as '0', not removed.
    await confirmDelete(page, a, '确定');
    await expect(page.getByText('您的购物车还是空的')).toBeVisible();
    await expect(page.getByRole('button', { name: '随便逛逛' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveCount(0);
    await expect.poll(() => stored(page, 'cart_count')).toEqual(['0']);
  });

  test('in English the cart shows its English texts and title', async ({ page }) => {
    const buyer = await newBuyer('cart');
    const key = await logInAs(page, buyer);
    const [a] = goodsOfStores(1);
    await seedCart(page, buyer, key, [[a, 1]]);
    // The language is read from localStorage, so it has to be there before the screen's own
    // scripts run.
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/cart_list.html');
    await expect(page).toHaveTitle('Shopping Cart');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Shopping Cart1');
    await expect(page.getByRole('checkbox', { name: 'Total selection' })).toBeChecked();
    await expect(page.getByText('Total sum：')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirmation of information' })).toBeEnabled();
    await expect(storeBlock(page, a).getByRole('button', { name: 'Coupon redemption' })).toBeVisible();
    // This button keeps its Chinese name even in English, so it is found by 更多 here.
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Home',
      'Search',
      'Categories',
      'Messages',
      'My mall',
    ]);
  });
});
