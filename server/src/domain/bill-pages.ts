import type { Selectable } from 'kysely';
import type { BillInfo, BillList, BillRow } from '../../../contract/seller-bills';
import type { Db } from '../db/database';
import type { OrderBillTable } from '../db/schema';
import { dateText } from './dates';
import { UserError } from './errors';
import { money } from './money';

// The store's bills as the seller reads them: a page of the list and one bill with its figures.

export const MESSAGES = {
  missing: '结算单不存在',
  billState: '结算状态不正确',
} as const;

const STATE_TEXTS: Record<number, string> = { 1: '已出账', 2: '商家已确认', 3: '平台已审核', 4: '结算完成' };

/** The states a list may be narrowed to, by their code; '' lists all. */
export const BILL_STATES: Record<string, number | null> = { '': null, '1': 1, '2': 2, '3': 3, '4': 4 };

type Bill = Selectable<OrderBillTable>;

function rowOf(bill: Bill): BillRow {
  return {
    ob_id: bill.ob_id,
    ob_time: `${dateText(bill.ob_start_date)} 至 ${dateText(bill.ob_end_date)}`,
    ob_result_totals: money(bill.ob_result_totals),
    ob_states: STATE_TEXTS[bill.ob_state] ?? '',
  };
}

/** A page of the store's bills, the latest month first, optionally of one state or bill number. */
export async function storeBillPage(
  db: Db,
  storeId: number,
  filter: { state: number | null; obNo: string; offset: number; pagesize: number },
): Promise<BillList & { hasmore: boolean }> {
  const rows = await db
    .selectFrom('order_bill')
    .selectAll()
    .where('ob_store_id', '=', storeId)
    .$if(filter.state !== null, (q) => q.where('ob_state', '=', filter.state ?? 0))
    .$if(filter.obNo !== '', (q) => q.where('ob_no', '=', filter.obNo))
    .orderBy('ob_start_date', 'desc')
    .limit(filter.pagesize + 1)
    .offset(filter.offset)
    .execute();
  return {
    bill_list: rows.slice(0, filter.pagesize).map(rowOf),
    hasmore: rows.length > filter.pagesize,
  };
}

/** One bill of the store with its figures; another store's bill is not found. */
export async function storeBill(db: Db, storeId: number, obId: number): Promise<BillInfo> {
  const bill = await db
    .selectFrom('order_bill')
    .selectAll()
    .where('ob_id', '=', obId)
    .where('ob_store_id', '=', storeId)
    .executeTakeFirst();
  if (!bill) throw new UserError(MESSAGES.missing);
  return {
    ...rowOf(bill),
    ob_no: bill.ob_no,
    ob_order_totals: money(bill.ob_order_totals),
    ob_shipping_totals: money(bill.ob_shipping_totals),
    ob_order_return_totals: money(bill.ob_order_return_totals),
    ob_commis_totals: money(bill.ob_commis_totals),
    ob_create_date: dateText(bill.ob_create_date),
    ob_state: bill.ob_state,
  };
}
