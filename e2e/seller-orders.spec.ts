/*
 * Takes a seller's orders through cancelling, repricing, shipping and tracking, and also covers
 * the default carrier settings. Apart from the visitor's test, each test makes a new seller, and
 * the order tests add an order through the API fixture, paid or unpaid as the scenario needs,
 * before the browser logs in. The screen is driven as a seller would use it, and the stored order
 * state or amount is often read back afterwards. Shipping needs a delivery address on the store,
 * so the tests that ship add one, and one test first shows what happens without it.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDeliveryAddress, logInAsSeller, newSeller, query, sellerOrder } from './fixtures';

/**
 * The order number identifies one order, so the card is found whichever tab or position it is in.
 */
const card = (page: Page, orderSn: string) => page.locator('.seller-order').filter({ hasText: orderSn });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
/**
 * order_amount is stored in hundredths, so 88.00 on the screen is 8800 here. An unknown id gives
 * undefined.
 */
const stateOf = (orderId: number) =>
  query<{ order_state: number; order_amount: number }>(
    'SELECT order_state, order_amount FROM orders WHERE order_id = ?',
    orderId,
  )[0];

test.describe('seller orders', () => {
  test('a visitor’s order list and delivery screen open the seller login', async ({ page }) => {
    await page.goto('/wap/seller/seller_order_list.html');
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
    await page.goto('/wap/seller/seller_send_order.html?order_id=1');
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('"待发货" selects its tab and lists the paid order with its controls', async ({ page, request }) => {
    const seller = await newSeller();
    // The last argument asks for a paid order. Without it the order stays unpaid and is listed
    // under "待付款" instead.
    const order = await sellerOrder(request, seller, true);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller.html');
    // Accepts the entry as either a link or a button. The anchored pattern leaves out elements
    // whose text merely contains the words, and first() avoids a failure if several match.
    await page
      .locator('a, button')
      .filter({ hasText: /^待发货$/ })
      .first()
      .click();
    await expect(page).toHaveURL(/seller_order_list\.html\?data-state=state_pay/);
    await expect(page).toHaveTitle('订单管理');
    await expect(selectedTab(page)).toHaveText('待发货');
    const block = card(page, order.orderSn);
    await expect(block).toContainText(`买家：${order.buyer.name}`);
    await expect(block).toContainText(/共1件商品，合计￥\d+\.\d{2}（含运费￥\d+\.\d{2}）/);
    await expect(block.getByRole('button', { name: '发货', exact: true })).toBeVisible();
    // Checked after the shipping button is visible, so the card has been drawn and the absence of
    // a cancel button is a real result for a paid order.
    await expect(block.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  });

  test('a cancel with a reason lands the order under "已取消"', async ({ page, request }) => {
    const seller = await newSeller();
    const order = await sellerOrder(request, seller);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_order_list.html');
    await expect(selectedTab(page)).toHaveText('待付款');
    await card(page, order.orderSn).getByRole('button', { name: '取消订单' }).click();
    // Filtering by the reason heading separates this form from the success message that follows in
    // the same kind of dialog.
    const dialog = page.locator('.van-dialog').filter({ hasText: '取消原因：' });
    await expect(dialog).toContainText(`订单号：${order.orderSn}`);
    await dialog.getByText('买家主动要求').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '订单取消成功' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    // The default tab lists unpaid orders, so a cancelled one has to leave it. The order is then
    // looked for under its new tab.
    await expect(card(page, order.orderSn)).toHaveCount(0);
    expect(stateOf(order.orderId).order_state).toBe(0);
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(card(page, order.orderSn)).toContainText('已取消');
  });

  test('a price change refuses "1.5" and sets a whole price', async ({ page, request }) => {
    const seller = await newSeller();
    const order = await sellerOrder(request, seller);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_order_list.html');
    await card(page, order.orderSn).getByRole('button', { name: '修改价格' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '修改订单价格' });
    await expect(dialog).toContainText(`买家：${order.buyer.name}`);
    // A decimal is a number but not a whole one, so "1.5" shows that the field accepts whole
    // prices only.
    await dialog.locator('input').fill('1.5');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast')).toHaveText('输入数字价格');
    // The refusal leaves the form open, and the second attempt below goes into the same field
    // without reopening it.
    await expect(dialog).toBeVisible();
    await dialog.locator('input').fill('88');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '订单价格已修改为￥88.00' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(card(page, order.orderSn)).toContainText('合计￥88.00');
    // Confirms the amount in the database as well: 88 typed becomes 8800 hundredths.
    expect(stateOf(order.orderId).order_amount).toBe(8800);
  });

  test('shipping with a carrier lands the order on "已发货"', async ({ page, request }) => {
    const seller = await newSeller();
    const order = await sellerOrder(request, seller, true);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_order_list.html?data-state=state_pay');
    await card(page, order.orderSn).getByRole('button', { name: '发货', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`seller_send_order\\.html\\?order_id=${order.orderId}`));
    await expect(page).toHaveTitle('发货');
    // The store has no delivery address yet.
    const missing = page.locator('.van-dialog').filter({ hasText: '请先设置发货地址后，再来发货' });
    await expect(missing).toBeVisible();
    await missing.getByRole('button', { name: '取消' }).click();

    // The address is written straight to the database, so the open page knows nothing of it until
    // the reload.
    addDeliveryAddress(seller);
    await page.reload();
    await expect(page.getByText('发货人：发货员 13900000000')).toBeVisible();
    await expect(page.getByText(order.orderSn)).toBeVisible();
    const row = page.locator('.send-table tbody tr').first();
    // Confirming with an empty waybill number must be stopped by the toast, with the page staying
    // on the shipping screen.
    await row.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.van-toast')).toHaveText('请输入单号!');
    const waybill = row.locator('input');
    // Tries the length limit: of 25 letters the field keeps the first 20.
    await waybill.fill('A'.repeat(25));
    await expect(waybill).toHaveValue('A'.repeat(20));
    await waybill.fill('E2E-20261224');
    await row.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '发货成功' })).toBeVisible();
    // The address changes while the success message is still open, so the URL is checked before
    // the message is dismissed.
    await expect(page).toHaveURL(/seller_order_list\.html\?data-state=state_send/);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(selectedTab(page)).toHaveText('已发货');
    await expect(card(page, order.orderSn)).toBeVisible();
    // State 30 is the shipped state; the shipment without logistics below has to reach the same
    // value.
    expect(stateOf(order.orderId).order_state).toBe(30);
  });

  test('shipping without logistics', async ({ page, request }) => {
    const seller = await newSeller();
    // Sending without a carrier is tested with the address already present, so the dialog asking
    // for one does not get in the way.
    addDeliveryAddress(seller);
    const order = await sellerOrder(request, seller, true);
    await logInAsSeller(page, seller);
    await page.goto(`/wap/seller/seller_send_order.html?order_id=${order.orderId}`);
    await page.getByRole('tab', { name: '无需物流运输' }).click();
    await expect(page.getByText('如果订单中的商品无需物流运送，您可以直接点击确认')).toBeVisible();
    // Limited to the .send-none block because the carrier table has confirm buttons of the same
    // name.
    await page.locator('.send-none').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '发货成功!' })).toBeVisible();
    await expect(page).toHaveURL(/data-state=state_send/);
    expect(stateOf(order.orderId).order_state).toBe(30);
  });
});

