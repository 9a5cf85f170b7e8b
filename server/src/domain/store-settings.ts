import type { StoreSettings } from '../../../contract/seller-store';
import type { Db } from '../db/database';
import { UserError } from './errors';
import type { Seller } from './sellers';

// The store's contact and search details the seller keeps: main business, QQ, AliWangWang,
// keywords, description and telephone. They are kept as plain text and shown to buyers as such.

export const MESSAGES = {
  closed: '您的店铺尚未开通，暂时不能进行店铺设置',
  mainbusiness: '主营商品不能超过200个字',
  qq: 'QQ号只能填写数字，且不超过15位',
  ww: '阿里旺旺不能超过50个字',
  keywords: 'SEO关键字不能超过100个字',
  description: 'SEO店铺描述不能超过255个字',
  phone: '店铺电话只能填写数字、空格、“-”和“+”，且不超过20位',
  banner: '店铺横幅暂不支持在手机上修改',
} as const;

/** Store state of an open store. */
const OPEN = 1;

export interface StoreSettingsInput {
  store_mainbusiness: string;
  store_qq: string;
  store_ww: string;
  store_keywords: string;
  store_description: string;
  store_phone: string;
}

/** Each field's check: a longest length in characters, and a form it must have. */
const CHECKS: Array<{ field: keyof StoreSettingsInput; max: number; form?: RegExp; message: string }> = [
  { field: 'store_mainbusiness', max: 200, message: MESSAGES.mainbusiness },
  { field: 'store_qq', max: 15, form: /^\d*$/, message: MESSAGES.qq },
  { field: 'store_ww', max: 50, message: MESSAGES.ww },
  { field: 'store_keywords', max: 100, message: MESSAGES.keywords },
  { field: 'store_description', max: 255, message: MESSAGES.description },
  { field: 'store_phone', max: 20, form: /^[\d +-]*$/, message: MESSAGES.phone },
];

/** Text without control characters (line breaks included) and surrounding spaces. */
const plain = (text: string) => text.replace(/\p{Cc}/gu, '').trim();

/** Whether the store is open; one that is not (waiting for review, closed) has no settings to edit. */
export const isStoreOpen = (store: Seller['store']) => store.store_state === OPEN;

/** The seller's store settings. */
export function storeSettings(seller: Seller, picture: (path: string) => string): StoreSettings {
  const { store } = seller;
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_mainbusiness: store.store_mainbusiness,
    store_qq: store.store_qq,
    store_ww: store.store_ww,
    store_keywords: store.store_keywords,
    store_description: store.store_description,
    store_phone: store.store_phone,
    store_banner: picture(store.store_banner),
  };
}

/**
 * Saves the settings of the seller's store while it is open, every field checked first; an empty banner keeps
 * the banner, and another one is refused (the phone offers no banner upload).
 */
export async function saveStoreSettings(
  db: Db,
  seller: Seller,
  input: StoreSettingsInput,
  banner: string,
): Promise<void> {
  if (banner !== '') throw new UserError(MESSAGES.banner);
  const values = { ...input };
  for (const check of CHECKS) {
    const text = plain(input[check.field]);
    if ([...text].length > check.max || (check.form && !check.form.test(text)))
      throw new UserError(check.message);
    values[check.field] = text;
  }
  const result = await db
    .updateTable('store')
    .set(values)
    .where('store_id', '=', seller.store_id)
    .where('store_state', '=', OPEN)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new UserError(MESSAGES.closed);
}
