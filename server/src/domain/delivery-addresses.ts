import type { Db } from '../db/database';
import type { DeliveryAddress } from '../../../contract/seller';
import { UserError } from './errors';

// The addresses a store ships from; the default one is the sender of its deliveries.

export const MESSAGES = { missing: '发货地址不存在' } as const;

const columns = ['daddress_id', 'seller_name', 'telphone', 'address', 'area_info'] as const;

type Row = { daddress_id: number; seller_name: string; telphone: string; address: string; area_info: string };

const answered = (row: Row): DeliveryAddress => ({
  daddress_id: row.daddress_id,
  seller_name: row.seller_name,
  daddress_telphone: row.telphone,
  daddress_detail: row.address,
  area_info: row.area_info,
});

/** The store's default delivery address, if it has one. */
export async function defaultDeliveryAddress(db: Db, storeId: number): Promise<DeliveryAddress | undefined> {
  const row = await db
    .selectFrom('daddress')
    .select(columns)
    .where('store_id', '=', storeId)
    .where('is_default', '=', 1)
    .orderBy('daddress_id')
    .executeTakeFirst();
  return row && answered(row);
}

/**
 * The store's delivery address of that id, or its default for 0 (undefined when it has none);
 * another store's id is "not found".
 */
export async function storesDeliveryAddress(
  db: Db,
  storeId: number,
  daddressId: number,
): Promise<DeliveryAddress | undefined> {
  if (daddressId === 0) return defaultDeliveryAddress(db, storeId);
  const row = await db
    .selectFrom('daddress')
    .select(columns)
    .where('daddress_id', '=', daddressId)
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return answered(row);
}
