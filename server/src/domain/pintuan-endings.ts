import type { Db } from '../db/database';
import { REFUND_STATE, SELLER_STATE } from './after-sales';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { cancelUnshipped } from './order-actions';
import { GROUP_STATE, MEMBER_STATE } from './pintuan-places';

// The end of groups that did not fill: a forming group whose time is up (or whose activity ended)
// fails, and each member's order is cancelled with its money back, in one transaction that first
// claims the group, so that it happens once. The server ends due groups when it starts, each
// minute and before groups are read; the operator may end a forming group at once.

export const MESSAGES = {
  notForming: '该团不在拼团中',
} as const;

/** Why the members' orders were cancelled, as their logs and closed requests say. */
const REASON = '拼团失败，系统取消订单并退款';

/** Groups handled per run, so that one read never waits for a long backlog. */
const BATCH = 50;

/**
 * Fails a forming group: its members' orders cancelled with their money back. An open refund of
 * such an order (a whole-order refund: the orders of a forming group are not shipped) is closed as
 * granted, since the cancel returns everything. Answers whether this call failed the group.
 */
export async function failGroup(db: Db, groupId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('pintuan_group')
      .set({ pintuangroup_state: GROUP_STATE.failed })
      .where('pintuangroup_id', '=', groupId)
      .where('pintuangroup_state', '=', GROUP_STATE.forming)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 0) return false;
    const members = await trx
      .selectFrom('pintuan_member')
      .select('order_id')
      .where('pintuangroup_id', '=', groupId)
      .where('member_state', '=', MEMBER_STATE.joined)
      .execute();
    await trx
      .updateTable('pintuan_member')
      .set({ active: 0 })
      .where('pintuangroup_id', '=', groupId)
      .execute();
    for (const { order_id } of members) {
      await trx
        .updateTable('refund_return')
        .set({
          seller_state: SELLER_STATE.agreed,
          refund_state: REFUND_STATE.closed,
          admin_message: REASON,
          admin_time: nowSeconds(),
        })
        .where('order_id', '=', order_id)
        .where('refund_state', '!=', REFUND_STATE.closed)
        .execute();
      await trx.updateTable('orders').set({ lock_state: 0 }).where('order_id', '=', order_id).execute();
      await cancelUnshipped(trx, order_id, REASON);
    }
    return true;
  });
}

/** The operator ends a forming group now, refunding its members. */
export async function endGroupNow(db: Db, groupId: number): Promise<void> {
  if (!(await failGroup(db, groupId))) throw new UserError(MESSAGES.notForming);
}

/** Which forming groups to look at: all, an activity's, or those a member is in. */
export interface GroupScope {
  pintuanId?: number;
  memberId?: number;
}

/**
 * Fails the forming groups of the scope whose time is up or whose activity is over (ended or
 * withdrawn); answers how many it failed.
 */
export async function endDueGroups(db: Db, scope: GroupScope = {}): Promise<number> {
  const now = nowSeconds();
  const due = await db
    .selectFrom('pintuan_group as g')
    .innerJoin('pintuan as p', 'p.pintuan_id', 'g.pintuan_id')
    .select('g.pintuangroup_id')
    .where('g.pintuangroup_state', '=', GROUP_STATE.forming)
    .where((eb) =>
      eb.or([
        eb.and([eb('g.pintuangroup_endtime', '>', 0), eb('g.pintuangroup_endtime', '<=', now)]),
        eb('p.end_time', '<=', now),
        eb('p.state', '!=', 1),
      ]),
    )
    .$if(scope.pintuanId !== undefined, (q) => q.where('g.pintuan_id', '=', scope.pintuanId ?? 0))
    .$if(scope.memberId !== undefined, (q) =>
      q.where('g.pintuangroup_id', 'in', (eb) =>
        eb
          .selectFrom('pintuan_member')
          .select('pintuangroup_id')
          .where('member_id', '=', scope.memberId ?? 0)
          .where('member_state', '=', MEMBER_STATE.joined),
      ),
    )
    .orderBy('g.pintuangroup_id')
    .limit(BATCH)
    .execute();
  let failed = 0;
  for (const { pintuangroup_id } of due) if (await failGroup(db, pintuangroup_id)) failed += 1;
  return failed;
}
