/*
 * Follows points goods from the list through the exchange to the buyer's orders, checking the
 * screen against the database. Helpers from `./fixtures` prepare state that the screens do not
 * offer, such as a points balance or a shipped order, and read balances back afterwards. Tests
 * that log in create their own buyer, so balances and order lists start from a known state. That
 * state has to be in place before the page that shows it is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addShenzhenAddress,
  buyerToken,
  logInAs,
  newBuyer,
  operator,
  query,
  run,
  type Buyer,
} from './fixtures';

// The points mall: its goods list and detail, the exchange, and the buyer's exchange orders.

const isList = (url: string) => url.includes('/api/Pointprod/index.html');

/** A new buyer with the points and an address. */
async function pointsBuyer(page: Page, points: number): Promise<Buyer> {
  // The balance is set, not added to, so a test can calculate with the exact number it passed. The
  // address goes through the API with the buyer's token and is the one that checkout later shows.
  const buyer = await newBuyer('points');
  run('UPDATE member SET member_points = ? WHERE member_id = ?', points, buyer.memberId);
  await addShenzhenAddress(page.request, buyerToken(buyer));
  return buyer;
}

/**
 * Reads the stored balance at the moment of the call, independent of what the screen shows. It
 * does not retry, so callers first wait for a state on screen that follows the change.
 */
const pointsOf = (buyer: Buyer) =>
  query<{ member_points: number }>('SELECT member_points FROM member WHERE member_id = ?', buyer.memberId)[0]
    .member_points;

/** A seeded points goods by name. */
const seededGoods = (name: string) =>
  query<{ pgoods_id: number; pgoods_points: number }>(
    'SELECT pgoods_id, pgoods_points FROM points_goods WHERE pgoods_name = ?',
    name,
  )[0];

