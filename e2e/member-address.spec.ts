/*
 * Takes one fresh buyer through the life of an address: empty list, form, save, edit, delete. The
 * steps share one page and one account, so each needs the state the step before it left behind.
 * After the save and again after the edit the database is read as well, because the longitude
 * stored with the address is not checked on any screen.
 */
import { expect, test } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

test('a buyer adds, edits and deletes addresses; geolocation denied shows "failed" and saving works', async ({
  page,
  context,
}) => {
  const buyer = await newBuyer('address');
  await logInAs(page, buyer);
  // An empty list grants nothing, so the location request of the form ends in the "failed" alert
  // awaited below.
  await context.grantPermissions([]);
  await page.goto('/wap/member/address_list.html');
  await expect(page.getByText('您还没有过添加收货地址')).toBeVisible();
  await expect(page.getByText('正确填写常用收货地址方便购物')).toBeVisible();

  // Listening starts before the form opens, because the alert can come as soon as it loads. Each
  // dialog must be accepted: once a listener exists, an unanswered one blocks the page.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.getByRole('button', { name: '添加新地址' }).click();
  await expect(page).toHaveURL(/address_opera\.html/);
  await expect.poll(() => alerts.some((m) => m.startsWith('failed'))).toBe(true);
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(page.getByText(/姓名必填！\s*手机号必填！\s*地区必填！\s*街道必填！/)).toBeVisible();

  await page.getByLabel('收货人姓名').fill('王小明');
  await page.getByLabel('联系手机').fill('13800138000');
  await page.getByRole('button', { name: /地区选择/ }).click();
  await page.getByText('广东省', { exact: true }).click();
  await page.getByText('深圳市', { exact: true }).click();
  await page.getByText('南山区', { exact: true }).click();
  await page.getByLabel('详细地址').fill('深圳大学');
  await page.screenshot({ path: '/tmp/f12-address-form.png' });
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(page).toHaveURL(/address_list\.html/);
  await expect(page.getByText('广东省 深圳市 南山区  深圳大学')).toBeVisible();
  await page.screenshot({ path: '/tmp/f12-address-list.png' });
  const [saved] = query<{ city_id: number; address_longitude: string }>(
    'SELECT city_id, address_longitude FROM address WHERE member_id = ?',
    buyer.memberId,
  );
  expect(saved.city_id).toBe(440300);
  // Geolocation was denied, so the longitude must have come from something other than the device.
  expect(saved.address_longitude).not.toBe('');

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByLabel('收货人姓名')).toHaveValue('王小明');
  await page.getByLabel('收货人姓名').fill('王大明');
  await page.getByRole('button', { name: '保存地址' }).click();
  await expect(page.getByText('王大明')).toBeVisible();
  const [edited] = query<{ address_longitude: string }>(
    'SELECT address_longitude FROM address WHERE member_id = ?',
    buyer.memberId,
  );
  // Only the name was changed, so the edit must send the stored longitude back unharmed.
  expect(edited.address_longitude).toBe(saved.address_longitude);

  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您还没有过添加收货地址')).toBeVisible();
});
