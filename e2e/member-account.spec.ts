/*
 * Takes members through the security settings: setting a pay password, changing the login password
 * and binding a mobile number. Setting or changing a password starts with a code step, which
 * verifies the bound number, and only then does the second step accept the new password. The
 * captcha and the text message are read through fixtures, so the whole path runs without a phone.
 * Results are checked on the settings screen and, for the passwords, also in the database or by a
 * fresh login. The remaining tests open a screen without the required code or login.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bindMobile,
  captchaText,
  freshMobile,
  logInAs,
  newBuyer,
  query,
  smsCode,
  type Buyer,
} from './fixtures';

/**
 * An exact name keeps a button from being confused with another whose longer name contains the
 * same words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('.van-toast');
/**
 * The label has no-break spaces between its characters. They are written as escapes because they
 * would look like ordinary spaces here.
 */
const captcha = (page: Page) => page.getByLabel('验\u00a0证\u00a0码');
/**
 * The link's name holds the title followed by its state, so only the beginning is fixed.
 */
const entry = (page: Page, title: string) => page.getByRole('link', { name: new RegExp(`^${title}`) });

/**
 * Gives a logged-in buyer who already has a number, without going through the binding screen. The
 * mobile is returned too, because the tests need it to read the code and to check the masked
 * display.
 */
async function boundBuyer(page: Page): Promise<Buyer & { mobile: string }> {
  const buyer = await newBuyer('secure');
  const mobile = freshMobile();
  bindMobile(buyer, mobile);
  await logInAs(page, buyer);
  return { ...buyer, mobile };
}

/** The code step of a procedure: the captcha, the send, the code from the phone, "下一步". */
async function verifyByCode(page: Page, mobile: string, sentText: string) {
  // The captcha must be filled in before the send, which is refused without the right text.
  await captcha(page).fill(await captchaText(page));
  await button(page, '获取短信验证').click();
  await expect(toast(page)).toHaveText(sentText);
  await expect(page.locator('.sms-waiting')).toContainText(/（等待\d+秒后）\s*重新获取验证码/);
  // The code is read only after the toast has confirmed the sending; earlier there might be none
  // for this number.
  await page.getByLabel('动\u00a0态\u00a0码').fill(await smsCode(mobile));
  await button(page, '下一步').click();
  await expect(toast(page)).toHaveText('手机验证成功，正在跳转');
}

