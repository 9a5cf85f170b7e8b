/*
 * Takes new buyers through checkout in the browser: a cart spanning two stores, a payment from
 * pre-deposit, and a sandbox payment confirmed or cancelled. Login, addresses and cart contents
 * are prepared through fixtures and API calls, so the screens are driven only from the cart or
 * checkout onwards. The payment tests finish by reading the order's state from the database, using
 * the buyer's member id.
 */
import { expect, test, type Page } from '@playwright/test';
import { fundBuyer, logInAs, newBuyer, query, type Buyer } from './fixtures';

/** Goods that can go into a cart, one of each of two stores, the second of the store that ships everywhere. */
function goodsOfTwoStores(): { goods_id: number; store_id: number }[] {
  const rows = query<{ goods_id: number; store_id: number }>(
    `SELECT g.goods_id, g.store_id FROM goods g WHERE g.goods_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
       AND g.is_goodsfcode = 0 AND g.goods_storage >= 50 ORDER BY g.store_id, g.goods_id`,
  );
  // Rows are sorted by store, then goods, so this takes the lowest goods id of the first store and
  // of the next one. With rows for stores 1, 1 and 2, it returns the first and third. The data
  // must hold suitable goods in two stores.
  return [
    rows[0],
    rows.find((r) => r.store_id !== rows[0].store_id) as { goods_id: number; store_id: number },
  ];
}

/**
 * Each address is sent as the default, so checkout has one to open with; the server's id for it is
 * returned.
 */
async function addAddress(page: Page, key: string, areaId: number, cityId: number, detail: string) {
  const answer = await page.request.post('/api/Memberaddress/address_add.html', {
    form: {
      key,
      true_name: '测试',
      mob_phone: '13800138000',
      area_id: areaId,
      city_id: cityId,
      address: detail,
      is_default: 1,
    },
  });
  return ((await answer.json()).result as { address_id: number }).address_id;
}

/**
 * Funds are in cents. With 0 the buyer gets neither a balance nor a pay password, which suits the
 * sandbox payments. The login reaches localStorage only when a page next loads, so callers
 * navigate afterwards.
 */
async function buyerAtCheckout(page: Page, funds = 0): Promise<{ buyer: Buyer; key: string }> {
  const buyer = await newBuyer('checkout');
  if (funds) await fundBuyer(buyer, funds);
  const key = await logInAs(page, buyer);
  await page.context().grantPermissions([]);
  return { buyer, key };
}

test('a two-store checkout shows both totals; choosing another address reloads the preview', async ({
  page,
}) => {
  const { key } = await buyerAtCheckout(page);
  await page.goto('/wap/index.html');
  await addAddress(page, key, 440305, 440300, '科技园8栋');
  const [a, b] = goodsOfTwoStores();
  for (const g of [a, b])
    await page.request.post('/api/Membercart/cart_add.html', {
      form: { key, goods_id: g.goods_id, quantity: 1 },
    });
  await page.goto('/wap/mall/cart_list.html');
  await page.getByRole('button', { name: '确认信息' }).click();
  await expect(page).toHaveURL(/order\/buy_step1\.html\?ifcart=1/);
  await expect(page.locator('.checkout-store')).toHaveCount(2);
  await expect(page.locator('.store-total')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '提交订单' })).toBeEnabled();
  await page.screenshot({ path: '/tmp/f12-checkout.png' });
  // A far-away address (Lhasa) that the fresh-goods store cannot reach would disable submitting;
  // here the address list offers the second address and choosing it reloads the preview.
  await addAddress(page, key, 540102, 540100, '北京中路1号');
  // The Lhasa address was added while checkout was already open, so the list has to offer one that
  // did not exist when the page loaded.
  await page.locator('.checkout-address').click();
  await page.getByText('西藏自治区 拉萨市 城关区 北京中路1号').click();
  await expect(page.locator('.checkout-where')).toContainText('拉萨市');
});

test('a buyer pays by pre-deposit with "123456"', async ({ page }) => {
  // 10,000,000 cents is 100,000.00, meant to cover the price of any item picked.
  const { buyer, key } = await buyerAtCheckout(page, 10_000_000);
  await page.goto('/wap/index.html');
  await addAddress(page, key, 440305, 440300, '科技园8栋');
  const [a] = goodsOfTwoStores();
  await page.goto(`/wap/order/buy_step1.html?goods_id=${a.goods_id}&buynum=1`);
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('本次交易需在线支付')).toBeVisible();
  await page.getByText('使用预存款支付').click();
  // Must match the pay password that fundBuyer stores.
  await page.getByPlaceholder('输入支付密码').fill('123456');
  await page.screenshot({ path: '/tmp/f12-sheet.png' });
  // The handler is set before the click that leads to the dialog. With no listener Playwright
  // dismisses dialogs itself, and the message would go unchecked.
  page.once('dialog', (d) => {
    expect(d.message()).toContain('支付操作完成');
    void d.accept();
  });
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/member\/order_list\.html/);
  // The buyer is new and has submitted one checkout for one item, so the member id alone finds the
  // order.
  const [order] = query<{ order_state: number }>(
    'SELECT order_state FROM orders WHERE buyer_id = ?',
    buyer.memberId,
  );
  expect(order.order_state).toBe(20);
});

// Each row gives the sandbox button to press, the dialog text and the final order state:
// confirming ends at 20, cancelling leaves 10.
for (const [decision, button, message, state] of [
  ['confirms', '确认付款', '支付操作完成', 20],
  ['cancels', '取消付款', 'Sorry，支付未完成或失败！', 10],
] as const) {
  test(`a buyer pays through the sandbox and ${decision} there`, async ({ page }) => {
    const { buyer, key } = await buyerAtCheckout(page);
    await page.goto('/wap/index.html');
    await addAddress(page, key, 440305, 440300, '科技园8栋');
    const [a] = goodsOfTwoStores();
    await page.goto(`/wap/order/buy_step1.html?goods_id=${a.goods_id}&buynum=1`);
    await page.getByRole('button', { name: '提交订单' }).click();
    // Pre-deposit is not chosen here, so confirming leads to the sandbox page instead of asking
    // for a pay password.
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付单号')).toBeVisible();
    await page.screenshot({ path: '/tmp/f12-sandbox.png' });
    page.once('dialog', (d) => {
      // The comparison is exact. The success row holds only the start of its message, so the full
      // sentence is substituted; the cancel row is compared as it stands.
      expect(d.message()).toBe(
        message === '支付操作完成'
          ? '支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。'
          : message,
      );
      void d.accept();
    });
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(/member\/order_list\.html/);
    const [order] = query<{ order_state: number }>(
      'SELECT order_state FROM orders WHERE buyer_id = ?',
      buyer.memberId,
    );
    expect(order.order_state).toBe(state);
  });
}
