/*
 * Exercises login by SMS code, from requesting the code to the member centre, along with the
 * refusals on the way. Codes are obtained through smsCode after the page has asked for one, so the
 * send has to come first. Where a step must be stopped, the recorded API routes show that the next
 * call was not made. The first test also starts with an offline cart and follows its product into
 * the cart of the logged-in member.
 */
import { expect, test, type Page } from '@playwright/test';
import { bindMobile, freshMobile, logInAs, newBuyer, query, smsCode } from './fixtures';

const number = (page: Page) => page.getByLabel('手机号码');
const code = (page: Page) => page.getByLabel('动态密码');
/**
 * The exact match keeps out longer button names that merely contain the same word.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });

/** Routes of the Mall API the page called, in order. */
function apiCalls(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so this has to be called
  // before the navigation to be observed. Query strings are dropped and the prefix is cut:
  // "/api/Connect/sms_login.html" becomes "/Connect/sms_login.html".
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push(pathname.slice(4));
  });
  return calls;
}

test.describe('SMS login', () => {
  test('a visitor logs in with 13800000001 and the outbox code and finds the offline line in the cart', async ({
    page,
  }) => {
    const [goods] = query<{ goods_id: number; goods_name: string }>(
      `SELECT g.goods_id, g.goods_name FROM goods g JOIN store s ON s.store_id = g.store_id
       WHERE g.goods_state = 1 AND s.store_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0
         AND g.is_goodsfcode = 0 AND g.goods_storage >= 5 ORDER BY g.goods_id DESC LIMIT 1`,
    );
    // An init script runs again on every page load. The sessionStorage mark makes it write the
    // cart just once per tab; otherwise the cart would come back after the login and the null
    // check below would fail.
    await page.addInitScript((cart) => {
      if (!sessionStorage.getItem('cart-set')) {
        localStorage.setItem('goods_cart', cart);
        sessionStorage.setItem('cart-set', '1');
      }
    }, `${goods.goods_id},1`);

    await page.goto('/wap/member/login_mobile.html');
    await expect(page).toHaveTitle('登录');
    await expect(page.getByRole('heading', { name: '动态密码登录' })).toBeVisible();
    await expect(number(page)).toHaveAttribute('placeholder', '已注册的手机号');
    await number(page).fill('13800000001');
    await sendButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText('发送成功');
    await expect(page.locator('.sms-waiting')).toContainText(/获取验证码\s*（等待\d+秒后）/);
    // The send button is replaced by the countdown, so a second request cannot be clicked in the
    // meantime.
    await expect(sendButton(page)).toBeHidden();

    await code(page).fill(await smsCode('13800000001'));
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
    await expect(page.locator('.member-name')).toContainText('buyer');
    // The local cart must be gone after the login; the product is then looked for on the cart
    // page.
    expect(await page.evaluate(() => localStorage.getItem('goods_cart'))).toBeNull();

    await page.goto('/wap/mall/cart_list.html');
    await expect(page.getByText(goods.goods_name).first()).toBeVisible();
  });

  test('a wrong code shows "短信验证码校验失败" and sends no login', async ({ page }) => {
    const buyer = await newBuyer('smslogin');
    const mobile = freshMobile();
    bindMobile(buyer, mobile);
    const calls = apiCalls(page);
    await page.goto('/wap/member/login_mobile.html');
    await number(page).fill(mobile);
    await sendButton(page).click();
    const sent = await smsCode(mobile);
    // The wrong code must really differ from the one sent, so the rare code 000000 is answered
    // with 111111.
    await code(page).fill(sent === '000000' ? '111111' : '000000');
    await loginButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText('短信验证码校验失败');
    // The code check was called and refused, and the login call that would follow it never went
    // out.
    expect(calls).toContain('/Connect/check_sms_captcha');
    expect(calls).not.toContain('/Connect/sms_login.html');
    await expect(page).toHaveURL(/login_mobile\.html$/);
  });

  test('a number outside the rule is refused before any send; empty fields are named', async ({ page }) => {
    const calls = apiCalls(page);
    await page.goto('/wap/member/login_mobile.html');
    // Ten digits starting with 2 fail the page's own number rule, so no send request is expected.
    await number(page).fill('2380000000');
    await sendButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText('请输入正确的手机号');
    expect(calls).not.toContain('/Connect/get_sms_captcha');
    // A single space counts as empty here. Filling also replaces the number typed above, and both
    // messages appear together in one toast.
    await number(page).fill(' ');
    await code(page).fill(' ');
    await loginButton(page).click();
    await expect(page.locator('.van-toast')).toHaveText(/^手机号必填！\s*手机验证码必填!$/);
  });

  test('a stored token opens the member centre at once', async ({ page }) => {
    await logInAs(page, await newBuyer('smslogin'));
    await page.goto('/wap/member/login_mobile.html');
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/);
  });

  test('the tabs lead to the password login and back', async ({ page }) => {
    await page.goto('/wap/member/login.html');
    await page.getByRole('link', { name: '动态密码登录' }).click();
    await expect(page).toHaveURL(/login_mobile\.html$/);
    await page.getByRole('link', { name: '普通登陆' }).click();
    await expect(page).toHaveURL(/\/member\/login\.html$/);
  });
});
