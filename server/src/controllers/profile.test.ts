/*
 * Runs the member's profile, avatar, feedback and document routes against one test mall, with one
 * member and its token shared by all the tests. Requests go through the mall's helpers or a
 * multipart upload, and the results are checked both in the answers and in the database. The tests
 * write to the same member row, so their order matters: the profile test expects the seed avatar
 * that the upload test replaces.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, uploadForm, type TestMall } from '../testing';
import { addMember } from './account-testing';

// The profile, the avatar, feedback and the mall's documents.

let mall: TestMall;
let key: string;
let memberId: number;

beforeAll(async () => {
  mall = await testMall();
  memberId = await addMember(mall, 'profile_owner');
  key = await mall.buyerToken('profile_owner');
});
afterAll(() => mall.close());

/**
 * Reads the member row afresh on each call, so a test can compare it before and after a request.
 */
const stored = () =>
  mall.db.selectFrom('member').selectAll().where('member_id', '=', memberId).executeTakeFirstOrThrow();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The declared type is image/png whatever the data is, so a test that varies only the bytes shows
 * that the content itself is examined.
 */
function uploadAvatar(data: Buffer, filename: string) {
  const form = uploadForm({ key }, { field: 'memberavatar', filename, mimetype: 'image/png', data });
  return mall.app
    .inject({
      method: 'POST',
      url: '/api/Member/edit_memberavatar.html',
      headers: { 'content-type': form.contentType },
      payload: form.body,
    })
    .then((r) => r.json());
}

describe('the profile', () => {
  it('is saved and shown; an empty sex keeps the stored one', async () => {
    // Gives the row a known sex first; the empty `member_sex` sent below must leave this 1 in
    // place.
    await mall.db.updateTable('member').set({ member_sex: 1 }).where('member_id', '=', memberId).execute();
    const saved = await mall.post('/Member/edit_information.html', {
      key,
      client: 'wap',
      member_truename: '张三丰',
      member_qq: '12345678',
      member_ww: 'zhang_ww',
      member_sex: '',
    });
    expect(saved).toEqual({ code: 10000, result: 1, message: '保存成功' });
    const shown = await mall.get('/Member/information.html', { key });
    expect(shown).toMatchObject({
      code: 10000,
      result: { member_truename: '张三丰', member_qq: '12345678', member_ww: 'zhang_ww', member_sex: 1 },
    });
    expect((shown.result as { member_avatar: string }).member_avatar).toMatch(
      /^http.*\/upload\/seed\/member\/avatar\.svg$/,
    );
  });

  // Each row breaks one rule, the lengths by a single character: 12 where 11 are allowed, 51 where
  // 50 are.
  it.each([
    ['a full name of 12 characters', { member_truename: '一二三四五六七八九十一二' }, '昵称长度不能超过11位'],
    ['a QQ number with letters', { member_qq: '12345abc' }, 'QQ号码应为5-15位数字'],
    ['a long Wangwang name', { member_ww: 'w'.repeat(51) }, '旺旺号长度不能超过50位'],
    ['an unknown sex', { member_sex: '7' }, '性别参数错误'],
  ])('refuses %s and keeps what was stored', async (_case, fields, message) => {
    const before = await stored();
    expect(await mall.post('/Member/edit_information.html', { key, ...fields })).toMatchObject({
      code: 10001,
      message,
    });
    // Compares the whole row, so a partly applied save would fail too.
    expect(await stored()).toEqual(before);
  });

  it('takes a picture as the avatar and refuses a file that is not one', async () => {
    const answer = await uploadAvatar(PNG, 'me.png');
    expect(answer).toMatchObject({
      code: 10000,
      result: expect.stringMatching(/\/upload\/avatar\/[0-9a-f]{32}\.png$/),
    });
    // The column holds a path relative to the `upload` folder of the data directory, while the
    // answer gives a longer address that ends in the stored file's name.
    const avatar = (await stored()).member_avatar;
    expect(fs.existsSync(path.join(mall.config.dataDir, 'upload', avatar))).toBe(true);
    // SVG text under the same .png name and type as the accepted picture; only the bytes differ.
    expect(await uploadAvatar(Buffer.from('<svg onload="x"/>'), 'me.png')).toMatchObject({
      code: 10001,
      message: '只能上传JPG、PNG、GIF或WebP格式的图片',
    });
    expect((await stored()).member_avatar).toBe(avatar);
  });
});

describe('feedback', () => {
  it('is kept with its member', async () => {
    expect(
      await mall.post('/Memberfeedback/feedback_add.html', { key, feedback: '配送很快，希望多些优惠' }),
    ).toEqual({
      code: 10000,
      result: 1,
    });
    const rows = await mall.db.selectFrom('feedback').selectAll().where('member_id', '=', memberId).execute();
    // Matching against an array also checks its length, so exactly one feedback row may exist for
    // the member here.
    expect(rows).toMatchObject([
      { member_name: 'profile_owner', feedback_content: '配送很快，希望多些优惠' },
    ]);
  });

  // Spaces alone count as empty, and 501 characters is the first length over the limit.
  it.each([
    ['empty', '', '请填写反馈内容'],
    ['only spaces', '   ', '请填写反馈内容'],
    ['over 500 characters', '长'.repeat(501), '反馈内容不能超过500个字'],
  ])('is refused when %s', async (_case, feedback, message) => {
    expect(await mall.post('/Memberfeedback/feedback_add.html', { key, feedback })).toMatchObject({
      code: 10001,
      message,
    });
  });

  it('needs a login', async () => {
    expect(await mall.post('/Memberfeedback/feedback_add.html', { key: '', feedback: 'x' })).toMatchObject({
      login: 0,
    });
  });
});

describe('documents', () => {
  // An empty type falls back to the registration agreement instead of being refused.
  it.each([
    ['no type', '', '用户注册协议'],
    ['its code', 'privacy', '隐私政策'],
  ])('with %s answers the document', async (_case, type, title) => {
    const answer = await mall.get('/Document/agreement.html', { type });
    expect(answer).toMatchObject({ code: 10000, result: { document_title: title } });
    expect((answer.result as { document_content: string }).document_content).toContain('<p>');
  });

  it('refuses an unknown document', async () => {
    expect(await mall.get('/Document/agreement.html', { type: 'nothing' })).toEqual({
      code: 10001,
      message: '该文档不存在',
      result: null,
    });
  });
});
