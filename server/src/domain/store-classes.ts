import type { StoreClassEntry } from '../../../contract/store';
import type { Db } from '../db/database';

// The classes a store sorts its goods into: top classes and their sub-classes.

export const MESSAGES = { missing: '店铺不存在' } as const;

/** A store's shown classes, each top class (level 1) followed by its sub-classes (level 2). */
export async function storeGoodsClasses(db: Db, storeId: number): Promise<StoreClassEntry[]> {
  const rows = await db
    .selectFrom('store_goods_class')
    .selectAll()
    .where('store_id', '=', storeId)
    .where('storegc_state', '=', 1)
    .orderBy('storegc_sort')
    .orderBy('storegc_id')
    .execute();
  return rows
    .filter((r) => r.storegc_parent_id === 0)
    .flatMap((top): StoreClassEntry[] => [
      { level: 1, id: top.storegc_id, name: top.storegc_name },
      ...rows
        .filter((r) => r.storegc_parent_id === top.storegc_id)
        .map((r) => ({
          level: 2 as const,
          storegc_id: r.storegc_id,
          storegc_name: r.storegc_name,
          storegc_parent_id: r.storegc_parent_id,
        })),
    ]);
}
