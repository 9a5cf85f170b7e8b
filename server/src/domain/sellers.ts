import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { SellerTable, StoreTable } from '../db/schema';

export type Seller = Selectable<SellerTable> & { store: Selectable<StoreTable> };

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
