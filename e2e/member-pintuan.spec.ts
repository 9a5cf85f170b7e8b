/*
 * Plays a group buy from opening to completion with three buyers, then checks the group list for a
 * buyer without groups and for the demo account. Pages from browser.newPage() have separate
 * contexts, which keeps the three logins apart. The group passes from buyer to buyer: the first
 * page's address after sharing is where the second starts, and the third joins over the API with
 * the group id read from the database. fundedBuyer must have run on a page before submitAndPay,
 * which expects a checkout already on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addGroupBuy,
  addShenzhenAddress,
  fundBuyer,
  logInAs,
  newBuyer,
  payFromPredeposit,
  placeOrder,
  query,
  type Buyer,
} from './fixtures';

// Group buying as buyers live it: one opens and pays a group at the group price and shares it,
// a second joins by the shared link, a third fills it; and the list of a buyer's group buys.

const yuan = (cents: number) => (cents / 100).toFixed(2);

/**
 * Login comes first because the address call needs its key. The tests use the returned buyer for
 * the name and id shown on screen, and the key just for the buyer who orders over the API.
 */
async function fundedBuyer(page: Page): Promise<{ buyer: Buyer; key: string }> {
  const buyer = await newBuyer('group');
  await fundBuyer(buyer, 10_000_000);
  const key = await logInAs(page, buyer);
  await addShenzhenAddress(page.request, key);
  return { buyer, key };
}

/** Submits the checkout on screen and pays it from the pre-deposit in the payment sheet. */
async function submitAndPay(page: Page): Promise<void> {
  await page.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('使用预存款支付').click();
  await page.getByPlaceholder('输入支付密码').fill('123456');
  // Registered before the click, since Playwright dismisses a native dialog nobody listens for;
  // once limits the handler to this payment.
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: '确认支付' }).click();
  // Waiting for the order list marks the payment as finished. Callers navigate straight
  // afterwards, which could otherwise cut the request short.
  await expect(page).toHaveURL(/member\/order_list\.html/);
}

const card = (page: Page) => page.locator('.group-card');

