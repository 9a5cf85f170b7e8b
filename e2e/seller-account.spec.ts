/*
 * Fills in a store's settings as its seller, saves them and compares both the form and the
 * database, then opens the same screen for a store that is not open yet. Each test makes its own
 * seller, so the store row it changes belongs to that test.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAsSeller, newSeller, query, run } from './fixtures';

/**
 * Without exact, getByLabel also accepts labels that merely contain the text.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('store settings', () => {
  test('the settings are saved and seen again when the screen opens afresh', async ({ page }) => {
    const seller = await newSeller();
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_account.html');
    await expect(page).toHaveTitle('店铺设置');
    await field(page, '主营商品：').fill('蓝牙耳机 音箱');
    await field(page, 'QQ：').fill('20261224');
    await field(page, '阿里旺旺：').fill('xingyao');
    await field(page, 'SEO关键字：').fill('耳机,音箱');
    // Markup in the description must come back as the same characters, neither stripped nor
    // escaped in the field.
    await field(page, 'SEO店铺描述：').fill('<b>好声音</b>');
    await field(page, '店铺电话：').fill('0755-12345678');
    await page.getByRole('button', { name: '保存信息' }).click();
    await expect(page.getByText('编辑成功')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(field(page, 'SEO店铺描述：')).toHaveValue('<b>好声音</b>');
    await expect(field(page, '主营商品：')).toHaveValue('蓝牙耳机 音箱');
    await expect(field(page, 'QQ：')).toHaveValue('20261224');
    await expect(field(page, '店铺电话：')).toHaveValue('0755-12345678');
    // A field could still be holding what was typed, so two of the values are also read from the
    // table.
    const [store] = query<{ store_keywords: string; store_ww: string }>(
      'SELECT store_keywords, store_ww FROM store WHERE store_id = ?',
      seller.storeId,
    );
    expect(store).toEqual({ store_keywords: '耳机,音箱', store_ww: 'xingyao' });

    // A QQ with letters is refused with the server's message; the header's save icon saves too.
    await field(page, 'QQ：').fill('qq123');
    // The name 保存信息 contains 保存, so exact is needed to hit the header's icon and not the button
    // below.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('QQ号只能填写数字，且不超过15位')).toBeVisible();
  });

  test('a store not open yet is told so, and "确定" leads to the goods list', async ({ page }) => {
    const seller = await newSeller();
    // The state is changed before the screen is opened, so the page meets a closed store on its
    // first load.
    run('UPDATE store SET store_state = 0 WHERE store_id = ?', seller.storeId);
    await logInAsSeller(page, seller);
    await page.goto('/wap/seller/seller_account.html');
    await expect(page.getByText('您的店铺尚未开通，暂时不能进行店铺设置')).toBeVisible();
    await expect(field(page, '主营商品：')).toHaveValue('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/seller_goods_list\.html$/);
  });
});
