import type { Db } from '../db/database';

// A store's ratings compared with the mall's average, and the service promises it makes.

type CreditKey = 'store_desccredit' | 'store_servicecredit' | 'store_deliverycredit';
const KEYS: CreditKey[] = ['store_desccredit', 'store_servicecredit', 'store_deliverycredit'];
const LABELS: Record<CreditKey, string> = {
  store_desccredit: '描述相符',
  store_servicecredit: '服务态度',
  store_deliverycredit: '发货速度',
};

export interface CreditView {
  text: string;
  /** The rating with one decimal, e.g. "4.8". */
  credit: string;
  percent_text: '高' | '平' | '低';
  percent_class: 'high' | 'equal' | 'low';
  /** How far the rating lies from the average, e.g. "4.35%". */
  percent: string;
}

/** Ratings (tenths, 48 = 4.8) of one store against the average over the open stores. */
export async function storeCredit(
  db: Db,
  store: Record<CreditKey, number>,
): Promise<Record<CreditKey, CreditView>> {
  const average = await db
    .selectFrom('store')
    .select((eb) => KEYS.map((k) => eb.fn.avg<number>(k).as(k)))
    .where('store_state', '=', 1)
    .executeTakeFirstOrThrow();
  const views = {} as Record<CreditKey, CreditView>;
  for (const key of KEYS) {
    const mean = Number(average[key] ?? store[key]);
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

/** The service promises of a store, with their 60-pixel icons. */
export async function storeContracts(db: Db, storeId: number, picture: (path: string) => string) {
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
