import type { MonthAmount, OrdersAmount } from '../../../contract/seller-bills';
import type { Db } from '../db/database';
import { monthAfter } from './dates';
import { money } from './money';
import { ORDER_STATE } from './orders';

// The store's sales figures: the orders paid in each month of the year and what they came to.

export const MESSAGES = { statType: '统计类型不正确' } as const;

/** The figure kinds a seller may ask for, by their code. */
export const STAT_TYPES = { year: 'year' } as const;

async function paidInMonth(db: Db, storeId: number, start: number): Promise<MonthAmount> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn.coalesce(eb.fn.sum<number>('order_amount'), eb.lit(0)).as('amount'),
    ])
    .where('store_id', '=', storeId)
    .where('payment_time', '>=', start)
    .where('payment_time', '<', monthAfter(start))
    .where('order_state', '!=', ORDER_STATE.cancelled)
    .executeTakeFirstOrThrow();
  const d = new Date(start * 1000);
  return {
    month: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
    ordernum: Number(row.n),
    orderamount: money(Number(row.amount)),
  };
}

/** The orders paid in each month of the year `now` falls in, cancelled ones left out. */
export async function yearAmounts(db: Db, storeId: number, now: number): Promise<OrdersAmount> {
  const year = new Date(now * 1000).getFullYear();
  const january = new Date(year, 0, 1).getTime() / 1000;
  const months: MonthAmount[] = [];
  for (let m = 0; m < 12; m += 1) months.push(await paidInMonth(db, storeId, monthAfter(january, m)));
  return { stattype: 'year', year, months };
}
