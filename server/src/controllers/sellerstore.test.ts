/*
 * Saves settings through `store_edit`, reads them back through `store_info`, and compares the two.
 * One test mall and one open store are made before the cases and shared by them. `edit` sends a
 * complete set of valid settings with a case's own fields laid over it, so a refusal can be put
 * down to the one field the case changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreInfoAnswer } from '../../../contract/seller-store';
import { testMall, type TestMall } from '../testing';
import { newStore, type TestStore } from '../testing-seller';

let mall: TestMall;
let store: TestStore;

beforeAll(async () => {
  mall = await testMall();
  store = await newStore(mall, 'settings_seller');
  // The banner goes straight into the row because `store_edit` refuses any banner sent to it. The
  // first case then shows that saving with an empty `store_banner` leaves this one in place.
  await mall.db
    .updateTable('store')
    .set({ store_banner: 'store/banner.png' })
    .where('store_id', '=', store.storeId)
    .execute();
});
afterAll(() => mall.close());

const settings = {
  store_mainbusiness: '手机 平板 配件',
  store_qq: '12345678',
  store_ww: 'xingyao_ww',
  store_phone: '0755-8888 6666',
  seo_keywords: '手机,平板',
  seo_description: '星耀数码旗舰店',
  store_banner: '',
};
/**
 * `fields` is spread last, so a case's values win over the defaults. The default key is read at
 * call time, when `beforeAll` has already set `store`.
 */
const edit = (fields: Record<string, string>, key = store.key) =>
  mall.post('/Sellerstore/store_edit.html', { key, ...settings, ...fields });
const info = async (key = store.key) =>
  ((await mall.post('/Sellerstore/store_info.html', { key })).result as StoreInfoAnswer).store_info;

describe('store settings', () => {
  it('saves the six fields, the SEO ones as keywords and description, and keeps the banner', async () => {
    // Surrounding spaces and the line break are sent on purpose: the value read back below has
    // neither.
    expect(await edit({ store_ww: '  xingyao_ww\n' })).toMatchObject({ code: 10000, result: 1 });
    expect(await info()).toMatchObject({
      store_mainbusiness: '手机 平板 配件',
      store_qq: '12345678',
      store_ww: 'xingyao_ww',
      store_phone: '0755-8888 6666',
      store_keywords: '手机,平板',
      store_description: '星耀数码旗舰店',
      store_banner: expect.stringMatching(/\/store\/banner\.png$/),
    });
    // Every field emptied is saved as empty.
    const empty = Object.fromEntries(Object.keys(settings).map((name) => [name, '']));
    expect(await edit(empty)).toMatchObject({ code: 10000 });
    expect(await info()).toMatchObject({ store_qq: '', store_keywords: '', store_description: '' });
  });

  // The description of 3000 characters is longer than even the 2000 of the route's text field, yet
  // it must get the message about its own limit of 255.
  it.each([
    ['a QQ with letters', { store_qq: '12345a' }, 'QQ号只能填写数字，且不超过15位'],
    ['a QQ too long', { store_qq: '1'.repeat(16) }, 'QQ号只能填写数字，且不超过15位'],
    ['a long main business', { store_mainbusiness: '货'.repeat(201) }, '主营商品不能超过200个字'],
    ['a long AliWangWang', { store_ww: 'w'.repeat(51) }, '阿里旺旺不能超过50个字'],
    ['long keywords', { seo_keywords: '词'.repeat(101) }, 'SEO关键字不能超过100个字'],
    ['a long description', { seo_description: '述'.repeat(3000) }, 'SEO店铺描述不能超过255个字'],
    [
      'a phone with letters',
      { store_phone: '0755-abc' },
      '店铺电话只能填写数字、空格、“-”和“+”，且不超过20位',
    ],
    ['a banner address', { store_banner: '../../etc/passwd' }, '店铺横幅暂不支持在手机上修改'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    // Restores the defaults first, since the case before left every field empty and the last check
    // compares with the default main business.
    await edit({});
    // A valid new main business travels with the bad field, so a partial save would show. In the
    // main business case the bad value replaces it.
    expect(await edit({ store_mainbusiness: '改了', ...fields })).toMatchObject({ code: 10001, message });
    expect((await info()).store_mainbusiness).toBe(settings.store_mainbusiness);
  });

  it('answers code 400 to a store that is not open, on reading and on saving', async () => {
    // A store of its own is closed here, which keeps the shared one open.
    const waiting = await newStore(mall, 'settings_waiting');
    await mall.db
      .updateTable('store')
      .set({ store_state: 0 })
      .where('store_id', '=', waiting.storeId)
      .execute();
    const closed = { code: 400, message: '您的店铺尚未开通，暂时不能进行店铺设置' };
    expect(await mall.post('/Sellerstore/store_info.html', { key: waiting.key })).toMatchObject(closed);
    expect(await edit({}, waiting.key)).toMatchObject(closed);
    // An empty key gets the login answer, not code 400.
    expect(await mall.post('/Sellerstore/store_info.html', { key: '' })).toMatchObject({ login: 0 });
  });
});
