import { sql } from 'kysely';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { nowSeconds } from '../domain/clock';
import { monthAfter, monthStart } from '../domain/dates';
import { BILL_STATE, settleMonth } from '../domain/store-bills';

// The demo mall's commission rates and the demo store's bills of the last fourteen months, made by
// the monthly settlement; the older ones have gone further through confirmation and payment.

const MONTHS = 14;

/** Where each bill stands by its age in months: the last one issued, older ones settled. */
function stateByAge(age: number): number {
  if (age <= 1) return BILL_STATE.issued;
  if (age === 2) return BILL_STATE.sellerConfirmed;
  if (age === 3) return BILL_STATE.platformChecked;
  return BILL_STATE.settled;
}

export async function seedDemoBills(db: Db, config: MallConfig): Promise<void> {
  // Classes take 2 % to 6 % of what their goods sell for.
  await db
    .updateTable('goods_class')
    .set({ commis_rate: sql<number>`2 + gc_id % 5` })
    .execute();
  const store = await db
    .selectFrom('store')
    .select(['store_id', 'store_name', 'store_addtime'])
    .where('seller_name', '=', config.demoSeller.name)
    .executeTakeFirst();
  if (!store) return;
  const current = monthStart(nowSeconds());
  for (let age = MONTHS; age >= 1; age -= 1) {
    const start = monthAfter(current, -age);
    await settleMonth(db, store, start);
    await db
      .updateTable('order_bill')
      .set({ ob_state: stateByAge(age) })
      .where('ob_store_id', '=', store.store_id)
      .where('ob_start_date', '=', start)
      .execute();
  }
}
