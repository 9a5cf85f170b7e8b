/*
 * Walks through both ways to register, by name on one form and by mobile number over three
 * screens, along with the inviter row, the validator and the agreement link. The mobile route
 * carries the number in the address from screen to screen, and both routes end logged in on the
 * member centre. Listeners, stubs and response waits are set up before the navigation they
 * observe. Several labels contain non-breaking or ideographic spaces, written as escapes because
 * they look like ordinary spaces in the source.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { captchaText, freshMobile, newBuyer, query, smsCode } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('.van-toast');

test.describe('registration', () => {
  test('an inviter link shows "推荐人", and the mobile registration opened bare shows it again', async ({
    page,
  }) => {
    const inviter = await newBuyer('inviter');
    await page.goto(`/wap/member/register.html?inviter_id=${inviter.memberId}`);
    await expect(page).toHaveTitle('会员注册');
    const row = page.locator('.inviter-row');
    await expect(row).toHaveText(`推荐人${inviter.name}`);
    // This address has no inviter_id, so the name can only come from what the first screen
    // remembered. Both visits must share one page, since a fresh context would start without it.
    await page.goto('/wap/member/register_mobile.html');
    await expect(row).toHaveText(`推荐人${inviter.name}`);
  });

  test('no inviter row for an id that names no member', async ({ page }) => {
    // The wait starts before the navigation, or a quick response could be missed. Awaiting it
    // below ensures that the row is found absent after the lookup has answered and not before.
    const looked = page.waitForResponse('**/api/Login/get_inviter/index.html?inviter_id=999999');
    await page.goto('/wap/member/register.html?inviter_id=999999');
    await looked;
    await expect(page.getByLabel('用\u00a0户\u00a0名')).toBeVisible();
    await expect(page.locator('.inviter-row')).toHaveCount(0);
  });

  test('a new buyer registers by name, with "同意" cleared, and lands logged in', async ({ page }) => {
    const inviter = await newBuyer('inviter');
    // Eight random hex digits keep the name unique across runs, which the lookup by member_name at
    // the end relies on.
    const name = `reg_${randomBytes(4).toString('hex')}`;
    await page.goto(`/wap/member/register.html?inviter_id=${inviter.memberId}`);
    await expect(page.locator('.inviter-row')).toBeVisible();
    // Registration is expected to succeed with the box cleared, so it must not block the form.
    await page.getByLabel('同意').uncheck();
    await page.getByLabel('用\u00a0户\u00a0名').fill(name);
    await page.getByLabel('设置密码').fill('reg-pass-1');
    await page.getByLabel('确认密码').fill('reg-pass-1');
    // The malformed address is refused first; then only this field is corrected, so the other
    // entries must survive the refusal.
    await page.getByLabel('邮\u3000\u3000箱').fill('not-an-address');
    await button(page, '注册').click();
    await expect(toast(page)).toHaveText('邮件格式不正确');
    await page.getByLabel('邮\u3000\u3000箱').fill(`${name}@example.com`);
    await button(page, '注册').click();
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    await expect(page.locator('.member-name')).toContainText(name);
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(name);
    // The inviter from the link has to end up on the new member's row, not just on the screen.
    expect(query('SELECT inviter_id FROM member WHERE member_name = ?', name)).toEqual([
      { inviter_id: inviter.memberId },
    ]);
  });

  test('the validator names every empty field in one toast and sends nothing', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => r.url().includes('/Login/register') && calls.push(r.url()));
    await page.goto('/wap/member/register.html');
    // Fills in a single space where the fields could have stayed empty, so the required check has
    // to treat blank text as missing.
    for (const label of ['用\u00a0户\u00a0名', '设置密码', '确认密码'])
      await page.getByLabel(label).fill(' ');
    await page.getByLabel('邮\u3000\u3000箱').fill('someone@');
    await button(page, '注册').click();
    // One toast lists the four messages in field order. \s* accepts whatever line breaks separate
    // them, and the anchors rule out further messages.
    await expect(toast(page)).toHaveText(/^用户名必须填写！\s*密码必填!\s*确认密码必填!\s*邮件格式不正确$/);
    expect(calls).toEqual([]);
  });

  test('a new buyer registers by number through the three screens and lands logged in', async ({ page }) => {
    const mobile = freshMobile();
    await page.goto('/wap/member/register_mobile.html');
    await expect(page.getByRole('link', { name: '普通注册' })).toBeVisible();
    await page.getByLabel('手\u00a0机\u00a0号').fill(mobile);
    // The captcha text belongs to the page now open, so it is fetched after the navigation.
    await page.getByLabel('验\u00a0证\u00a0码').fill(await captchaText(page));
    await button(page, '获取验证码').click();

    await expect(page).toHaveURL(new RegExp(`register_mobile_code\\.html\\?mobile=${mobile}$`));
    await expect(page).toHaveTitle('提交验证码');
    await expect(toast(page)).toHaveText('发送成功');
    await expect(page.locator('.account-line')).toContainText(`请输入${mobile}收到的短信验证码`);
    // The countdown is running, so the pattern accepts any number of seconds.
    await expect(page.locator('.sms-waiting')).toContainText(/重新获取验证码\s*（等待\d+秒后）/);
    // Read only after the success toast, when the code for this number has been sent.
    const code = await smsCode(mobile);
    await page.getByLabel('动\u00a0态\u00a0码').fill(code);
    await button(page, '下一步').click();

    await expect(page).toHaveURL(new RegExp(`register_mobile_password\\.html\\?mobile=${mobile}$`));
    await expect(page.getByText('请设置登录密码')).toBeVisible();
    const password = page.getByLabel('密\u3000\u3000码');
    // The password starts out readable, because "显示密码" is ticked at first; clearing it switches
    // the field to type password.
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByLabel('显示密码').uncheck();
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('mobile-pass');
    await button(page, '完成').click();

    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    // No name was typed on this route, so it is looked up by number and then compared with the one
    // on screen.
    const [member] = query<{ member_name: string; member_mobile_bind: number }>(
      'SELECT member_name, member_mobile_bind FROM member WHERE member_mobile = ?',
      mobile,
    );
    expect(member.member_mobile_bind).toBe(1);
    await expect(page.locator('.member-name')).toContainText(member.member_name);
  });

  test('with mobile registration switched off there is no tab row; the mobile screen keeps its own', async ({
    page,
  }) => {
    // The answer "0" stands for switched off. It is faked for this page alone, so the server's
    // setting stays as it is.
    await page.route('**/api/Connect/get_state.html?t=sms_register', (route) =>
      route.fulfill({ json: { code: 10000, result: '0' } }),
    );
    const answered = page.waitForResponse('**/api/Connect/get_state.html?t=sms_register');
    await page.goto('/wap/member/register.html');
    // Before the answer arrives the link could be absent simply because the screen is still
    // waiting, so the check for no link comes after it.
    await answered;
    await expect(page.getByLabel('用\u00a0户\u00a0名')).toBeVisible();
    await expect(page.getByRole('link', { name: '手机注册' })).toHaveCount(0);
    // The stub still applies here, yet this screen must keep its link to ordinary registration.
    await page.goto('/wap/member/register_mobile.html');
    await expect(page.getByRole('link', { name: '普通注册' })).toBeVisible();
  });

  test('"用户注册协议" opens the registration agreement', async ({ page }) => {
    await page.goto('/wap/member/register.html');
    await page.getByRole('link', { name: '用户注册协议' }).click();
    // The pattern ends right after document.html, so the agreement is what the screen shows when
    // no type is given.
    await expect(page).toHaveURL(/\/wap\/member\/document\.html$/);
    await expect(page).toHaveTitle('用户注册协议');
    await expect(page.getByRole('heading', { name: '用户注册协议' })).toBeVisible();
    await expect(page.locator('.document-content')).toContainText('一个手机号只能绑定一个账号');
  });
});
