/*
 * Drives the cart screens in a browser: the offline cart, kept in localStorage under goods_cart,
 * and the sample carts with fixed contents. For the offline cart, two goods come from the
 * database, a string of `goods_id,count` entries joined by `|` is stored, and the tests compare
 * the screen, the requests and the stored string after clicks and swipes. Seeding through
 * offlineCart has to be registered before page.goto, since the script runs when a document starts.
 * The sample carts need no seeding, so their totals are written out as literals.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { query } from './fixtures';

interface Goods {
  goods_id: number;
  goods_name: string;
  goods_price: number;
  store_id: number;
  store_name: string;
}

/** On-sale goods of two different stores, one per store. */
function goodsOfTwoStores(): [Goods, Goods] {
  // Ordering by goods_id makes every run pick the same pair. The stock floor of 10 leaves room for
  // the small counts the tests put in a cart and step up.
  const rows = query<Goods>(
    `SELECT g.goods_id, g.goods_name, g.goods_price, s.store_id, s.store_name FROM goods g
       JOIN store s ON s.store_id = g.store_id
     WHERE g.goods_state = 1 AND s.store_state = 1 AND g.goods_storage >= 10 ORDER BY g.goods_id`,
  );
  // With no rows at all, find never calls its callback, so rows[0].store_id is not read and the
  // error below is thrown instead of a TypeError.
  const second = rows.find((row) => row.store_id !== rows[0].store_id);
  if (!second) throw new Error('the seed has goods of one store only');
  return [rows[0], second];
}

/** The offline cart in the store before any screen runs (once: later loads keep what the screen stored). */
async function offlineCart(page: Page, cart: string): Promise<void> {
  await page.addInitScript((value) => {
    // An init script runs again on every load of the page. The sessionStorage mark lasts as long
    // as the tab, so a later load does not put the seeded string back over what the steppers and
    // deletions wrote.
    if (!sessionStorage.getItem('cart-set')) {
      localStorage.setItem('goods_cart', value);
      sessionStorage.setItem('cart-set', '1');
    }
  }, cart);
}

const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), name);
/**
 * Prices are integers in cents; the screens show two decimals, so 12345 becomes "123.45".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * hasText matches a substring, so neither of two names used in one cart may contain the other, or
 * the locator would find two lines.
 */
const line = (page: Page, name: string) => page.locator('.kit-cart-line').filter({ hasText: name });