test.describe('points goods', () => {
  test('"积分从低到高" asks pointsasc and the points ascend', async ({ page }) => {
    await page.goto('/wap/mall/pointspro_list.html');
    await expect(page.locator('.mall-goods-cell').first()).toBeVisible();
    await expect(page.locator('.cell-foot').first()).toHaveText(/^库存：\d+$/);
    // Listening starts before the option is chosen; otherwise the request could be gone before
    // anyone waits for it.
    const sorted = page.waitForRequest((request) => isList(request.url()));
    await page.getByRole('button', { name: '默认排序' }).click();
    await page.getByRole('option', { name: '积分从低到高' }).click();
    expect(new URL((await sorted).url()).searchParams.get('orderby')).toBe('pointsasc');
    // `allTextContents` below reads at once without waiting, so the full count has to be reached
    // first.
    await expect(page.locator('.mall-goods-cell')).toHaveCount(6);
    const points = (await page.locator('.cell-price .price').allTextContents()).map(Number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator makes it numeric; the default text order would put 100 before 20.
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });

  test('a visitor’s "我能兑换" asks to log in, and the login returns to the list', async ({ page }) => {
    // The buyer exists on the server but is not logged in here. The name and password are typed
    // into the form later, so the way back to the list is tested too.
    const buyer = await newBuyer('points');
    await page.goto('/wap/mall/pointspro_list.html');
    await expect(page.locator('.mall-goods-cell').first()).toBeVisible();
    await page.getByRole('button', { name: '我能兑换' }).click();
    await expect(page.getByText('请先登录，确定去登录。')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
    await page.getByLabel('账　户').fill(buyer.name);
    await page.getByLabel('密　码').fill(buyer.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/pointspro_list\.html$/);
    await expect(page.getByRole('button', { name: '默认排序' })).toBeVisible();
  });

  test('sold out, both "立即兑换" are inactive; an unknown goods shows the refusal', async ({ page }) => {
    // The id is looked up by name, so the test does not depend on the number the seed happened to
    // assign.
    await page.goto(`/wap/mall/pointspro_detail.html?id=${seededGoods('限量纪念徽章').pgoods_id}`);
    await expect(page.getByText('剩余：0件')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即兑换' })).toBeDisabled();
    await page.goto('/wap/mall/pointspro_detail.html?id=999999');
    await expect(page.getByText('兑换商品不存在！')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('English points screens', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('qv_mobile_lang', 'en'));
    await page.goto('/wap/mall/pointspro_list.html');
    await expect(page).toHaveTitle('Points goods');
    await expect(page.getByRole('button', { name: 'Affordable' })).toBeVisible();
    await expect(page.locator('.cell-price').first()).toHaveText(/^Exchange for: \d+ points$/);
    // Continues from the list into a detail, so the stored language must hold on the second screen
    // as well.
    await page.locator('.cell-info').first().click();
    await expect(page.getByRole('button', { name: 'Exchange now' })).toBeVisible();
    await expect(page.getByText(/^Left: \d+ pcs$/)).toBeVisible();
  });
});

test.describe('exchanges', () => {
  test('two pieces are exchanged, listed, and cancelled with the points back', async ({ page }) => {
    // 1000 points have to cover two pieces. The later checks calculate from this starting balance.
    const buyer = await pointsBuyer(page, 1000);
    await logInAs(page, buyer);
    const goods = seededGoods('帆布环保购物袋');
    await page.goto(`/wap/mall/pointspro_detail.html?id=${goods.pgoods_id}`);
    await page.getByRole('button', { name: '立即兑换' }).click();
    await page.getByRole('button', { name: '+' }).click();
    await expect(page.getByLabel('兑换数量')).toHaveValue('2');
    await page.locator('.sheet-button').click();
    await expect(page).toHaveURL(/\/wap\/order\/pointbuy_step1\.html$/);
    await expect(page.getByText('科技园8栋')).toBeVisible();
    await expect(page.getByText('2件')).toBeVisible();
    // Checkout shows two decimals and the order list none: at 150 points each, two pieces read
    // `300.00` here and `300` in the list.
    const total = (goods.pgoods_points * 2).toFixed(2);
    await expect(page.locator('.checkout-bar')).toContainText(`合计总积分 ：${total}积分`);
    await page.getByPlaceholder('留言：').fill('周末送');
    // The handler is registered before the click because an alert blocks the page until it is
    // answered. Once a listener exists Playwright no longer dismisses dialogs itself, so the
    // handler must accept it.
    page.once('dialog', (alert) => {
      expect(alert.message()).toBe('兑换成功!');
      void alert.accept();
    });
    await page.getByRole('button', { name: '兑换', exact: true }).click();
    await expect(page).toHaveURL(/\/wap\/member\/pointorder_list\.html$/);
    // The buyer is new, so the first card is the order just placed.
    const card = page.locator('.points-order').first();
    await expect(card.locator('.order-state')).toHaveText('待发货');
    await expect(card.locator('.order-total')).toHaveText(`共2件商品，合计${goods.pgoods_points * 2}积分`);
    // The points are taken when the order is placed, not when it ships: the order is still waiting
    // for delivery at this point.
    expect(pointsOf(buyer)).toBe(1000 - goods.pgoods_points * 2);
    await expect(card.getByRole('button', { name: '确认收货' })).toHaveCount(0);
    await card.getByRole('button', { name: '取消兑换' }).click();
    await expect(page.getByText('确定取消兑换？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Waits for the cancelled state before the balance is read below, as that read happens once
    // and the refund must be stored by then.
    await expect(card.locator('.order-state')).toHaveText('已取消');
    await expect(card.getByRole('button', { name: '取消兑换' })).toHaveCount(0);
    expect(pointsOf(buyer)).toBe(1000);
  });

  test('a shipped order is received from its detail', async ({ page }) => {
    const buyer = await pointsBuyer(page, 500);
    const key = await logInAs(page, buyer);
    const goods = seededGoods('精装笔记本套装');
    // Places the order through the API, since the exchange screens are covered by the test above.
    // The goods have to be in the points cart before `step2` turns it into an order.
    await page.request.post('/api/Pointcart/add.html', { form: { key, pgid: goods.pgoods_id, quantity: 1 } });
    // The address row was created by `pointsBuyer`; `step2` needs its id, which is read back by
    // member.
    const [address] = query<{ address_id: number }>(
      'SELECT address_id FROM address WHERE member_id = ?',
      buyer.memberId,
    );
    const placed = await (
      await page.request.post('/api/Pointcart/step2.html', {
        form: { key, address_options: address.address_id },
      })
    ).json();
    const orderId = placed.result.point_orderid as number;
    // Ships the order before the list is opened, so the page draws the shipped state on its first
    // load and needs no refresh.
    await operator('ship-points', String(orderId));
    await page.goto('/wap/member/pointorder_list.html');
    await page.getByRole('button', { name: '查看详情' }).click();
    await expect(page).toHaveURL(new RegExp(`/wap/member/pointorder_view\\.html\\?order_id=${orderId}$`));
    await expect(page.getByText('交易状态：已发货')).toBeVisible();
    await expect(page.getByText(/^发货时间：/)).toBeVisible();
    await page.getByRole('button', { name: '确认收货' }).click();
    // This confirms the question raised by the receive button; the state changes after this second
    // click.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('交易状态：已收货')).toBeVisible();
    await expect(page.getByText(/^完成时间：/)).toBeVisible();
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  });

  test('a buyer without exchanges is sent to the points mall', async ({ page }) => {
    // A fresh buyer guarantees an empty order list, which is what brings up the note and the
    // button to the points mall.
    await logInAs(page, await newBuyer('points'));
    await page.goto('/wap/member/pointorder_list.html');
    await expect(page.getByText('您还没有兑换记录')).toBeVisible();
    await page.getByRole('button', { name: '积分商城' }).click();
    await expect(page).toHaveURL(/\/wap\/mall\/pointspro_list\.html$/);
  });
});