test.describe('seller order detail, tracking and carriers', () => {
  test('a shipped order’s detail leads to its tracking with the waybill', async ({ page, request }) => {
    const seller = await newSeller();
    addDeliveryAddress(seller);
    const order = await sellerOrder(request, seller, true);
    // The login returns the seller's key, which the direct API call below sends as its credential.
    const key = await logInAsSeller(page, seller);
    // The order is shipped through the API because this test concerns the screens that come after
    // shipping. The waybill number given here is the one expected on the tracking page.
    const shipped = await request.post('/api/Sellerorder/order_deliver_send.html', {
      form: { key, order_id: order.orderId, shipping_express_id: 2, shipping_code: 'ZT-E2E-0001' },
    });
    // The API reports its outcome in the body's code field, so this check stops the test at the
    // setup step if the shipment was refused.
    expect((await shipped.json()).code).toBe(10000);
    await page.goto(`/wap/seller/seller_order_detail.html?order_id=${order.orderId}`);
    await expect(page).toHaveTitle('订单详情');
    await expect(page.getByText(`订单编号：${order.orderSn}`)).toBeVisible();
    await expect(page.getByText(/^收货地址!：/)).toBeVisible();
    // Only the scheme is checked, since the phone number comes from the order fixture.
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', /^tel:/);
    await expect(page.locator('.detail-delivery')).toContainText('已揽收');
    await page.getByRole('button', { name: '查看物流' }).click();
    await expect(page).toHaveURL(new RegExp(`seller/order_delivery\\.html\\?order_id=${order.orderId}`));
    await expect(page.getByText('运单号码：ZT-E2E-0001')).toBeVisible();
    // The first event repeats the waybill number, which ties the tracking lines to this shipment
    // and not just to the page heading.
    await expect(page.locator('.delivery-events li').first()).toContainText('ZT-E2E-0001');
  });

  test('the detail cancels an unpaid order with a reason', async ({ page, request }) => {
    const seller = await newSeller();
    const order = await sellerOrder(request, seller);
    await logInAsSeller(page, seller);
    await page.goto(`/wap/seller/seller_order_detail.html?order_id=${order.orderId}`);
    await expect(page.getByText('交易状态：待付款')).toBeVisible();
    await page.getByRole('button', { name: '取消订单' }).click();
    // No reason is picked here, unlike in the list test. The log line expected at the end
    // therefore shows the preselected one, "其他原因".
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '订单取消成功' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    // The detail page itself has to show the new state, because nothing here reloads or leaves it.
    await expect(page.getByText('交易状态：已取消')).toBeVisible();
    await expect(page.getByText('取消了订单（其他原因）')).toBeVisible();
  });

  test('saving default carriers ticks them after the reload', async ({ page }) => {
    const seller = await newSeller();
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_express.html');
    await expect(page).toHaveTitle('默认物流公司');
    const boxes = page.locator('.express-rows input[type="checkbox"]');
    // The rows arrive after the page does. Waiting for the first box makes sure the empty save
    // below is refused for lack of a choice, not for lack of rows.
    await expect(boxes.first()).toBeVisible();
    await page.getByRole('button', { name: '保存设置' }).click();
    // The question comes before the check: the save has to be confirmed before the toast about an
    // empty choice appears.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast')).toHaveText('请至少选择一个物流公司');

    // Indexes start at 0, so this ticks the third carrier and then the first, leaving the second
    // between them unticked as a control.
    await page.locator('.express-rows label').nth(2).click();
    await page.locator('.express-rows label').nth(0).click();
    // "保存" also matches "保存设置" as a substring, so first() settles on the one that comes first in
    // the document.
    await page.getByRole('button', { name: '保存' }).first().click();
    await expect(page.locator('.van-dialog').filter({ hasText: '确定保存？' })).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '物流保存成功!' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(boxes.nth(0)).toBeChecked();
    // The untouched carrier in the middle shows that the saved choice was restored, not that all
    // boxes were ticked.
    await expect(boxes.nth(1)).not.toBeChecked();
    await expect(boxes.nth(2)).toBeChecked();
    const [store] = query<{ store_express: string }>(
      'SELECT store_express FROM store WHERE store_id = ?',
      seller.storeId,
    );
    // The choice is stored as comma-separated text, so two ticked carriers, as in "a,b", split
    // into two parts. Which two they are is checked through the boxes above.
    expect(store.store_express.split(',')).toHaveLength(2);
  });
});
