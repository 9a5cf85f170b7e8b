/*
 * Lists virtual orders with the codes that can still be used, uses a code on the mall's behalf and
 * cancels an order. The listing runs two queries, one for the orders and one for all their codes,
 * and joins them in memory. Using and cancelling go to the domain functions with OPERATOR as the
 * acting party, and success is printed only after they resolve.
 */
import { money } from '../domain/money';
import { cancelVrOrder, useVrCode } from '../domain/vr-order-actions';
import { STATE_TEXT, VR_STATE } from '../domain/vr-orders';
import { idArgument, option, table, UsageError, type OperatorAction } from './action';

// The operator's virtual-order actions: list orders with what their codes hold, use a code at the
// store as the mall, cancel an unpaid order.

const OPERATOR = { role: 'system' as const, name: 'operator' };

const STATES: Record<string, number> = {
  unpaid: VR_STATE.unpaid,
  paid: VR_STATE.paid,
  finished: VR_STATE.finished,
  cancelled: VR_STATE.cancelled,
};

export const vrOrderActions: OperatorAction[] = [
  {
    name: 'vr-orders',
    usage: 'vr-orders [unpaid|paid|finished|cancelled] [--buyer NAME]',
    summary: 'list the newest virtual orders (30) with their codes in force, of a state or a buyer',
    async run({ db, print }, args) {
      const { value: buyer, rest } = option(args, 'buyer');
      const state = rest[0];
      // Refused before the query, since an unknown word has no state number to filter by.
      if (state !== undefined && !(state in STATES)) throw new UsageError(`未知的订单状态：${state}`);
      const rows = await db
        .selectFrom('vr_order')
        .selectAll()
        .$if(state !== undefined, (q) => q.where('order_state', '=', STATES[state ?? '']))
        .$if(buyer !== undefined, (q) => q.where('buyer_name', '=', buyer ?? ''))
        .orderBy('order_id', 'desc')
        .limit(30)
        .execute();
      // This return also protects the next query, because an in condition over an empty list isn't
      // valid in standard SQL.
      if (rows.length === 0) return print('没有虚拟订单');
      // Fetches the codes of up to 30 orders at once instead of one query per order; sorting by
      // rec_id keeps each order's codes in a steady order.
      const codes = await db
        .selectFrom('vr_order_code')
        .select(['order_id', 'vr_code', 'vr_state', 'refund_lock'])
        .where(
          'order_id',
          'in',
          rows.map((o) => o.order_id),
        )
        .orderBy('rec_id')
        .execute();
      // Keeps only codes with vr_state 0 and no refund lock, joined by commas. An order whose
      // codes are all used or locked gets an empty cell.
      const codesOf = (orderId: number) =>
        codes
          .filter((c) => c.order_id === orderId && c.vr_state === 0 && c.refund_lock === 0)
          .map((c) => c.vr_code)
          .join(',');
      const lines = rows.map((o) => [
        String(o.order_id),
        o.order_sn,
        o.buyer_name,
        o.store_name,
        STATE_TEXT[o.order_state] ?? String(o.order_state),
        money(o.order_amount),
        codesOf(o.order_id),
      ]);
      for (const line of table([['id', '订单号', '买家', '店铺', '状态', '金额', '可用兑换码'], ...lines]))
        print(line);
    },
  },
  {
    name: 'vr-use',
    usage: 'vr-use CODE',
    summary: 'use an exchange code at its store (the last in force finishes its order)',
    async run({ db, print }, args) {
      // Only a missing code is caught here; whether it can be used is for useVrCode to decide.
      if (!args[0]) throw new UsageError('请给出兑换码');
      const used = await useVrCode(db, OPERATOR, args[0]);
      print(`兑换码已使用：订单 ${used.order_sn}，${used.goods_name}，买家 ${used.buyer_name}`);
    },
  },
  {
    name: 'vr-cancel',
    usage: 'vr-cancel ORDER_ID',
    summary: 'cancel an unpaid virtual order, its stock back',
    async run({ db, print }, args) {
      // Takes the order's id only, with no lookup by order number as the physical orders have.
      const orderId = idArgument(args[0], '虚拟订单');
      await cancelVrOrder(db, orderId, OPERATOR);
      print(`虚拟订单 ${orderId} 已取消`);
    },
  },
];
