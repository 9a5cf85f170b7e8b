/*
 * Builds invitation chains and commissions directly in the database and checks how the promotion
 * pages present them. Each member of a chain points to its inviter through inviter_id, and a
 * commission needs an order row before its own row can be written. The menu is seen once with the
 * server's real answer and once with a stubbed one. The poster test compares the link on the page
 * with what reaches the clipboard.
 */
import { expect, test } from '@playwright/test';
import { logInAs, newBuyer, run, type Buyer } from './fixtures';

// Member promotion: the menu, the poster with its link to copy, the invited members and the commissions.

/** Members invited below the buyer, each by the one before; answers them top down. */
async function invitedChain(top: Buyer, length: number): Promise<Buyer[]> {
  const chain: Buyer[] = [];
  // The members are created one at a time because each needs the id of the one before. For length
  // 3, inv0 points to top, inv1 to inv0 and inv2 to inv1.
  for (let n = 0; n < length; n += 1) {
    const member = await newBuyer(`inv${n}`);
    // In the first round the chain is still empty, at(-1) gives undefined and the top member
    // becomes the inviter.
    run(
      'UPDATE member SET inviter_id = ? WHERE member_id = ?',
      (chain.at(-1) ?? top).memberId,
      member.memberId,
    );
    chain.push(member);
  }
  return chain;
}

/** A commission of the promoter on an order of `buyer` in the given state. */
function commission(promoter: Buyer, buyer: Buyer, state: number, cents: number): void {
  // Milliseconds plus a random number below one million keep two orders made in the same instant
  // apart. The value also serves as the key for finding the new order again.
  const sn = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  run(
    'INSERT INTO orders (order_sn, buyer_id, buyer_name, order_amount, order_state) VALUES (?, ?, ?, 10000, ?)',
    sn,
    buyer.memberId,
    buyer.name,
    state,
  );
  // Selecting from orders by order_sn brings in the order_id the database assigned. The amount is
  // in cents: 597 is later shown as +5.97.
  run(
    `INSERT INTO order_inviter (orderinviter_member_id, orderinviter_member_name, orderinviter_order_id, orderinviter_order_sn,
       orderinviter_buyer_name, orderinviter_level, orderinviter_ratio, orderinviter_goods_amount, orderinviter_money)
     SELECT ?, ?, order_id, order_sn, buyer_name, 1, 3, 10000, ? FROM orders WHERE order_sn = ?`,
    promoter.memberId,
    promoter.name,
    cents,
    sn,
  );
}

test('with the programme off the menu is not offered and the server says why', async ({ page }) => {
  await logInAs(page, await newBuyer('inviter'));
  await page.goto('/wap/member/member_inviter.html');
  await expect(page.getByText('会员推广功能尚未开启')).toBeVisible();
  await expect(page.getByRole('link', { name: '推广海报' })).toHaveCount(0);
});

test('an accepted check shows the three entries of the menu', async ({ page }) => {
  await logInAs(page, await newBuyer('inviter'));
  // Stubbed before the navigation so that the page's check gets this answer and the menu appears
  // whatever the server's setting is.
  await page.route('**/api/Memberinviter/check.html', (route) =>
    route.fulfill({ json: { code: 10000, result: 1 } }),
  );
  await page.goto('/wap/member/member_inviter.html');
  const links = page.locator('.inviter-menu a');
  await expect(links).toHaveText(['推广海报', '推广会员', '推广佣金']);
  await page.getByRole('link', { name: '推广会员' }).click();
  await expect(page).toHaveURL(/member_inviter_user\.html$/);
});

test('the poster copies the registration link, "复制成功", and explains the missing WeChat code', async ({
  page,
  context,
}) => {
  const buyer = await newBuyer('poster');
  // The state is set in the member's row before the poster page is opened.
  run('UPDATE member SET inviter_state = 1 WHERE member_id = ?', buyer.memberId);
  await logInAs(page, buyer);
  // Both permissions are needed: the copy button writes to the clipboard and the test reads it
  // back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright leaves the closing to it. Without the accept the
  // page would stay blocked on the alert.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto('/wap/member/member_inviter_poster.html');
  const link = page.getByLabel('邀请注册链接');
  await expect(link).toHaveValue(new RegExp(`/wap/member/register\\.html\\?inviter_id=${buyer.memberId}$`));
  await expect(page.locator('.code-failed')).toHaveText(/生成二维码失败\s*商城尚未设置微信公众号/);
  await expect(page.getByRole('img', { name: '推广注册海报' })).toBeVisible();
  await page.screenshot({ path: '/tmp/f15-poster.png' });
  await page.getByRole('button', { name: '复制' }).click();
  // The alert may come some time after the click, so the list is polled and not compared once.
  await expect.poll(() => alerts).toEqual(['复制成功']);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.inputValue());
});

test('the invited members show their chain up to the promoter, and the commissions their state', async ({
  page,
}) => {
  const top = await newBuyer('promoter');
  const [a, b, c] = await invitedChain(top, 3);
  commission(top, a, 40, 597);
  commission(top, b, 0, 300);
  await logInAs(page, top);
  await page.goto('/wap/member/member_inviter_user.html');
  // The member invited last comes first, and every line runs from that member up to the one
  // directly below the promoter. The promoter's own name is left out, so the direct invitee a
  // stands alone.
  await expect(page.locator('.invited-chain')).toHaveText([
    `${c.name}->${b.name}->${a.name}`,
    `${b.name}->${a.name}`,
    a.name,
  ]);
  await expect(page.locator('.invited').first()).toContainText('注册时间：');
  await page.screenshot({ path: '/tmp/f15-inviter-user.png' });

  await page.goto('/wap/member/member_inviter_order.html');
  const rows = page.locator('.commission');
  await expect(rows).toHaveCount(2);
  // The commission created second is listed first: b's order with state 0 and 300 cents is the
  // invalid +3.00, followed by a's with state 40 and 597 cents as the valid +5.97.
  await expect(rows.nth(0)).toHaveClass(/invalid/);
  await expect(rows.nth(0).locator('em')).toHaveText('无效');
  await expect(rows.nth(0).locator('strong')).toHaveText('+3.00');
  await expect(rows.nth(1)).not.toHaveClass(/invalid/);
  await expect(rows.nth(1).locator('em')).toHaveText('有效');
  await expect(rows.nth(1).locator('strong')).toHaveText('+5.97');
});

test('a member without invitations sees both empty notes', async ({ page }) => {
  // A new buyer has neither invited members nor commissions, so one login covers both empty pages.
  await logInAs(page, await newBuyer('inviter'));
  await page.goto('/wap/member/member_inviter_user.html');
  await expect(page.getByText('您尚无推荐会员')).toBeVisible();
  await page.goto('/wap/member/member_inviter_order.html');
  await expect(page.getByText('您尚无推广佣金')).toBeVisible();
  await expect(page.getByText('推荐会员注册获取佣金')).toBeVisible();
});
