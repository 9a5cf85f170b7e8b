/*
 * Follows a seller's delivery address from the empty list through adding, editing and deleting,
 * and compares the table with the screen after each of these steps. The rows helper reads what is
 * stored for one store, and since every logged-in test makes its own seller, its result can be
 * compared as a complete list. Two further tests cover a visitor without a login and a delete that
 * comes too late.
 */
import { expect, test } from '@playwright/test';
import { addDeliveryAddress, logInAsSeller, newSeller, query, run } from './fixtures';

// The store's delivery addresses: added through the area selector, edited with the loaded area
// kept, deleted, and a refused delete told as such.

const rows = (storeId: number) =>
  query<{ daddress_id: number; seller_name: string; area_id: number; city_id: number; is_default: number }>(
    'SELECT daddress_id, seller_name, area_id, city_id, is_default FROM daddress WHERE store_id = ?',
    storeId,
  );

test.describe('seller delivery addresses', () => {
  test('a visitor’s address list opens the seller login', async ({ page }) => {
    await page.goto('/wap/seller/seller_address_list.html');
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html$/);
  });

  test('an address added through the area selector is the default, edited and deleted', async ({ page }) => {
    const seller = await newSeller();
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_address_list.html');
    await expect(page).toHaveTitle('发货地址管理');
    await expect(page.getByText('您还没有过添加收货地址')).toBeVisible();
    await page.getByRole('button', { name: '添加新地址' }).click();
    await expect(page).toHaveURL(/seller_address_opera\.html$/);
    await expect(page).toHaveTitle('新增发货地址');
    // Saving the blank form must report the four missing entries together. exact is needed because
    // the form's other button, 保存地址, contains the same word.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText(/姓名必填！\s*手机号必填！\s*地区必填！\s*街道必填！/)).toBeVisible();

    await page.getByLabel('联系人').fill('仓库老王');
    await page.getByRole('button', { name: /所在地区/ }).click();
    // The selector goes down level by level: the cities follow from the province, the districts
    // from the city, so the three clicks cannot change places.
    await page.getByText('广东省', { exact: true }).click();
    await page.getByText('深圳市', { exact: true }).click();
    await page.getByText('南山区', { exact: true }).click();
    await page.getByLabel('详细地址').fill('科技园1号');
    await page.getByLabel('联系手机').fill('13800138000');
    // Turning the switch on is what makes the address the default, seen later as 默认地址 in the list
    // and is_default 1 in the row.
    await page.locator('.van-switch').click();
    await page.screenshot({ path: '/tmp/f20c-address-form.png' });
    await page.getByRole('button', { name: '保存地址' }).click();
    // The question and result dialogs all have a 确定 button, so each dialog is picked by its text
    // before the click.
    const added = page.locator('.van-dialog').filter({ hasText: '地址添加成功' });
    await added.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/seller_address_list\.html$/);
    const entry = page.locator('.address-entry');
    await expect(entry).toContainText('仓库老王');
    await expect(entry).toContainText('默认地址');
    await expect(entry).toContainText('广东省 深圳市 南山区 科技园1号');
    await page.screenshot({ path: '/tmp/f20c-address-list.png' });
    // objectContaining leaves out the generated id, but the array must still match in length, so
    // exactly one row may exist. The district is stored as area_id and its city as city_id.
    expect(rows(seller.storeId)).toEqual([
      expect.objectContaining({ area_id: 440305, city_id: 440300, is_default: 1 }),
    ]);

    await entry.getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveTitle('编辑发货地址');
    // The loaded name is awaited before typing, because data arriving later could overwrite the
    // new text.
    await expect(page.getByLabel('联系人')).toHaveValue('仓库老王');
    await page.getByLabel('联系人').fill('仓库小李');
    await page.getByRole('button', { name: '保存地址' }).click();
    const edited = page.locator('.van-dialog').filter({ hasText: '地址编辑成功？' });
    await edited.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.address-entry')).toContainText('仓库小李');
    // The area selector was not opened during the edit, yet both ids must be unchanged. Exactly
    // one row also shows that the edit replaced the address and did not add a second one.
    expect(rows(seller.storeId)).toEqual([
      expect.objectContaining({ seller_name: '仓库小李', area_id: 440305, city_id: 440300, is_default: 1 }),
    ]);

    await page.getByRole('button', { name: '删除' }).click();
    await page
      .locator('.van-dialog')
      .filter({ hasText: '确认删除吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    const deleted = page.locator('.van-dialog').filter({ hasText: '地址删除成功!' });
    await deleted.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您还没有过添加收货地址')).toBeVisible();
    expect(rows(seller.storeId)).toEqual([]);
  });

  test('a delete the server refuses toasts its message', async ({ page }) => {
    const seller = await newSeller();
    addDeliveryAddress(seller);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_address_list.html');
    await expect(page.locator('.address-entry')).toContainText('测试仓库');
    // The row is removed while the list still shows its entry. Done earlier, the screen would have
    // no entry and no button to press; done now, the delete reaches a server that no longer finds
    // the address.
    run('DELETE FROM daddress WHERE store_id = ?', seller.storeId);
    await page.getByRole('button', { name: '删除' }).click();
    await page
      .locator('.van-dialog')
      .filter({ hasText: '确认删除吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.locator('.van-toast')).toHaveText('发货地址不存在');
    // A count of zero passes at once, so it stands after the toast, when the server's answer has
    // been handled.
    await expect(page.getByText('地址删除成功!')).toHaveCount(0);
  });
});
