import type { ContractItem, StoreInfo } from '../../../contract/goods';
import type { Db } from '../db/database';

// A store's ratings compared with the mall's average, and the service promises it makes.

type Credits = StoreInfo['store_credit'];
type CreditKey = keyof Credits;
const KEYS: CreditKey[] = ['store_desccredit', 'store_servicecredit', 'store_deliverycredit'];
const LABELS: Record<CreditKey, string> = {
  store_desccredit: '描述相符',
  store_servicecredit: '服务态度',
  store_deliverycredit: '发货速度',
};

/** The average ratings over the open stores (one row, named as a store's ratings), to join beside a store. */
export function averageCredits(db: Db) {
  return db
    .selectFrom('store')
    .select((eb) => KEYS.map((k) => eb.fn.avg<number>(k).as(k)))
    .where('store_state', '=', 1);
}

/** Ratings (tenths, 48 = 4.8) of one store against the averages over the open stores. */
export function creditRecords(
  store: Record<CreditKey, number>,
  averages: Record<CreditKey, number | null>,
): Credits {
  const views = {} as Credits;
  for (const key of KEYS) {
    const mean = Number(averages[key] ?? store[key]);
    const diff = store[key] - mean;
    const level = Math.abs(diff) < 0.5 ? 'equal' : diff > 0 ? 'high' : 'low';
    views[key] = {
      text: LABELS[key],
      credit: (store[key] / 10).toFixed(1),
      percent_text: level === 'high' ? '高' : level === 'equal' ? '平' : '低',
      percent_class: level,
      percent: `${(mean > 0 ? (Math.abs(diff) / mean) * 100 : 0).toFixed(2)}%`,
    };
  }
  return views;
}

/** Ratings of one store against the averages over the open stores, read now. */
export async function storeCredit(db: Db, store: Record<CreditKey, number>): Promise<Credits> {
  return creditRecords(store, await averageCredits(db).executeTakeFirstOrThrow());
}

/** The service promises of a store, with their 60-pixel icons. */
export async function storeContracts(
  db: Db,
  storeId: number,
  picture: (path: string) => string,
): Promise<ContractItem[]> {
  const rows = await db
    .selectFrom('store_contract as s')
    .innerJoin('contract_item as c', 'c.cti_id', 's.cti_id')
    .select(['c.cti_id', 'c.cti_name', 'c.cti_icon'])
    .where('s.store_id', '=', storeId)
    .orderBy('c.cti_sort')
    .orderBy('c.cti_id')
    .execute();
  return rows.map((r) => ({ cti_id: r.cti_id, cti_name: r.cti_name, cti_icon_url_60: picture(r.cti_icon) }));
}
