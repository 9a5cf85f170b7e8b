/*
 * Checks the seller's bills and the sales figures in a browser. The empty bill list needs a new
 * store, while paging and the bill's details need the demo store, because its bills are already
 * settled in the mall's data. The sales tests hand the token over in the address instead of
 * logging in, and read the server's answer from the page as JSON.
 */
import { expect, test } from '@playwright/test';
import { logInAsSeller, newSeller, query, sellerToken, type Seller } from './fixtures';

/** The demo store's seller, whose bills the demo mall settled for the last fourteen months. */
function demoSeller(): Seller {
  // If no seller bears this name, row is undefined and the read of seller_id throws before a page
  // is opened.
  const [row] = query<{ seller_id: number; store_id: number; seller_name: string }>(
    "SELECT seller_id, store_id, seller_name FROM seller WHERE seller_name = 'seller'",
  );
  return {
    sellerId: row.seller_id,
    storeId: row.store_id,
    name: row.seller_name,
    password: '',
    storeName: '',
  };
}

test.describe('bills', () => {
  test('a visitor’s bills open the seller login', async ({ page }) => {
    await page.goto('/wap/seller/seller_bill.html');
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('a store without bills shows the empty block, which leads back to the seller centre', async ({
    page,
  }) => {
    await logInAsSeller(page, await newSeller());
    await page.goto('/wap/seller/seller_bill.html');
    await expect(page).toHaveTitle('统计结算-商家中心');
    await expect(page.getByText('您还没有结算数据')).toBeVisible();
    await expect(page.getByText('可能还没有到结算日期请耐心等待')).toBeVisible();
    await expect(page.getByText('起止时间')).toHaveCount(0);
    await page.getByRole('button', { name: '返回商家中心' }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
  });

  test('the bills come a page at a time and a bill opens with its figures', async ({ page }) => {
    await logInAsSeller(page, demoSeller());
    await page.goto('/wap/seller/seller_bill.html');
    const rows = page.locator('button.bill-row');
    await expect(page.locator('.bill-heading')).toHaveText(/起止时间\s*应收\s*结算状态/);
    // A period begins on the first of a month, so the pattern fixes the start day at 01 and leaves
    // the end day open.
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-01 至 \d{4}-\d{2}-\d{2}/);
    await expect(rows.first()).toContainText('已出账');
    // The demo store's shoppers received orders in every month.
    await expect(rows.first().locator('.bill-amount')).not.toHaveText('0.00');
    await page.mouse.wheel(0, 5000);
    // The scroll brings in the remaining bills. last() means the last row at that moment, so the
    // full fourteen must be there before it stands for the oldest bill, which is settled while the
    // newest is only issued.
    await expect(rows).toHaveCount(14);
    await expect(rows.last()).toContainText('结算完成');
    await expect(page.getByRole('link', { name: '店铺设置' })).toBeVisible();
    // The menu has no logout here.
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('商家中心').first()).toBeVisible();
    await expect(page.getByText('退出登录')).toHaveCount(0);
    await page.keyboard.press('Escape');

    // The period is kept as text from the list and looked for again on the bill's own screen,
    // which proves that the row opened its own bill.
    const period = (await rows.first().locator('.bill-time').textContent()) ?? '';
    // Opening the list afresh leaves the menu and the scrolled position behind. The rows locator
    // then finds the new page's rows.
    await page.goto('/wap/seller/seller_bill.html');
    await rows.first().click();
    await expect(page).toHaveURL(/\/wap\/seller\/store_bill_info\.html\?ob_id=\d+$/);
    await expect(page.locator('.bill-line.ob_time')).toContainText(period);
    // The total may be negative, hence the optional minus: both ¥120.00 and ¥-12.50 match.
    await expect(page.locator('.bill-line.ob_result_totals')).toContainText(/本期应收¥-?\d+\.\d{2}/);
    await expect(page.locator('.bill-line.ob_states')).toContainText('已出账');
  });
});

test.describe('sales figures', () => {
  test('a token in the address is stored with the name, leaves the address, and the answer shows as JSON', async ({
    page,
  }) => {
    const seller = await newSeller();
    const key = sellerToken(seller);
    await page.goto(`/wap/seller/seller_stat.html?seller_key=${key}&sellername=${seller.name}`);
    const json = page.locator('pre.stat-answer');
    // This check waits until the answer is in the element. textContent below reads once, and
    // parsing a half-filled page would fail.
    await expect(json).toContainText('"code":10000');
    const answer = JSON.parse((await json.textContent()) ?? '{}');
    // The address names no kind of statistic, so the yearly one with its twelve months is the
    // default.
    expect(answer.result.stattype).toBe('year');
    expect(answer.result.months).toHaveLength(12);
    // The pattern ends at .html, so neither the key nor the name may remain in the address.
    await expect(page).toHaveURL(/\/wap\/seller\/seller_stat\.html$/);
    expect(
      await page.evaluate(() => [localStorage.getItem('seller_key'), localStorage.getItem('sellername')]),
    ).toEqual([key, seller.name]);
  });

  test('without a token the screen shows its header and nothing else', async ({ page }) => {
    await page.goto('/wap/seller/seller_stat.html');
    await expect(page.getByRole('heading', { name: '店铺销量' })).toBeVisible();
    await expect(page.locator('pre.stat-answer')).toHaveCount(0);
  });
});
