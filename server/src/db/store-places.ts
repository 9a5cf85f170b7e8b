import type { Db } from './database';

// Store places as the store table keeps them: `store_lng` and `store_lat` in millionths of a degree,
// whole numbers that compare alike on both databases; both 0 while a store is not placed.

/** Stored units per degree. */
export const PLACE_UNIT = 1_000_000;

/** Puts a store at a point given in decimal degrees. */
export async function placeStore(
  db: Db,
  storeId: number,
  point: { lng: number; lat: number },
): Promise<void> {
  await db
    .updateTable('store')
    .set({ store_lng: Math.round(point.lng * PLACE_UNIT), store_lat: Math.round(point.lat * PLACE_UNIT) })
    .where('store_id', '=', storeId)
    .execute();
}
