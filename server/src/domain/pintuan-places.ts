import { sql } from 'kysely';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// The places of group buying. Checkout reserves one for its order (one per member and activity);
// the payment takes a place in the group asked for, or opens a new group when that one filled or
// ended meanwhile; the last place taken makes the group succeed. A cancel or a refund while the
// group is forming frees the place. Every change is a conditional update in the caller's transaction.

export const MESSAGES = {
  holding: '您已参加该商品的拼团，不能重复参团',
  notShipped: '拼团未成功，暂不能发货',
} as const;

export const GROUP_STATE = { failed: 0, forming: 1, succeeded: 2 } as const;
export const MEMBER_STATE = { waiting: 0, joined: 1, left: 2 } as const;

const HOUR = 3600;

/** What a checkout buys in a group: the activity and the group asked for (0 = open a new one). */
export interface GroupChoice {
  pintuanId: number;
  groupId: number;
}

/** Reserves the member's place of the activity for a new order; refused while the member holds one. */
export async function reservePlace(
  trx: Db,
  memberId: number,
  choice: GroupChoice,
  orderId: number,
): Promise<void> {
  const made = await trx
    .insertInto('pintuan_member')
    .values({
      pintuan_id: choice.pintuanId,
      join_group_id: choice.groupId,
      order_id: orderId,
      member_id: memberId,
      member_state: MEMBER_STATE.waiting,
      active: 1,
      add_time: nowSeconds(),
    })
    .onConflict((oc) => oc.columns(['pintuan_id', 'member_id']).where('active', '=', sql.lit(1)).doNothing())
    .returning('pintuanorder_id')
    .executeTakeFirst();
  if (!made) throw new UserError(MESSAGES.holding);
}

/** A group succeeds once its places are taken: its members hold no place of the activity any more. */
async function succeedWhenFull(trx: Db, groupId: number): Promise<void> {
  const full = await trx
    .updateTable('pintuan_group')
    .set({ pintuangroup_state: GROUP_STATE.succeeded })
    .where('pintuangroup_id', '=', groupId)
    .where('pintuangroup_state', '=', GROUP_STATE.forming)
    .whereRef('pintuangroup_joined', '>=', 'pintuangroup_limit_number')
    .executeTakeFirst();
  if (Number(full.numUpdatedRows) === 0) return;
  await trx.updateTable('pintuan_member').set({ active: 0 }).where('pintuangroup_id', '=', groupId).execute();
}

/** Takes a free place of a forming group that has not ended; answers whether it did. */
async function takeFreePlace(trx: Db, groupId: number, now: number): Promise<boolean> {
  const taken = await trx
    .updateTable('pintuan_group')
    .set({ pintuangroup_joined: sql<number>`pintuangroup_joined + 1` })
    .where('pintuangroup_id', '=', groupId)
    .where('pintuangroup_state', '=', GROUP_STATE.forming)
    .whereRef('pintuangroup_joined', '<', 'pintuangroup_limit_number')
    .where((eb) => eb.or([eb('pintuangroup_endtime', '=', 0), eb('pintuangroup_endtime', '>', now)]))
    .executeTakeFirst();
  return Number(taken.numUpdatedRows) === 1;
}

/** A new group headed by the member, its first place taken; it ends the activity's hours later (0 = never). */
async function openGroup(trx: Db, pintuanId: number, headId: number, now: number): Promise<number> {
  const activity = await trx
    .selectFrom('pintuan')
    .select(['goods_id', 'pintuan_limit_number', 'pintuan_limit_hour'])
    .where('pintuan_id', '=', pintuanId)
    .executeTakeFirstOrThrow();
  const row = await trx
    .insertInto('pintuan_group')
    .values({
      pintuan_id: pintuanId,
      goods_id: activity.goods_id,
      pintuangroup_headid: headId,
      pintuangroup_limit_number: Math.max(1, activity.pintuan_limit_number),
      pintuangroup_joined: 1,
      pintuangroup_state: GROUP_STATE.forming,
      pintuangroup_starttime: now,
      pintuangroup_endtime: activity.pintuan_limit_hour > 0 ? now + activity.pintuan_limit_hour * HOUR : 0,
    })
    .returning('pintuangroup_id')
    .executeTakeFirstOrThrow();
  return row.pintuangroup_id;
}

/**
 * A group order was paid: it takes a place in the group asked for, or heads a new group when that
 * one is full or over. Orders of no group buy are left alone.
 */
export async function takePlace(trx: Db, orderId: number): Promise<void> {
  const row = await trx
    .selectFrom('pintuan_member')
    .selectAll()
    .where('order_id', '=', orderId)
    .where('member_state', '=', MEMBER_STATE.waiting)
    .executeTakeFirst();
  if (!row) return;
  const now = nowSeconds();
  const joined = row.join_group_id > 0 && (await takeFreePlace(trx, row.join_group_id, now));
  const groupId = joined ? row.join_group_id : await openGroup(trx, row.pintuan_id, row.member_id, now);
  await trx
    .updateTable('pintuan_member')
    .set({ pintuangroup_id: groupId, member_state: MEMBER_STATE.joined, join_time: now })
    .where('pintuanorder_id', '=', row.pintuanorder_id)
    .execute();
  await succeedWhenFull(trx, groupId);
}

/**
 * An order was cancelled or refunded whole: while it waits for payment or its group is forming, its
 * place is freed (a group nobody is left in has failed). A member of a finished group stays in it.
 */
export async function releasePlace(trx: Db, orderId: number): Promise<void> {
  const row = await trx
    .selectFrom('pintuan_member')
    .select(['pintuanorder_id', 'pintuangroup_id', 'member_state'])
    .where('order_id', '=', orderId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!row) return;
  if (row.member_state === MEMBER_STATE.joined) {
    // The group row first: a payment taking a place, or the group's end, waits for this change.
    const freed = await trx
      .updateTable('pintuan_group')
      .set({ pintuangroup_joined: sql<number>`pintuangroup_joined - 1` })
      .where('pintuangroup_id', '=', row.pintuangroup_id)
      .where('pintuangroup_state', '=', GROUP_STATE.forming)
      .returning('pintuangroup_joined')
      .executeTakeFirst();
    if (!freed) return;
    if (freed.pintuangroup_joined <= 0)
      await trx
        .updateTable('pintuan_group')
        .set({ pintuangroup_state: GROUP_STATE.failed })
        .where('pintuangroup_id', '=', row.pintuangroup_id)
        .execute();
  }
  await trx
    .updateTable('pintuan_member')
    .set({ member_state: MEMBER_STATE.left, active: 0 })
    .where('pintuanorder_id', '=', row.pintuanorder_id)
    .execute();
}

/** Of these orders, those held by a group that has not succeeded yet: they may not ship. */
export async function unformedGroupOrders(db: Db, orderIds: number[]): Promise<Set<number>> {
  if (orderIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('pintuan_member as m')
    .innerJoin('pintuan_group as g', 'g.pintuangroup_id', 'm.pintuangroup_id')
    .select('m.order_id')
    .where('m.order_id', 'in', orderIds)
    .where('m.member_state', '=', MEMBER_STATE.joined)
    .where('g.pintuangroup_state', '!=', GROUP_STATE.succeeded)
    .execute();
  return new Set(rows.map((row) => row.order_id));
}

/** Refuses to ship an order whose group has not succeeded. */
export async function refuseUnformedShipment(trx: Db, orderId: number): Promise<void> {
  if ((await unformedGroupOrders(trx, [orderId])).size > 0) throw new UserError(MESSAGES.notShipped);
}
