/*
 * Checks daily sign-in, the points log it feeds, and the exit to the shop when sign-in is switched
 * off. Each test creates its own buyer, so balances and entry counts start from a known point.
 * Request listeners and stubs are set up before the page loads, and one-off checks on requests and
 * rows come after the screen has settled.
 */
import { expect, test } from '@playwright/test';
import { logInAs, newBuyer, query, run } from './fixtures';

// Daily sign-in and the points log.

test('signing in shows "已签到", the new points and heads the points log; a double tap sends one request', async ({
  page,
}) => {
  const buyer = await newBuyer('signin');
  // A known balance, set before the screen loads, lets the test follow the sum: 20 before, 20 + 5
  // = 25 after.
  run('UPDATE member SET member_points = 20 WHERE member_id = ?', buyer.memberId);
  await logInAs(page, buyer);
  const sent: string[] = [];
  // Collects just the sign-in requests; for other addresses the && stops before the push.
  page.on('request', (r) => r.url().includes('/Membersignin/signin_add') && sent.push(r.url()));
  await page.goto('/wap/member/signin.html');
  await expect(page).toHaveTitle('签到领积分');
  await expect(page.locator('.points-block strong')).toHaveText('20');
  const button = page.getByRole('button', { name: /签到\s*\+5积分/ });
  await expect(button).toBeVisible();
  await expect(page.getByText('您还没有任何签到记录')).toBeVisible();
  await page.screenshot({ path: '/tmp/f15-signin.png' });
  // Two clicks in quick succession, of which the screen may turn just one into a request.
  await button.dblclick();
  await expect(page.getByText('已签到')).toBeVisible();
  await expect(page.getByText('坚持哦！')).toBeVisible();
  await expect(page.locator('.points-block strong')).toHaveText('25');
  await expect(page.locator('.signin-entry')).toHaveCount(1);
  await expect(page.locator('.signin-entry')).toContainText('积分+5');
  await expect(page.locator('.signin-entry')).toContainText('，签到获得');
  // Checked once without retrying, hence after the screen assertions. The next line confirms that
  // a single row was stored as well.
  expect(sent).toHaveLength(1);
  expect(query('SELECT sl_id FROM signin WHERE sl_memberid = ?', buyer.memberId)).toHaveLength(1);

  await page.getByRole('button', { name: '活动说明' }).click();
  await expect(page.getByText('1、每人每天最多签到一次，签到后有机会获得积分。')).toBeVisible();

  await page.getByRole('link', { name: '查看我的积分' }).click();
  await expect(page).toHaveURL(/pointslog_list\.html$/);
  // The sign-in just made must head the list.
  const first = page.locator('.log-entry').first();
  await expect(first.locator('.log-title')).toHaveText('签到');
  await expect(first.locator('.log-amount')).toHaveText('+5');
});

test('a buyer who signed in today sees "已签到" at once and no button', async ({ page }) => {
  const buyer = await newBuyer('signin');
  await logInAs(page, buyer);
  await page.goto('/wap/member/signin.html');
  await page.getByRole('button', { name: /签到\s*\+5积分/ }).click();
  // Waiting for the result before reloading keeps the reload from interrupting the sign-in
  // request.
  await expect(page.getByText('已签到')).toBeVisible();
  await page.reload();
  await expect(page.getByText('已签到')).toBeVisible();
  // Follows the "已签到" check, so the button is found absent on a loaded screen and not on a blank
  // one.
  await expect(page.getByRole('button', { name: /签到\s*\+5积分/ })).toHaveCount(0);
});

test('a buyer without points changes sees the empty points log', async ({ page }) => {
  await logInAs(page, await newBuyer('points'));
  await page.goto('/wap/member/pointslog_list.html');
  await expect(page.getByText('您还没有任何积分记录')).toBeVisible();
  await expect(page.getByText('每日签到或购买商品可获取积分')).toBeVisible();
});

test('with sign-in switched off the screen leaves for the shop', async ({ page }) => {
  await logInAs(page, await newBuyer('signin'));
  // Faking the answer for this page alone leaves sign-in running on the server for the other
  // tests. The route has to exist before the navigation that triggers the check.
  await page.route('**/api/Membersignin/checksignin.html', (route) =>
    route.fulfill({ json: { code: 10001, state: 'isclose', message: '签到活动已关闭', result: null } }),
  );
  await page.goto('/wap/member/signin.html');
  // Anchored at the end, so the sign-in address, which also contains /wap/, does not match.
  await expect(page).toHaveURL(/\/wap\/?$/);
});
