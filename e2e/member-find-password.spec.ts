/*
 * Walks through password recovery from the mobile number and captcha to the SMS code and the new
 * password, then proves the change by logging in through the API. A new buyer is bound to a fresh
 * number first, and that number travels in the address of the following screens. Recorded API
 * requests show which calls a refused step did not make. The page clock is controlled by the test,
 * so the resend countdown takes no real minute.
 */
import { expect, test, type Page } from '@playwright/test';
import { bindMobile, captchaText, freshMobile, newBuyer, smsCode } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('.van-toast');
/**
 * The label is spaced with no-break spaces, written as escapes because they look like ordinary
 * spaces in an editor.
 */
const captcha = (page: Page) => page.getByLabel('验\u00a0证\u00a0码');
const picture = (page: Page) => page.locator('img.seccode-picture');

test.describe('password recovery', () => {
  test('through a wrong captcha to a new password that the password login accepts', async ({ page }) => {
    // Installed before the first navigation so that the page's timers run on the controlled clock;
    // runFor below depends on it.
    await page.clock.install();
    const buyer = await newBuyer('forgot');
    const mobile = freshMobile();
    bindMobile(buyer, mobile);
    const calls: string[] = [];
    // Only the path is kept, without the query, so that the calls can be counted by their ending.
    page.on('request', (r) => r.url().includes('/api/') && calls.push(new URL(r.url()).pathname));

    await page.goto('/wap/member/find_password.html');
    await expect(page).toHaveTitle('找回密码');
    await expect(page.getByText('请填写已经绑定过的手机号码。')).toBeVisible();
    await page.getByLabel('手\u00a0机\u00a0号').fill(mobile);
    await captcha(page).fill('zzzz');
    // Remembered before the click, to prove afterwards that the wrong captcha brought a new
    // picture.
    const before = await picture(page).getAttribute('src');
    await button(page, '获取验证码').click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(captcha(page)).toHaveValue('');
    await expect(picture(page)).not.toHaveAttribute('src', before ?? '');
    await expect(page.getByLabel('手\u00a0机\u00a0号')).toHaveValue(mobile);

    // Read after the picture has changed, since a text taken earlier would belong to the replaced
    // picture.
    await captcha(page).fill(await captchaText(page));
    await button(page, '获取验证码').click();
    await expect(page).toHaveURL(new RegExp(`find_password_code\\.html\\?mobile=${mobile}$`));
    await expect(toast(page)).toHaveText('发送成功');
    await expect(page.locator('.sms-waiting')).toContainText(/重新获取验证码\s*\(\d+s\)/);
    const code = await smsCode(mobile);

    // After the countdown, a resend with an empty captcha goes to the captcha check and sends nothing.
    await page.clock.runFor(61_000);
    // The sends so far are counted just before the resend, and the same count is expected after
    // it. This works whatever number of sends came earlier.
    const sends = calls.filter((c) => c.endsWith('/get_sms_captcha.html')).length;
    await button(page, '再次短信获取').click();
    await expect(toast(page)).toHaveText('请输入验证码');
    expect(calls.filter((c) => c.endsWith('/get_sms_captcha.html'))).toHaveLength(sends);

    await page.getByLabel('动态码').fill(code);
    await button(page, '下一步').click();
    await expect(page).toHaveURL(new RegExp(`find_password_password\\.html\\?mobile=${mobile}$`));
    await expect(page).toHaveTitle('重新设置密码');
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    // This label is padded with two ideographic spaces, unlike the no-break spaces of the first
    // screen.
    await page.getByLabel('密\u3000\u3000码').fill('found-again');
    await button(page, '完成').click();
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    await expect(page.locator('.member-name')).toContainText(buyer.name);

    // Posts straight to the login endpoint, so both passwords can be tried without leaving the
    // screen. The parsed body is returned because success and refusal are told apart there.
    const login = (password: string) =>
      page.request
        .post('/api/Login/index.html', { form: { username: buyer.name, password, client: 'wap' } })
        .then((r) => r.json());
    expect(await login('found-again')).toMatchObject({ code: 10000 });
    // The old password has to fail as well, otherwise the new one might merely have been added.
    expect(await login(buyer.password)).toMatchObject({ message: '用户名或密码错误' });
  });

  test('a malformed number is refused before the captcha is checked', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => r.url().includes('/Seccode/check') && calls.push(r.url()));
    await page.goto('/wap/member/find_password.html');
    await page.getByLabel('手\u00a0机\u00a0号').fill('1234');
    await captcha(page).fill('abcd');
    await button(page, '获取验证码').click();
    await expect(toast(page)).toHaveText('手机号码不正确');
    // Checked once the toast is visible, so the click has been handled by then.
    expect(calls).toEqual([]);
  });
});
