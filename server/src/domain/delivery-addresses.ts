import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { DeliveryAddress, DeliveryAddressRecord } from '../../../contract/seller';
import { checkedPlace, type PlaceInput } from './addresses';
import { UserError } from './errors';

// The addresses a store ships from; the default one is the sender of its deliveries. A store keeps
// at most one default; the area text is rebuilt from the chosen area. Another store's address is
// "not found".

export const MESSAGES = { missing: '发货地址不存在' } as const;

const columns = ['daddress_id', 'seller_name', 'telphone', 'address', 'area_info'] as const;
const recordColumns = [...columns, 'area_id', 'city_id', 'is_default'] as const;

type Row = { daddress_id: number; seller_name: string; telphone: string; address: string; area_info: string };
type RecordRow = Row & { area_id: number; city_id: number; is_default: number };

const answered = (row: Row): DeliveryAddress => ({
  daddress_id: row.daddress_id,
  seller_name: row.seller_name,
  daddress_telphone: row.telphone,
  daddress_detail: row.address,
  area_info: row.area_info,
});

const recorded = (row: RecordRow): DeliveryAddressRecord => ({
  ...answered(row),
  area_id: row.area_id,
  city_id: row.city_id,
  daddress_isdefault: String(row.is_default),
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
  const { daddress_id, seller_name, daddress_telphone, daddress_detail, area_info } =
    await deliveryAddressRecord(db, storeId, daddressId);
  return { daddress_id, seller_name, daddress_telphone, daddress_detail, area_info };
}

/** The store's addresses, the default first, then the newest. */
export async function deliveryAddressList(db: Db, storeId: number): Promise<DeliveryAddressRecord[]> {
  const rows = await db
    .selectFrom('daddress')
    .select(recordColumns)
    .where('store_id', '=', storeId)
    .orderBy('is_default', 'desc')
    .orderBy('daddress_id', 'desc')
    .execute();
  return rows.map(recorded);
}

/** One of the store's addresses with its area ids and default mark. */
export async function deliveryAddressRecord(
  db: Db,
  storeId: number,
  daddressId: number,
): Promise<DeliveryAddressRecord> {
  const row = await db
    .selectFrom('daddress')
    .select(recordColumns)
    .where('daddress_id', '=', daddressId)
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return recorded(row);
}

/**
 * Adds an address (`daddressId` 0) or changes one of the store's; answers its id. A default address
 * takes the mark from the others in the same transaction, which first locks the store's row so two
 * saves at once take turns and leave one default.
 */
export async function saveDeliveryAddress(
  db: Db,
  storeId: number,
  daddressId: number,
  input: PlaceInput & { is_default: boolean },
): Promise<number> {
  const refusals: string[] = [];
  const place = await checkedPlace(db, input, refusals);
  if (refusals.length) throw new UserError(refusals.join('\n'));
  const values = {
    seller_name: place.name,
    telphone: place.mobile,
    area_id: input.area_id,
    city_id: input.city_id,
    area_info: place.area_info.trim(),
    address: place.detail,
    is_default: input.is_default ? 1 : 0,
  };
  return db.transaction().execute(async (trx) => {
    await trx
      .updateTable('store')
      .set({ store_id: sql<number>`store_id` })
      .where('store_id', '=', storeId)
      .execute();
    let id = daddressId;
    if (id === 0) {
      const row = await trx
        .insertInto('daddress')
        .values({ ...values, store_id: storeId })
        .returning('daddress_id')
        .executeTakeFirstOrThrow();
      id = row.daddress_id;
    } else {
      const changed = await trx
        .updateTable('daddress')
        .set(values)
        .where('daddress_id', '=', id)
        .where('store_id', '=', storeId)
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) === 0) throw new UserError(MESSAGES.missing);
    }
    if (values.is_default === 1) {
      await trx
        .updateTable('daddress')
        .set({ is_default: 0 })
        .where('store_id', '=', storeId)
        .where('daddress_id', '!=', id)
        .where('is_default', '=', 1)
        .execute();
    }
    return id;
  });
}

/** Deletes one of the store's addresses. */
export async function deleteDeliveryAddress(db: Db, storeId: number, daddressId: number): Promise<void> {
  const removed = await db
    .deleteFrom('daddress')
    .where('daddress_id', '=', daddressId)
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.missing);
}