test('a buyer opens, pays and shares a group, a second joins by the link, a third fills it', async ({
  browser,
}) => {
  // A group size of three drives the later numbers: 1/3 after the opener pays, two places left for
  // the second buyer, and 3/3 at the end.
  const { pintuanId, goodsId, groupPrice } = addGroupBuy(3);
  const headPage = await browser.newPage();
  const head = await fundedBuyer(headPage);
  await headPage.goto(`/wap/mall/product_detail.html?goods_id=${goodsId}`);
  // The button in the page foot opens the option sheet, and the one of the same name in the sheet
  // confirms. Each is scoped to its container because the name alone would be ambiguous.
  await headPage.locator('.detail-foot').getByRole('button', { name: '立即开团' }).click();
  await headPage.locator('.option-sheet').getByRole('button', { name: '立即开团' }).click();
  await expect(headPage).toHaveURL(new RegExp(`pintuan_id=${pintuanId}`));
  // groupPrice is in cents while the checkout shows yuan, so 1990 would have to appear as 19.90.
  await expect(headPage.locator('.checkout-store')).toContainText(yuan(groupPrice));
  await submitAndPay(headPage);

  await headPage.goto('/wap/member/member_pintuan.html');
  await expect(headPage.locator('.page-header')).toContainText('我的发起的拼团');
  await expect(card(headPage)).toHaveCount(1);
  await expect(card(headPage)).toContainText(`发起拼团：${head.buyer.name}`);
  await expect(card(headPage)).toContainText('拼团中(1/3)');
  await expect(card(headPage)).toContainText('至');
  await headPage.screenshot({ path: '/tmp/f17c-member-pintuan.png' });
  await card(headPage).getByRole('button', { name: '去分享' }).click();
  // The shared address carries the opener's member id, not the id of the group.
  await expect(headPage).toHaveURL(
    `/wap/mall/product_detail.html?goods_id=${goodsId}&pintuangroup_share_id=${head.buyer.memberId}`,
  );
  const shareLink = headPage.url();

  const secondPage = await browser.newPage();
  await fundedBuyer(secondPage);
  await secondPage.goto(shareLink);
  const row = secondPage.locator('.group-block .group-row');
  await expect(row).toHaveCount(1);
  // Only the opener has paid so far, so 3 - 1 = 2 buyers are still needed.
  await expect(row).toContainText(`${head.buyer.name}(还差2人成团)`);
  await row.getByRole('button', { name: '去参团' }).click();
  await secondPage.locator('.option-sheet').getByRole('button', { name: '去参团' }).click();
  // Joining an existing group puts its id into the checkout address; the opener's checkout was
  // checked for pintuan_id instead.
  await expect(secondPage).toHaveURL(/pintuangroup_id=\d+/);
  await submitAndPay(secondPage);

  const thirdPage = await browser.newPage();
  const third = await fundedBuyer(thirdPage);
  // The group came into being through the opener's checkout, so its id is not known in the test
  // until it is read here.
  const [group] = query<{ pintuangroup_id: number }>(
    'SELECT pintuangroup_id FROM pintuan_group WHERE pintuan_id = ?',
    pintuanId,
  );
  // Both ids go with the order: one names the offer, the other the group to join.
  const order = await placeOrder(thirdPage.request, third.key, goodsId, 1, {
    pintuan_id: pintuanId,
    pintuangroup_id: group.pintuangroup_id,
  });
  await payFromPredeposit(thirdPage.request, third.key, order.paySn);

  // Both pages are loaded anew, because the third buyer paid elsewhere. A full group offers no
  // share button.
  for (const page of [headPage, secondPage]) {
    await page.goto('/wap/member/member_pintuan.html');
    await expect(card(page)).toContainText('拼团成功(3/3)');
    await expect(card(page).locator('.group-members li')).toHaveCount(3);
    await expect(card(page).getByRole('button', { name: '去分享' })).toHaveCount(0);
  }
  const paid = query<{ goods_amount: number }>(
    'SELECT o.goods_amount FROM orders o JOIN pintuan_member m ON m.order_id = o.order_id WHERE m.pintuangroup_id = ?',
    group.pintuangroup_id,
  );
  // Comparing the whole array checks two things: exactly three orders belong to the group, and
  // each was charged the group price for its single piece.
  expect(paid.map((o) => o.goods_amount)).toEqual([groupPrice, groupPrice, groupPrice]);
});

test('a buyer without group buys sees the empty list; a visitor is sent to log in', async ({ page }) => {
  // The visitor case has to run before logInAs, while this page still has no session.
  await page.goto('/wap/member/member_pintuan.html');
  await expect(page).toHaveURL(/member\/login\.html/);
  await logInAs(page, await newBuyer('group_none'));
  await page.goto('/wap/member/member_pintuan.html');
  await expect(page.getByText('暂无拼团记录')).toBeVisible();
  await expect(page.getByText('和好友一起拼团更优惠')).toBeVisible();
});

test('the demo buyer sees a forming, a succeeded and a failed group', async ({ page }) => {
  // This test relies on existing data: the account and its three groups must be in the database
  // beforehand.
  const [demo] = query<{ member_id: number; member_name: string }>(
    "SELECT member_id, member_name FROM member WHERE member_name = 'buyer'",
  );
  await logInAs(page, { memberId: demo.member_id, name: demo.member_name, password: '' });
  await page.goto('/wap/member/member_pintuan.html');
  // An exact count, so a further group on this shared account would break it. The other tests
  // create their own buyers.
  await expect(card(page)).toHaveCount(3);
  await expect(
    card(page).filter({ hasText: '拼团中' }).getByRole('button', { name: '去分享' }),
  ).toBeVisible();
  await expect(card(page).filter({ hasText: '拼团成功' })).toBeVisible();
  await expect(
    card(page).filter({ hasText: '拼团失败' }).getByRole('button', { name: '去分享' }),
  ).toHaveCount(0);
  await page.screenshot({ path: '/tmp/f17c-demo-groups.png', fullPage: true });
});
