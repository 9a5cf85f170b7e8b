import type { StoreClass, StoreDirectory } from '../../../contract/shop';
import type { Db } from '../db/database';
import { UserError } from './errors';

// The store directory: the classes of stores and the open stores, all or those of one class.

export const MESSAGES = { missingClass: '店铺分类不存在' } as const;

type Picture = (path: string) => string;

export async function storeClasses(db: Db): Promise<StoreClass[]> {
  return db
    .selectFrom('store_class')
    .select(['storeclass_id', 'storeclass_name'])
    .orderBy('storeclass_sort')
    .orderBy('storeclass_id')
    .execute();
}

/** The open stores, platform stores first; with a class (0 = all), its stores and its name. */
export async function storeDirectory(db: Db, classId: number, picture: Picture): Promise<StoreDirectory> {
  let storeclassName = '';
  if (classId) {
    const found = await db
      .selectFrom('store_class')
      .select('storeclass_name')
      .where('storeclass_id', '=', classId)
      .executeTakeFirst();
    if (!found) throw new UserError(MESSAGES.missingClass);
    storeclassName = found.storeclass_name;
  }
  const rows = await db
    .selectFrom('store')
    .select(['store_id', 'store_name', 'store_address', 'area_info', 'store_avatar', 'store_logo'])
    .where('store_state', '=', 1)
    .$if(classId > 0, (qb) => qb.where('storeclass_id', '=', classId))
    .orderBy('is_platform_store', 'desc')
    .orderBy('store_id')
    .execute();
  return {
    storeclass_name: storeclassName,
    store_list: rows.map((r) => ({
      store_id: r.store_id,
      store_name: r.store_name,
      store_address: r.store_address,
      area_info: r.area_info,
      store_avatar: picture(r.store_avatar || r.store_logo),
    })),
  };
}
