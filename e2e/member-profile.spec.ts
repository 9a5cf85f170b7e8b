/*
 * Exercises the member's profile form, avatar upload, feedback form and the document screen. The
 * first three tests log in a new buyer and confirm what was kept, by a reload or by reading the
 * row; the document test needs no login. Refused input is tried before valid input on the same
 * form, which shows that the form survives the refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInAs, newBuyer, query } from './fixtures';

/**
 * Names match as substrings by default; exact keeps a short one such as "提交" from matching longer
 * button names.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('.van-toast');

/**
 * The upload test expects the served picture to be 1 pixel wide, so a replacement image must keep
 * that width or the assertion must change.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('profile, feedback and documents', () => {
  test('the profile is saved and shown again; a full name over 11 characters is refused', async ({
    page,
  }) => {
    const buyer = await newBuyer('profile');
    await logInAs(page, buyer);
    const saves: string[] = [];
    // Records the body of each save request. postData() is null for a request without a body,
    // hence the fallback.
    page.on(
      'request',
      (r) => r.url().endsWith('/Member/edit_information.html') && saves.push(r.postData() ?? ''),
    );
    await page.goto('/wap/member/member_information.html');
    await expect(page).toHaveTitle('账户信息');
    const name = page.getByLabel('真实姓名');
    await expect(name).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('QQ')).toHaveAttribute('type', 'tel');
    // Twelve characters, one over the limit. The empty list below shows that the refusal happens
    // in the browser, before a request is sent.
    await name.fill('一二三四五六七八九十一二');
    await button(page, '保存资料').click();
    await expect(toast(page)).toHaveText('昵称长度不能超过11位');
    expect(saves).toEqual([]);

    // Eleven characters, the longest name still accepted.
    await name.fill('一二三四五六七八九十一');
    await page.getByLabel('QQ').fill('10001');
    await page.getByLabel('旺旺').fill('shop_fan');
    await button(page, '保存资料').click();
    await expect(toast(page)).toHaveText('保存成功');
    // The refused attempt sent nothing, so saves[0] is the valid one. toMatchObject leaves the
    // form's other fields unchecked.
    expect(Object.fromEntries(new URLSearchParams(saves[0]))).toMatchObject({
      member_truename: '一二三四五六七八九十一',
      member_sex: '',
    });
    // After a reload the values must come from the server and not from the form's own state.
    await page.reload();
    await expect(name).toHaveValue('一二三四五六七八九十一');
    await expect(page.getByLabel('旺旺')).toHaveValue('shop_fan');
  });

  test('a chosen picture becomes the avatar at once, asked for afresh', async ({ page }) => {
    const buyer = await newBuyer('avatar');
    await logInAs(page, buyer);
    await page.goto('/wap/member/member_information.html');
    const avatar = page.locator('.avatar img');
    // The changing t parameter makes the address differ from load to load, so the browser does not
    // reuse a cached picture.
    await expect(avatar).toHaveAttribute('src', /seed\/member\/avatar\.svg\?t=0\.\d+/);
    await page.locator('input[type=file][name=memberavatar]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    // The stored file has a name of 32 hex digits instead of the uploaded me.png.
    await expect(avatar).toHaveAttribute('src', /\/upload\/avatar\/[0-9a-f]{32}\.png\?t=0\.\d+/);
    // decode() rejects when the image cannot be read, so this proves the new address serves a real
    // picture, not merely that src changed.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(
      1,
    );
    const [row] = query<{ member_avatar: string }>(
      'SELECT member_avatar FROM member WHERE member_id = ?',
      buyer.memberId,
    );
    // The row holds a path starting at avatar/, without the /upload/ prefix seen in the page.
    expect(row.member_avatar).toMatch(/^avatar\//);
  });

  test('feedback is sent, then the member centre opens', async ({ page }) => {
    const buyer = await newBuyer('feedback');
    await logInAs(page, buyer);
    await page.goto('/wap/member/member_feedback.html');
    await expect(page).toHaveTitle('我的商城');
    await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('请填写反馈内容');
    await page.getByPlaceholder('请描述一下您遇到的问题').fill('希望增加夜间配送');
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('提交成功');
    // The longer timeout leaves room for the screen to stay on the success message before it moves
    // on.
    await expect(page).toHaveURL(/\/wap\/member\/member\.html$/, { timeout: 6000 });
    // Exactly one row is expected, so the empty attempt must not have been stored.
    expect(query('SELECT feedback_content FROM feedback WHERE member_id = ?', buyer.memberId)).toEqual([
      { feedback_content: '希望增加夜间配送' },
    ]);
  });

  test('a document gives the screen its title; an unknown one shows the server message', async ({ page }) => {
    await page.goto('/wap/member/document.html?type=privacy');
    await expect(page).toHaveTitle('隐私政策');
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.locator('.document-content')).toContainText('短信验证码只发送到您的手机');
    await page.goto('/wap/member/document.html?type=nothing');
    await expect(page.getByText('该文档不存在')).toBeVisible();
  });
});
