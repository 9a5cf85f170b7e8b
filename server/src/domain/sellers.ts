import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { SellerTable, StoreTable } from '../db/schema';
import { UserError } from './errors';
import { checkLoginAttempt } from './login-attempts';

export type Seller = Selectable<SellerTable> & { store: Selectable<StoreTable> };

export const MESSAGES = {
  nameRequired: '用户名必须填写！',
  passwordRequired: '密码必填!',
  refused: '用户名或密码错误',
} as const;

/** The seller of that id with the store, or null. */
export async function sellerWithStore(db: Db, sellerId: number): Promise<Seller | null> {
  const seller = await db
    .selectFrom('seller')
    .selectAll()
    .where('seller_id', '=', sellerId)
    .executeTakeFirst();
  if (!seller) return null;
  const store = await db
    .selectFrom('store')
    .selectAll()
    .where('store_id', '=', seller.store_id)
    .executeTakeFirst();
  return store ? { ...seller, store } : null;
}

/**
 * Checks a seller account name and password, with the limits of the buyer login counted apart. A
 * wrong name and a wrong password get the same refusal.
 */
export async function sellerLogin(db: Db, name: string, password: string, clientIp: string): Promise<Seller> {
  const row = await db
    .selectFrom('seller')
    .select(['seller_id', 'seller_passwd'])
    .where('seller_name', '=', name)
    .executeTakeFirst();
  const matches = await checkLoginAttempt(db, {
    kind: 'seller',
    account: name,
    ownerId: row?.seller_id,
    passwordHash: row?.seller_passwd ?? '',
    password,
    clientIp,
  });
  const seller = row && matches ? await sellerWithStore(db, row.seller_id) : null;
  if (!seller) throw new UserError(MESSAGES.refused);
  return seller;
}
