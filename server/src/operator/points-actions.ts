/*
 * Shows the points orders waiting to ship and ships one of them. The reference typed by the
 * operator is resolved to a numeric id first, and shipPointsOrder then does the state change and
 * answers the order number that is printed.
 */
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';
import { MESSAGES, POINTS_ORDER_STATE, POINTS_STATE_TEXT, shipPointsOrder } from '../domain/points-orders';
import { table, UsageError, type OperatorAction } from './action';

// The operator's points-mall actions: list the exchanges waiting to ship, ship one.

/** An exchange's id, by its id or its 20-digit number. */
async function pointsOrderId(db: Db, reference: string | undefined): Promise<number> {
  if (!reference || !/^\d{1,20}$/.test(reference)) throw new UsageError('请给出兑换订单编号或订单号');
  // Exactly 20 digits are an order number and stay text, as a JavaScript number would round them;
  // anything shorter is an id, so "15" looks for point_orderid 15.
  const bySn = reference.length === 20;
  const order = await db
    .selectFrom('points_order')
    .select('point_orderid')
    .where(bySn ? 'point_ordersn' : 'point_orderid', '=', bySn ? reference : Number(reference))
    .executeTakeFirst();
  if (!order) throw new UserError(MESSAGES.missing);
  return order.point_orderid;
}

export const pointsActions: OperatorAction[] = [
  {
    name: 'point-orders',
    usage: 'point-orders',
    summary: 'list the points orders waiting to ship (the oldest 30)',
    async run({ db, print }) {
      // Ascending ids put the oldest first. With the limit of 30, later orders come into view as
      // earlier ones are shipped and leave this state.
      const rows = await db
        .selectFrom('points_order')
        .selectAll()
        .where('point_orderstate', '=', POINTS_ORDER_STATE.toShip)
        .orderBy('point_orderid')
        .limit(30)
        .execute();
      if (rows.length === 0) return print('没有待发货的兑换订单');
      const lines = rows.map((o) => [
        String(o.point_orderid),
        o.point_ordersn,
        o.point_buyername,
        POINTS_STATE_TEXT[o.point_orderstate],
        `${o.point_allpoint}积分`,
      ]);
      for (const line of table([['id', '订单号', '买家', '状态', '积分'], ...lines])) print(line);
    },
  },
  {
    name: 'ship-points',
    usage: 'ship-points ORDER',
    summary: 'ship a points order waiting to ship (id or number)',
    async run({ db, print }, [reference]) {
      // The lookup is awaited first, so an unknown reference throws before anything ships.
      const sn = await shipPointsOrder(db, await pointsOrderId(db, reference));
      print(`兑换订单 ${sn} 已发货`);
    },
  },
];
