/*
 * Covers virtual orders from the seller's side, where an order carries codes that are exchanged
 * instead of goods being shipped. A code can be used in two ways: typed into the exchange form, or
 * passed in the address of the order info screen, which uses it on opening. Both ways are tried
 * with a fresh code and again with a used one. Each order belongs to a newly made seller, so the
 * lists hold nothing else, and codeState reads the stored state once the screen has shown its
 * result.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAsSeller, newSeller, query, sellerVrOrder } from './fixtures';

// The seller's virtual orders: listed by state, cancelled while unpaid, and their codes exchanged
// on the verification screens.

const card = (page: Page, orderSn: string) => page.locator('.seller-order').filter({ hasText: orderSn });
const toast = (page: Page) => page.locator('.van-toast');
/**
 * 0 means unused and 1 exchanged. A code that is not in the table makes the property read throw,
 * so a mistyped code fails loudly.
 */
const codeState = (code: string) =>
  query<{ vr_state: number }>('SELECT vr_state FROM vr_order_code WHERE vr_code = ?', code)[0].vr_state;

test.describe('seller virtual orders', () => {
  test('a visitor’s virtual order screens open the seller login', async ({ page }) => {
    // The info screen is opened without a code here, so the login check has to come before any
    // look at the code.
    for (const screen of ['seller_vr_order_list', 'seller_exchange', 'seller_vr_order_info']) {
      await page.goto(`/wap/seller/${screen}.html`);
      await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
    }
  });

  test('an unpaid virtual order is cancelled with a reason; an empty tab shows its note', async ({
    page,
    request,
  }) => {
    const seller = await newSeller();
    const order = await sellerVrOrder(request, seller);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_vr_order_list.html');
    await expect(page).toHaveTitle('虚拟订单');
    await expect(page.getByRole('tab', { selected: true })).toHaveText('待付款');
    const block = card(page, order.orderSn);
    await expect(block).toContainText(`买家：${order.buyer.name}`);
    // The fixture's order holds two pieces, and only the format of the total is checked because
    // the price is set there.
    await expect(block).toContainText(/在线付款 共2件商品，合计￥\d+\.\d{2}/);
    await expect(block.locator('a')).toHaveCount(0);
    await expect(page.getByRole('link', { name: '商品管理' })).toBeVisible();
    await page.screenshot({ path: '/tmp/f20c-vr-list.png' });
    await block.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '取消原因：' });
    await expect(dialog).toContainText(`订单号：${order.orderSn}`);
    // Confirmed without choosing a reason, so the dialog's initial selection has to be enough.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-dialog').filter({ hasText: '订单取消成功' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(card(page, order.orderSn)).toHaveCount(0);
    // The cancelled order was this seller's only one, so the tab becomes empty and has to show its
    // note.
    await expect(page.getByText('还没有相关的订单')).toBeVisible();
    await expect(page.getByText('可以去看看哪些想要买的')).toBeVisible();
    // Comparing the whole result also shows that exactly one row exists for the id, still present
    // but with state 0.
    expect(
      query<{ order_state: number }>('SELECT order_state FROM vr_order WHERE order_id = ?', order.orderId),
    ).toEqual([{ order_state: 0 }]);
    await page.getByRole('button', { name: '商家首页' }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
  });

  test('a paid code exchanged shows "状态：已消费"; the same code again toasts its refusal', async ({
    page,
    request,
  }) => {
    const seller = await newSeller();
    const order = await sellerVrOrder(request, seller, true);
    // Takes the first of the order's codes. This test leaves the others alone.
    const [code] = order.codes;
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_vr_order_list.html');
    await page.getByRole('tab', { name: '已付款' }).click();
    await expect(card(page, order.orderSn)).toContainText('已支付');
    await page.getByRole('link', { name: '兑换' }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/seller_exchange\.html$/);
    await expect(page).toHaveTitle('虚拟订单验证');
    // Submitting the empty form first shows that the missing code is caught before any exchange.
    await page.getByRole('button', { name: '开始验证' }).click();
    await expect(toast(page)).toHaveText('请输入兑换码');
    await page.getByPlaceholder('输入用户订单兑换码').fill(code);
    await page.getByRole('button', { name: '开始验证' }).click();
    await expect(toast(page)).toHaveText('验证成功');
    await expect(page.getByText('状态：已消费')).toBeVisible();
    await expect(page.locator('.exchange-lines')).toContainText(`兑换码：${code}`);
    await expect(page.locator('.exchange-lines')).toContainText(`订单号：${order.orderSn}`);
    await expect(page.locator('.exchange-lines')).toContainText(`会员名：${order.buyer.name}`);
    await expect(page.locator('.exchange-lines')).toContainText('留言：到店使用');
    await page.screenshot({ path: '/tmp/f20c-exchange.png' });
    // Read after the success lines are on the screen, since the query does not wait for the
    // exchange to finish.
    expect(codeState(code)).toBe(1);
    await page.getByRole('button', { name: '继续验证' }).click();
    const input = page.getByPlaceholder('输入用户订单兑换码');
    // The form has to come back empty. A code left in it would hide whether the second attempt was
    // really typed in.
    await expect(input).toHaveValue('');
    await input.fill(code);
    await page.getByRole('button', { name: '开始验证' }).click();
    await expect(toast(page)).toHaveText('该兑换码已使用');
    // After a refusal the form stays in place instead of giving way to the result lines.
    await expect(input).toBeVisible();
  });

  test('the order info screen uses its code at once; a used code alerts and goes back', async ({
    page,
    request,
  }) => {
    const seller = await newSeller();
    const order = await sellerVrOrder(request, seller, true);
    const [first, second] = order.codes;
    await logInAsSeller(page, seller);
    // Merely opening this address exchanges the code, with no button to press, so a second visit
    // with the same code is a second use.
    await page.goto(`/wap/seller/seller_vr_order_info.html?vr_code=${second}`);
    await expect(page).toHaveTitle('虚拟订单详情');
    await expect(page.locator('.exchange-lines')).toContainText(`订单号：${order.orderSn}`);
    await expect(page.getByText('状态：已消费')).toHaveCount(0);
    expect(codeState(second)).toBe(1);
    await page.screenshot({ path: '/tmp/f20c-vr-info.png' });
    // Visiting the list first puts it in the history, which gives the info screen a known page to
    // go back to.
    await page.goto('/wap/seller/seller_vr_order_list.html');
    let alerted = '';
    // The alert appears while the page loads, so the handler is attached before the navigation. It
    // keeps the message and accepts, which lets the page's script continue to the step back.
    page.once('dialog', (d) => {
      alerted = d.message();
      void d.accept();
    });
    await page.goto(`/wap/seller/seller_vr_order_info.html?vr_code=${second}`);
    await expect(page).toHaveURL(/seller_vr_order_list\.html$/);
    // By the time the list's address is reached the alert has been answered, so the message is
    // already recorded.
    expect(alerted).toBe('该兑换码已使用');
    // The order's other code is still unused: an exchange applies to one code, not to the whole
    // order.
    expect(codeState(first)).toBe(0);
  });
});
