/*
 * Follows a shop application from the landing page to the new seller's first login, against the
 * running server and its database. The browser plays the applicant, while operator commands from
 * the fixtures play the platform, and a query supplies the id they need. The steps form a chain:
 * form, first approval, proof of payment, second approval, login. Each approval happens outside
 * the browser, so the page is reloaded to see it.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, operator, query } from './fixtures';

/**
 * Kept in memory so that the upload needs no file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa0c1a4e70000000049454e44ae426082',
  'hex',
);

const toast = (page: Page) => page.locator('.van-toast');
const panel = (page: Page) => page.locator('.panel');

/** The panel shown once its 800 ms change has ended (taps during it do nothing). */
async function panelShown(page: Page, number: number): Promise<void> {
  await expect(page.locator(`.panel[data-panel="${number}"]`)).toBeVisible();
  // While one panel replaces another, both match .panel; a count of one means the old one has left
  // and taps work again.
  await expect(panel(page)).toHaveCount(1);
}

test.describe('store application', () => {
  test('the landing turns the seeded pictures from the third one and leads to the form', async ({ page }) => {
    await page.goto('/wap/seller/apply.html');
    await expect(page).toHaveTitle('商家入驻');
    const pictures = page.locator('.van-swipe-item img');
    await expect(pictures).toHaveCount(3);
    for (const n of [1, 2, 3])
      await expect(pictures.nth(n - 1)).toHaveAttribute('src', new RegExp(`/upload/seed/joinin/${n}\\.svg$`));
    // evaluateAll does not wait for elements, so this assertion first makes sure that a dot is
    // marked.
    await expect(page.locator('.van-swipe__indicator--active')).toHaveCount(1);
    const active = await page
      .locator('.van-swipe__indicator')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
    // Index 2 is the third picture. Index 0 is allowed because the carousel may already have
    // turned on, wrapping round to the first; -1, for no marked dot, fails.
    expect([2, 0]).toContain(active);
    await page.getByRole('link', { name: '我要开店' }).click();
    // Without a buyer login the form sends the visitor to log in.
    await expect(page).toHaveURL(/\/wap\/member\/login\.html/);
  });

  test('an application is submitted, approved, paid with a proof, approved, and its seller logs in', async ({
    page,
  }) => {
    const buyer = await newBuyer('apply');
    // The letter s and the last eight characters of the buyer's name, nine at most; the same
    // account name is used to log in at the end.
    const sellerName = `s${buyer.name.slice(-8)}`;
    const storeName = `${buyer.name}的新店`;
    await logInAs(page, buyer);
    await page.goto('/wap/seller/do-apply.html');
    await expect(page.locator('.agreement')).toContainText('入驻条件');
    await page.getByRole('button', { name: '同意协议，下一步' }).click();
    await panelShown(page, 2);
    await page.getByLabel('公司名称').fill('杭州好物贸易有限公司');
    await page.getByLabel('联系人').fill('王小二');
    await page.getByLabel('联系电话').fill('13912345678');
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await panelShown(page, 3);
    // Submitted empty on purpose: both missing fields are reported in a single toast, and the form
    // stays on panel 3 to be filled.
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('商家账号必须填写!\n店铺名称必须填写!');
    await page.getByLabel('商家账号').fill(sellerName);
    await page.getByLabel('店铺名称').fill(storeName);
    await page.getByLabel('店铺等级').selectOption({ index: 2 });
    await page.getByLabel('店铺分类').selectOption({ index: 1 });
    // Round 1 takes the first button on all three levels and round 2 the second, which gives two
    // different categories and so two lines, one of which is then deleted.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: '选择经营类目' }).click();
      for (const level of [1, 2, 3])
        await page
          .locator(`.level[data-level="${level}"] button`)
          .nth(round - 1)
          .click();
    }
    const lines = page.locator('.line');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText(' (分佣比例: 5%)');
    await lines.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(lines).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('store-panel.png') });
    await page.getByRole('button', { name: '提交申请' }).click();
    await panelShown(page, 4);
    await expect(panel(page)).toContainText('入驻申请已经提交，请等待平台审核');

    // The operator command needs the application's id, which is looked up by member; the buyer is
    // new, so the first row is the one just submitted.
    const [application] = query<{ joinin_id: number }>(
      'SELECT joinin_id FROM store_joinin WHERE member_id = ?',
      buyer.memberId,
    );
    expect((await operator('store-applications')).join('\n')).toContain(storeName);
    await operator('approve-store', String(application.joinin_id));

    // The open page does not learn of the approval by itself in this test; the reload fetches the
    // new state. The amount may be any figure with two decimals.
    await page.reload();
    await expect(page.locator('.subtitle')).toHaveText(
      /^审核通过，请缴纳开店费用 ￥\d+\.\d\d 后上传付款凭证$/,
    );
    await page.getByRole('button', { name: '提交付款凭证' }).click();
    await expect(toast(page)).toHaveText('请上传付款凭证!');
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    // The picture's address lies in the upload folder once the server has stored the file, so this
    // wait keeps the submit from running ahead of the upload.
    await expect(page.locator('img.proof')).toHaveAttribute('src', /\/upload\/store_joinin\//);
    await page.screenshot({ path: test.info().outputPath('proof-panel.png') });
    await page.getByRole('button', { name: '提交付款凭证' }).click();
    await panelShown(page, 6);
    await expect(panel(page)).toContainText('付款凭证已经提交，请等待平台审核');

    // The same command with the same id as before, but the application now has its proof, so this
    // approval completes it and the reload leads to the seller login.
    await operator('approve-store', String(application.joinin_id));
    await page.reload();
    await expect(page).toHaveURL(/\/wap\/seller\/login\.html/);
    await page.getByLabel('账　户').fill(sellerName);
    // The seller account has its own name but takes the password of the buyer who applied.
    await page.getByLabel('密　码').fill(buyer.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
    await expect(page.locator('.store-name')).toContainText(storeName);
  });
});