test.describe('account settings and security', () => {
  test('a new member sees "未设置" until setting a pay password', async ({ page }) => {
    const buyer = await boundBuyer(page);
    await page.goto('/wap/member/member_account.html');
    await expect(page).toHaveTitle('设置');
    // Shows the first three and the last four digits with four stars between them: 12345678901
    // would appear as 123****8901.
    await expect(entry(page, '手机验证')).toContainText(
      `${buyer.mobile.slice(0, 3)}****${buyer.mobile.slice(-4)}`,
    );
    await expect(entry(page, '支付密码')).toContainText('未设置');
    await entry(page, '支付密码').click();

    await expect(page).toHaveURL(/member_paypwd_step1\.html$/);
    await expect(page.locator('.account-line')).toContainText('您当前的手机号码是');
    // The text after sending differs between the two procedures, which is why the helper takes it
    // as an argument.
    await verifyByCode(page, buyer.mobile, '短信验证码已发出，正在跳转');
    await expect(page).toHaveURL(/member_paypwd_step2\.html$/);
    await expect(page.getByRole('heading', { name: '设置支付密码' })).toBeVisible();
    await page.getByLabel('设置密码').fill('pay-8642');
    await page.getByLabel('密码确认').fill('pay-8642');
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('支付密码设置成功');
    await expect(page).toHaveURL(/member_account\.html$/);
    await expect(entry(page, '支付密码')).toBeVisible();
    // The entry is seen first, so the missing "未设置" can't be the result of a page that hasn't
    // rendered yet.
    await expect(entry(page, '支付密码')).not.toContainText('未设置');
    const [row] = query<{ member_paypwd: string }>(
      'SELECT member_paypwd FROM member WHERE member_id = ?',
      buyer.memberId,
    );
    // The column must hold a scrypt hash and not the password as typed. Only the prefix is
    // compared, because a salted hash differs each time.
    expect(row.member_paypwd).toMatch(/^scrypt\$/);
  });

  test('the login password changes after a verified code; the validator guards its length', async ({
    page,
  }) => {
    const buyer = await boundBuyer(page);
    await page.goto('/wap/member/member_password_step1.html');
    await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeVisible();
    // A wrong captcha is refused before any code goes out. The helper then fills the field again
    // with the right text and completes the step.
    await captcha(page).fill('abc');
    await button(page, '获取短信验证').click();
    await expect(toast(page)).toHaveText('图形验证码不正确');
    await verifyByCode(page, buyer.mobile, '短信验证码已发出');

    await expect(page).toHaveURL(/member_password_step2\.html$/);
    await expect(page.getByText('登录密码由 6-20个大小写英文字母、符号或数字组成')).toBeVisible();
    // Five characters are one short of the minimum of six. Both fields agree, so the length is the
    // only thing that can be refused.
    await page.getByLabel('设置密码').fill('12345');
    await page.getByLabel('密码确认').fill('12345');
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('请正确填写登录密码');
    await page.getByLabel('设置密码').fill('changed-1');
    await page.getByLabel('密码确认').fill('changed-1');
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('密码修改成功，正在跳转');
    await expect(page).toHaveURL(/member_account\.html$/);
    // Logging in through the API with the new password proves that the change was stored, beyond
    // the toast on the screen.
    const login = await page.request.post('/api/Login/index.html', {
      form: { username: buyer.name, password: 'changed-1', client: 'wap' },
    });
    expect(await login.json()).toMatchObject({ code: 10000 });
  });

  test('member_password_step2 opened directly says so and returns to step 1', async ({ page }) => {
    await boundBuyer(page);
    // The buyer is logged in but has verified no code, so the second step must refuse and send
    // them back.
    await page.goto('/wap/member/member_password_step2.html');
    await expect(toast(page)).toHaveText('权限不足或操作超时');
    // The message stays for a while before the screen changes, so the check waits up to five
    // seconds.
    await expect(page).toHaveURL(/member_password_step1\.html$/, { timeout: 5000 });
  });

  test('a member without a number binds one: the code field opens once a code went out', async ({ page }) => {
    // Uses a plain new buyer instead of boundBuyer, because this test needs a member without a
    // number.
    const buyer = await newBuyer('binder');
    await logInAs(page, buyer);
    const mobile = freshMobile();
    await page.goto('/wap/member/member_account.html');
    await expect(entry(page, '手机验证')).not.toContainText('****');
    await entry(page, '手机验证').click();
    await expect(page).toHaveURL(/member_mobile_bind\.html$/);
    const code = page.getByLabel('动\u00a0态\u00a0码');
    // The field can't be typed into until a code has been sent. An empty value is how a boolean
    // attribute reads when it is present.
    await expect(code).toHaveAttribute('readonly', '');
    await page.getByLabel('手\u00a0机\u00a0号').fill(mobile);
    await captcha(page).fill(await captchaText(page));
    await button(page, '获取短信验证').click();
    await expect(toast(page)).toHaveText('短信验证码已发出');
    await expect(code).not.toHaveAttribute('readonly');
    await code.fill(await smsCode(mobile));
    await button(page, '下一步').click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(page).toHaveURL(/member_account\.html$/, { timeout: 5000 });
    await expect(entry(page, '手机验证')).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
    // The same entry now leads to the screen for changing the number, since one is bound; before,
    // it led to the binding screen.
    await entry(page, '手机验证').click();
    await expect(page).toHaveURL(/member_mobile_modify\.html$/);
    await expect(page.locator('.account-line')).toContainText('您当前使用的手机号码是');
  });

  test('without a stored token the screens open the login', async ({ page }) => {
    // There is no login beforehand, and each test starts with empty browser storage, so the screen
    // finds no token.
    await page.goto('/wap/member/member_account.html');
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
  });
});
