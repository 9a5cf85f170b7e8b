/*
 * Follows a buyer's money through the asset screens: the summary, a withdrawal up to its payment,
 * a recharge paid in the sandbox and a recharge card used twice. Every test that logs in does so
 * with a new buyer, so balances start from known figures and lists hold only what the test made.
 * Amounts are given to the fixtures in hundredths and read on screen with two decimals. What
 * happens outside the buyer's reach, such as paying out a withdrawal, is done with the operator
 * command between two page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { captchaText, fundBuyer, logInAs, newBuyer, operator, query, run } from './fixtures';

// The buyer's money: the asset summary, withdrawals, recharges paid in the sandbox and recharge cards.

const balanceBlock = (page: Page) => page.locator('.balance-block strong');

test('the asset summary shows the four figures, each leading to its log', async ({ page }) => {
  const buyer = await newBuyer('assets');
  // In hundredths: 1234 becomes a balance of 12.34 and 500 a card balance of 5.00. The points are
  // set directly in the table on the next line and are shown as a whole number, 7.
  await fundBuyer(buyer, 1234, 500);
  run('UPDATE member SET member_points = 7 WHERE member_id = ?', buyer.memberId);
  await logInAs(page, buyer);
  await page.goto('/wap/member/member_asset.html');
  await expect(page).toHaveTitle('我的财产');
  const entries = page.locator('.asset-entry');
  // An array makes toHaveText check the number of entries and their order too, so an extra or
  // swapped figure fails. The four targets below follow the same order.
  await expect(entries.locator('.asset-value')).toHaveText(['12.34 元', '5.00 元', '0 张', '7 分']);
  await expect(entries.locator('strong')).toHaveText(['账户余额', '充值卡余额', 'lin店铺代金券', '会员积分']);
  await page.screenshot({ path: '/tmp/f15-member-asset.png' });
  const targets = await entries.evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).pathname));
  expect(targets).toEqual([
    '/wap/member/predepositlog_list.html',
    '/wap/member/rechargecardlog_list.html',
    '/wap/member/voucher_list.html',
    '/wap/member/pointslog_list.html',
  ]);
  // Index 3 is the points entry. Following it shows that the log agrees with the 7 of the summary.
  await entries.nth(3).click();
  await expect(page).toHaveURL(/pointslog_list\.html$/);
  await expect(page.locator('.points-block strong')).toHaveText('7');
});

test('a buyer withdraws 1.00; 0.001 alerts and sends nothing; the detail shows a time of payment once paid out', async ({
  page,
}) => {
  const buyer = await newBuyer('cash');
  await fundBuyer(buyer, 500);
  await logInAs(page, buyer);
  // Collects withdrawal calls from before the page opens, so that the refusals below can be shown
  // to happen in the browser, with no request at all.
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('/Recharge/pd_cash_add') && sent.push(r.url()));
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto('/wap/member/pd_cash.html');
  await expect(balanceBlock(page)).toHaveText('￥5.00');
  await expect(page.locator('.asset-tabs .current')).toHaveText('余额提现');

  // Each refused amount lies just outside a limit: 0.001 is below the minimum of 0.01, and 5.01 is
  // one hundredth more than the balance of 5.00. Then 1.00 passes both checks, which lets the form
  // reach the messages for its empty fields.
  await page.getByLabel('提现金额').fill('0.001');
  await page.getByRole('button', { name: '提交' }).click();
  // Comparing the whole list also proves that a single alert was shown. Later the list has grown,
  // so only its last entry is looked at.
  await expect.poll(() => alerts).toEqual(['提现金额不能小于0.01!']);
  await page.getByLabel('提现金额').fill('5.01');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('提现金额不能大于账户余额!');
  await page.getByLabel('提现金额').fill('1.00');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(
    page.getByText('请输入收款银行！请输入收款账号！请输入开户人姓名！请输入手机号码！请输入支付密码！'),
  ).toBeVisible();
  // Three submits have been made by now. The check must stand before the wrong payment password
  // below, which is the first attempt expected to reach the server.
  expect(sent).toEqual([]);

  await page.getByLabel('收款方式').fill('招商银行');
  await page.getByLabel('收款账号').fill('6225880212345678');
  await page.getByLabel('收款人').fill('王五');
  await page.getByLabel('手机号码').fill('13800138000');
  await page.getByLabel('支付密码').fill('000000');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('支付密码错误')).toBeVisible();
  // A refused password must not empty the form, so only the password is typed again for the second
  // try.
  await expect(page.getByLabel('收款人')).toHaveValue('王五');

  await page.getByLabel('支付密码').fill('123456');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/pdcashlist\.html$/);
  // The money leaves the balance when the withdrawal is requested, not when it is paid: 5.00 −
  // 1.00 = 4.00 while the request is still under review. The log checked further down has the
  // matching entry of -1.00.
  await expect(balanceBlock(page)).toHaveText('￥4.00');
  const row = page.locator('.fund-entry');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('提现审核：审核中');
  await expect(row.locator('strong')).toHaveText('1.00');
  await page.screenshot({ path: '/tmp/f15-pdcashlist.png' });

  await row.click();
  await expect(page).toHaveURL(/pdcashinfo\.html\?pdc_id=\d+$/);
  // The full list of labels has no time of payment as long as the request is under review. The
  // same page gains that row once the operator has paid.
  await expect(page.locator('.info-row dt')).toHaveText([
    '申请单号',
    '提现金额',
    '收款银行',
    '收款账号',
    '开户人姓名',
    '创建时间',
    '提现状态',
  ]);
  await expect(page.getByText('通过时间')).toHaveCount(0);
  // Kept because the test leaves for the log and needs both the address and the pdc_id in it to
  // come back.
  const detailUrl = page.url();

  await page.goto('/wap/member/predepositlog_list.html');
  await expect(page.locator('.log-entry').first().locator('.log-amount')).toHaveText('-1.00');
  await expect(page.locator('.log-entry').first()).toContainText('申请提现');

  // The platform pays it out: the detail then shows when.
  const pdcId = new URL(detailUrl).searchParams.get('pdc_id') ?? '';
  expect(await operator('pay-withdrawal', pdcId)).toEqual([`提现申请 ${pdcId} 已支付`]);
  await page.goto(detailUrl);
  await expect(page.getByText('通过时间')).toBeVisible();
  await expect(page.locator('.info-row').filter({ hasText: '提现状态' })).toContainText('已支付');
});

test('a recharge of 10 paid in the sandbox raises the balance by 10.00; an unpaid one offers "去支付"', async ({
  page,
}) => {
  const buyer = await newBuyer('recharge');
  await logInAs(page, buyer);
  await page.goto('/wap/member/recharge.html');
  // The button depends on an amount being present, so it has to be filled before the click.
  await expect(page.getByRole('button', { name: '确认充值' })).toBeDisabled();
  await page.getByLabel('充值金额').fill('10');
  await page.getByRole('button', { name: '确认充值' }).click();
  await expect(page).toHaveURL(/rechargeinfo\.html\?paysn=\d+$/);
  await expect(page.locator('.recharge-lines')).toContainText('10.00元');
  await page.screenshot({ path: '/tmp/f15-rechargeinfo.png' });
  await page.getByRole('button', { name: '支付宝' }).click();
  await expect(page).toHaveURL(/\/pay\/sandbox/);
  await expect(page.getByText('￥10.00')).toBeVisible();
  await page.getByRole('button', { name: '确认付款' }).click();
  await expect(page).toHaveURL(/pdrecharge_list\.html$/);
  // A new buyer starts with nothing, so the balance equals the one recharge: 0.00 + 10.00.
  await expect(balanceBlock(page)).toHaveText('￥10.00');
  await expect(page.locator('.fund-entry').first()).toContainText('支付宝：已支付');

  // The second recharge is abandoned on the payment screen. It is then the first entry of the
  // list, with the paid one behind it at index 1, and only the unpaid one may offer payment.
  await page.goto('/wap/member/recharge.html');
  await page.getByLabel('充值金额').fill('3');
  await page.getByRole('button', { name: '确认充值' }).click();
  await expect(page).toHaveURL(/rechargeinfo/);
  const paysn = new URL(page.url()).searchParams.get('paysn');
  await page.goto('/wap/member/pdrecharge_list.html');
  const unpaid = page.locator('.fund-entry').first();
  await expect(unpaid).toContainText('未支付');
  await expect(unpaid.getByRole('link', { name: '[ 去支付 ]' })).toBeVisible();
  await expect(page.locator('.fund-entry').nth(1).getByText('去支付')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/f15-pdrecharge-list.png' });
  await unpaid.getByRole('link', { name: '[ 去支付 ]' }).click();
  // The link has to reopen the recharge already made, with the same paysn, and not start another.
  await expect(page).toHaveURL(new RegExp(`rechargeinfo\\.html\\?paysn=${paysn}$`));
});

test('a seeded recharge card credits once; a used card reloads the captcha', async ({ page, browser }) => {
  const buyer = await newBuyer('card');
  await logInAs(page, buyer);
  await page.goto('/wap/member/rechargecard_add.html');
  const submit = page.getByRole('button', { name: '确认提交' });
  await expect(submit).toBeDisabled();
  // The card can be credited once only, so this test needs a database in which nobody has used it
  // yet.
  await page.getByLabel('充值卡号').fill('RC20261222000007');
  await expect(submit).toBeDisabled();
  // decode() resolves once the picture has loaded, so the captcha is asked for only after the page
  // has fetched one.
  await page.locator('.seccode-picture').evaluate((img: HTMLImageElement) => img.decode());
  await page.getByLabel('验 证 码').fill(await captchaText(page));
  await submit.click();
  await expect(page).toHaveURL(/rechargecardlog_list\.html$/);
  await expect(page.locator('.card-balance strong')).toHaveText('￥50.00');
  await expect(page.locator('.log-entry .log-amount')).toHaveText(['+50.00']);
  await page.screenshot({ path: '/tmp/f15-rechargecard-log.png' });

  // A page made by the browser gets a context of its own. The second buyer therefore doesn't
  // overwrite the first one's login, and the page has to be closed by hand at the end.
  const other = await browser.newPage();
  await logInAs(other, await newBuyer('card'));
  await other.goto('/wap/member/rechargecard_add.html');
  await other.getByLabel('充值卡号').fill('RC20261222000007');
  await other.locator('.seccode-picture').evaluate((img: HTMLImageElement) => img.decode());
  // Read before the submit, so that the refusal can be shown to bring a different picture. The
  // typed captcha must be cleared with it, as it belonged to the old one.
  const picture = await other.locator('.seccode-picture').getAttribute('src');
  await other.getByLabel('验 证 码').fill(await captchaText(other));
  await other.getByRole('button', { name: '确认提交' }).click();
  await expect(other.getByText('该充值卡已被使用')).toBeVisible();
  await expect(other.locator('.seccode-picture')).not.toHaveAttribute('src', picture ?? '');
  await expect(other.getByLabel('验 证 码')).toHaveValue('');
  const [card] = query<{ rc_member_id: number }>(
    'SELECT rc_member_id FROM rechargecard WHERE rc_sn = ?',
    'RC20261222000007',
  );
  // The refused attempt must not move the card: it still belongs to the first buyer.
  expect(card.rc_member_id).toBe(buyer.memberId);
  await other.close();
});

test('the pre-deposit log of a new buyer shows its empty note', async ({ page }) => {
  await logInAs(page, await newBuyer('assets'));
  await page.goto('/wap/member/predepositlog_list.html');
  await expect(page.getByText('您尚无预存款收支信息')).toBeVisible();
  await expect(page.getByText('使用商城预存款结算更方便')).toBeVisible();
  await expect(page.locator('.asset-tabs a')).toHaveText([
    '账户充值',
    '账户余额',
    '充值明细',
    '提现明细',
    '余额提现',
  ]);
  await expect(page.locator('.asset-tabs .current')).toHaveText('账户余额');
});

// No login is stored here, so the screen itself must send the visitor away.
test('a visitor opening an asset screen is sent to the login', async ({ page }) => {
  await page.goto('/wap/member/pd_cash.html');
  await expect(page).toHaveURL(/member\/login\.html$/);
});