/** Pulls a line with the mouse, `px` pixels to the left (negative: to the right), from its picture. */
async function swipeLeft(page: Page, row: Locator, px = 200): Promise<void> {
  // boundingBox gives viewport coordinates and the mouse calls do not scroll, so the row must
  // already be in view.
  const box = await row.locator('img').boundingBox();
  if (!box) throw new Error('line not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The five steps send intermediate move events, as a real drag does, rather than one jump. A
  // negative px turns x - px into a move to the right: -200 ends at x + 200.
  await page.mouse.move(x - px, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('showcase offline cart (bianjicar)', () => {
  test('groups a two-store offline cart in entry order, skipping a bad entry and gone goods', async ({
    page,
  }) => {
    const [a, b] = goodsOfTwoStores();
    const asked: string[] = [];
    // The listener is attached before the page opens so that the goods requests of the first load
    // are recorded, in the order they are sent.
    page.on('request', (request) => {
      if (request.url().includes('/Goods/goods_detail.html'))
        asked.push(new URL(request.url()).searchParams.get('goods_id') ?? '');
    });
    // Of the four entries, `x,1` has no numeric id and 99999999 stands for goods that are gone.
    // Both stay out of the screen, yet only the first is skipped without a request.
    await offlineCart(page, `${a.goods_id},2|x,1|99999999,1|${b.goods_id},3`);
    await page.goto('/shangcheng/bucar/bianjicar.html');

    await expect(page).toHaveTitle('购物车');
    await expect(page.locator('.kit-cart-group h2')).toHaveText([a.store_name, b.store_name]);
    await expect(page.locator('.kit-cart-line')).toHaveCount(2);
    await expect(line(page, a.goods_name).getByRole('textbox')).toHaveValue('2');
    await expect(line(page, b.goods_name).getByRole('textbox')).toHaveValue('3');
    await expect(page.locator('.kit-cart-total')).toHaveText(
      `合计：￥${yuan(a.goods_price * 2 + b.goods_price * 3)}`,
    );
    expect(asked).toEqual([String(a.goods_id), '99999999', String(b.goods_id)]);

    // The stepper writes the offline cart and the total follows.
    await line(page, a.goods_name).getByRole('button', { name: '增加' }).click();
    await expect(page.locator('.kit-cart-total')).toHaveText(
      `合计：￥${yuan(a.goods_price * 3 + b.goods_price * 3)}`,
    );
    // The stepper rewrites the count of its own entry, 2 to 3, and leaves the entries that are not
    // shown in place and in order.
    expect(await stored(page, 'goods_cart')).toBe(`${a.goods_id},3|x,1|99999999,1|${b.goods_id},3`);

    // A swipe shows "删除"; it removes the line from the screen and from goods_cart.
    await swipeLeft(page, line(page, b.goods_name));
    await line(page, b.goods_name).getByRole('button', { name: '删除' }).click();
    await expect(line(page, b.goods_name)).toHaveCount(0);
    await expect(page.locator('.kit-cart-group')).toHaveCount(1);
    expect(await stored(page, 'goods_cart')).toBe(`${a.goods_id},3|x,1|99999999,1`);

    await page.getByRole('button', { name: '立即结算' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/cart_list\.html$/);
  });

  test('an empty offline cart says so and leads to the launch screen; a buyer loads nothing', async ({
    page,
  }) => {
    await page.goto('/shangcheng/bucar/bianjicar.html');
    await expect(page.getByText('购物车空空如也，快去购物吧')).toBeVisible();
    await page.getByRole('link', { name: '去逛逛' }).click();
    await expect(page).toHaveURL(/\/$/);

    const [a] = goodsOfTwoStores();
    let asked = false;
    page.on('request', (request) => (asked ||= request.url().includes('/Goods/goods_detail.html')));
    // localStorage belongs to an origin, so it can be written here only because a screen of the
    // site is already open. The key entry makes the next load count as a logged-in buyer's.
    await page.evaluate((cart) => {
      localStorage.setItem('goods_cart', cart);
      localStorage.setItem('key', 'a-buyer-token');
    }, `${a.goods_id},1`);
    await page.goto('/shangcheng/bucar/bianjicar.html');
    await expect(page.getByText('购物车空空如也，快去购物吧')).toBeVisible();
    // The empty-cart text is awaited first, so the screen has finished deciding by the time the
    // flag is read; with a key stored, the offline entry must cause no goods request.
    expect(asked).toBe(false);
  });

  test('a short pull leaves the line closed; opening another closes the first; a pull right closes', async ({
    page,
  }) => {
    const [a, b] = goodsOfTwoStores();
    await offlineCart(page, `${a.goods_id},1|${b.goods_id},1`);
    await page.goto('/shangcheng/bucar/bianjicar.html');
    const first = line(page, a.goods_name);
    const second = line(page, b.goods_name);
    // 100 pixels must not open a line and the default 200 must, so the threshold lies between the
    // two.
    await swipeLeft(page, first, 100);
    await expect(first).not.toHaveClass(/open/);
    await swipeLeft(page, first);
    await expect(first).toHaveClass(/open/);
    await swipeLeft(page, second);
    await expect(second).toHaveClass(/open/);
    await expect(first).not.toHaveClass(/open/);
    await swipeLeft(page, second, -200);
    await expect(second).not.toHaveClass(/open/);
  });
});

test.describe('showcase sample cart', () => {
  test('car: ticks and steppers move the total and the count; the last delete shows the empty cart', async ({
    page,
  }) => {
    await page.goto('/shangcheng/bucar/car.html');
    const total = page.locator('.kit-cart-total');
    const settle = page.locator('.kit-cart-action');
    await expect(total).toHaveText('合计：￥494.90');
    await expect(settle).toHaveText('去结算（4）');
    await expect(page.locator('.car-footer .current')).toContainText('购物车');

    await page.getByRole('checkbox', { name: /^选择 北欧/ }).click();
    await expect(total).toHaveText('合计：￥455.00');
    await expect(settle).toHaveText('去结算（3）');
    // One piece less takes 128.00 off 455.00. The count is now 1, its lower limit, so the minus
    // button has to be disabled.
    await line(page, '明前龙井').getByRole('button', { name: '减少' }).click();
    await expect(total).toHaveText('合计：￥327.00');
    await expect(line(page, '明前龙井').getByRole('button', { name: '减少' })).toBeDisabled();
    await page.getByRole('checkbox', { name: '全选' }).click();
    // Ticking all brings 北欧 back: 327.00 + 39.90 = 366.90, with 明前龙井 still at one piece.
    await expect(total).toHaveText('合计：￥366.90');

    for (const name of ['北欧', '轻便', '明前龙井']) {
      await swipeLeft(page, line(page, name));
      await line(page, name).getByRole('button', { name: '删除' }).click();
    }
    await expect(page.getByText('购物车空空如也，快去购物吧')).toBeVisible();
    await expect(page.getByText('或者登陆查看您的购物车')).toBeVisible();
    await expect(page.getByText('咦~页面不见了~')).toHaveCount(0);
  });

  test('wanc: the bar\'s "删除" removes the ticked lines', async ({ page }) => {
    await page.goto('/shangcheng/bucar/wanc.html');
    await expect(page.getByText('完成')).toBeVisible();
    await page.getByRole('checkbox', { name: /^选择 西湖茗茶/ }).click();
    await page.locator('.kit-cart-action').click();
    // An array in toHaveText also fixes the number of matches, so 明前龙井 must be the one line left.
    await expect(page.locator('.kit-cart-line')).toHaveText([/明前龙井/]);
  });
});
