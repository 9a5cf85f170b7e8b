/*
 * Drives the voucher screens in a browser, with a new buyer in every test. giveVouchers writes
 * rows straight into the database before the screen is opened, so the page loads them through its
 * own requests and the tests check what it draws. The card test goes the other way: it inserts
 * nothing and lets the form add the voucher through the server.
 */
import { expect, test } from '@playwright/test';
import { captchaText, logInAs, newBuyer, query, run, type Buyer } from './fixtures';

// The buyer's vouchers: the list with its divider before the invalid ones, and card vouchers.

/** Gives the buyer `count` vouchers of the first store template ending `endsIn` seconds from now. */
function giveVouchers(buyer: Buyer, count: number, endsIn: number, state = 1): void {
  // At least one template must exist. On an empty table the destructuring yields undefined, and
  // the first property read in the loop throws.
  const [template] = query<{ vouchertemplate_id: number; store_id: number }>(
    'SELECT vouchertemplate_id, store_id FROM voucher_template ORDER BY vouchertemplate_id LIMIT 1',
  );
  // The end is kept in whole seconds. With -60 it lies a minute in the past, so the voucher is
  // already expired although its state stays 1.
  const end = Math.floor(Date.now() / 1000) + endsIn;
  // The code joins member id, index and endsIn, so two batches for one buyer do not collide:
  // member 57 gets 57086400 and 570-60 as first codes. Index 0 alone carries a limit, 9900, which
  // the screen shows as 99.00.
  for (let n = 0; n < count; n += 1) {
    run(
      `INSERT INTO voucher (voucher_code, vouchertemplate_id, voucher_title, voucher_price, voucher_limit, store_id,
         voucher_state, voucher_enddate, voucher_owner_id, voucher_owner_name) VALUES (?, ?, '测试券', 500, ?, ?, ?, ?, ?, ?)`,
      `${buyer.memberId}${n}${endsIn}`,
      template.vouchertemplate_id,
      n === 0 ? 9900 : 0,
      template.store_id,
      state,
      end,
      buyer.memberId,
      buyer.name,
    );
  }
}

test('the divider stands before the first invalid voucher, also when it arrives on the second page', async ({
  page,
}) => {
  const buyer = await newBuyer('voucher');
  giveVouchers(buyer, 11, 86400);
  giveVouchers(buyer, 2, -60);
  await logInAs(page, buyer);
  await page.goto('/wap/member/voucher_list.html');
  const tickets = page.locator('.voucher-ticket');
  await expect(tickets.first()).toBeVisible();
  await expect(page.getByText('有效期至：').first()).toBeVisible();
  // A count of zero would also pass on a list not drawn yet, so the two visibility checks above
  // must come first.
  await expect(page.locator('.voucher-divider')).toHaveCount(0);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Waiting for 11 + 2 = 13 tickets proves the second page is in. The index read below does not
  // retry and needs the complete list.
  await expect(tickets).toHaveCount(13);
  // Only the vouchers with a minimum spend show it.
  await expect(page.getByText('满99.00使用')).toHaveCount(2);
  const divider = page.locator('.voucher-divider');
  await expect(divider).toHaveCount(1);
  await expect(divider).toHaveText('已失效的券');
  // The divider is the list item right before the first expired ticket.
  const before = await page
    .locator('.voucher-list > li')
    .evaluateAll((items) => items.findIndex((li) => li.classList.contains('voucher-divider')));
  // The index counts from zero, so 11 means that the eleven usable tickets stand before the
  // divider.
  expect(before).toBe(11);
  await expect(page.locator('.voucher-ticket.invalid')).toHaveCount(2);
  await expect(page.locator('.voucher-stamp')).toHaveText(['已过期', '已过期']);
  await page.screenshot({ path: '/tmp/f15-voucher-list.png', fullPage: true });
});

test('only usable vouchers show no divider; the variant writes the end date in 年月日', async ({ page }) => {
  const buyer = await newBuyer('voucher');
  giveVouchers(buyer, 1, 86400);
  await logInAs(page, buyer);
  await page.goto('/wap/member/voucher_pw_list.html');
  await expect(page.locator('.voucher-ticket')).toHaveCount(1);
  // getMonth counts from zero, hence the + 1 below. Nothing is padded: the fifth of March reads
  // 3月5日.
  const end = new Date((Math.floor(Date.now() / 1000) + 86400) * 1000);
  await expect(page.locator('.voucher-store small')).toHaveText(
    `有效期至：${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日`,
  );
  await expect(page.locator('.voucher-divider')).toHaveCount(0);
});

test('a card voucher secret adds the voucher; a wrong one reloads the captcha', async ({ page }) => {
  const buyer = await newBuyer('pwex');
  await logInAs(page, buyer);
  await page.goto('/wap/member/voucher_pwex.html');
  await expect(page.getByText('请输入已获得的代金券卡密领取代金券')).toBeVisible();
  const submit = page.getByRole('button', { name: '确认提交' });
  await expect(submit).toBeDisabled();

  await page.getByLabel('代金券卡密').fill('11111111111111111111');
  await page.locator('.seccode-picture').evaluate((img: HTMLImageElement) => img.decode());
  // The address is taken once the picture has loaded and before the submit, so the refusal can be
  // seen to have brought another picture.
  const first = await page.locator('.seccode-picture').getAttribute('src');
  await page.getByLabel('验 证 码').fill(await captchaText(page));
  await submit.click();
  await expect(page.getByText('代金券卡密不存在')).toBeVisible();
  await expect(page.locator('.seccode-picture')).not.toHaveAttribute('src', first ?? '');

  await page.getByLabel('代金券卡密').fill('20261222000400000003');
  // The refusal replaced the captcha, so the new picture must be loaded and its text read again
  // before the second submit.
  await page.locator('.seccode-picture').evaluate((img: HTMLImageElement) => img.decode());
  await page.getByLabel('验 证 码').fill(await captchaText(page));
  await page.screenshot({ path: '/tmp/f15-voucher-pwex.png' });
  await submit.click();
  await expect(page).toHaveURL(/voucher_list\.html$/);
  // The buyer started with no vouchers, so a single usable ticket must be the one from the card.
  await expect(page.locator('.voucher-ticket.usable')).toHaveCount(1);
  await expect(page.locator('.voucher-value strong')).toHaveText('￥5.00');
});

test('a buyer without vouchers sees the empty note', async ({ page }) => {
  await logInAs(page, await newBuyer('voucher'));
  await page.goto('/wap/member/voucher_list.html');
  await expect(page.getByText('您还没有相关的代金券')).toBeVisible();
  await expect(page.getByText('店铺代金券可享受商品折扣')).toBeVisible();
});
