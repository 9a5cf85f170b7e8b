import type { Db } from '../db/database';
import type { CheckoutLine } from './checkout-lines';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { GROUP_STATE, MESSAGES as PLACE_MESSAGES, type GroupChoice } from './pintuan-places';

// What a checkout in a group buy may be: one goods item of a running activity, bought at once, at
// most the activity's pieces a person, at the group price; joining names a forming group of the
// activity that has a free place and has not ended. A member holds one place of an activity at a
// time (an unpaid group order or a forming group), so never joins twice.

export const MESSAGES = {
  activity: '拼团活动不存在或已结束',
  alone: '拼团商品请单独购买',
  goods: '该商品不在此拼团活动中',
  quantity: (n: number) => `每人最多购买${n}件`,
  group: '该团不存在或已结束',
  full: '该团已满员',
  member: '您已在该团中',
  holding: PLACE_MESSAGES.holding,
} as const;

/** A checkout's group buy as the server prices it. */
export interface GroupPurchase {
  pintuan_id: number;
  /** The group to join, 0 to open a new one. */
  group_id: number;
  /** The group price of one piece, cents. */
  price: number;
}

async function runningActivity(db: Db, pintuanId: number) {
  const now = nowSeconds();
  const activity = await db
    .selectFrom('pintuan')
    .select(['pintuan_id', 'goods_id', 'pintuan_price', 'pintuan_limit_quantity'])
    .where('pintuan_id', '=', pintuanId)
    .where('state', '=', 1)
    .where('start_time', '<=', now)
    .where('end_time', '>', now)
    .executeTakeFirst();
  if (!activity) throw new UserError(MESSAGES.activity);
  return activity;
}

/** The group to join: of the activity, forming, not ended, with a free place. */
async function joinableGroup(db: Db, pintuanId: number, groupId: number): Promise<void> {
  const group = await db
    .selectFrom('pintuan_group')
    .selectAll()
    .where('pintuangroup_id', '=', groupId)
    .where('pintuan_id', '=', pintuanId)
    .executeTakeFirst();
  const now = nowSeconds();
  const over = group && group.pintuangroup_endtime > 0 && group.pintuangroup_endtime <= now;
  if (!group || group.pintuangroup_state !== GROUP_STATE.forming || over) throw new UserError(MESSAGES.group);
  if (group.pintuangroup_joined >= group.pintuangroup_limit_number) throw new UserError(MESSAGES.full);
}

/** Refuses a member who holds a place of the activity: in the group asked for, or another. */
async function refuseHolder(db: Db, memberId: number, choice: GroupChoice): Promise<void> {
  const held = await db
    .selectFrom('pintuan_member')
    .select(['pintuangroup_id', 'join_group_id'])
    .where('pintuan_id', '=', choice.pintuanId)
    .where('member_id', '=', memberId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!held) return;
  const same = choice.groupId > 0 && [held.pintuangroup_id, held.join_group_id].includes(choice.groupId);
  throw new UserError(same ? MESSAGES.member : MESSAGES.holding);
}

/**
 * The group buy of a checkout, or null when it buys in no group: refused unless it is one goods
 * item of the running activity bought at once, within the personal limit, by a member holding no
 * place of it, joining (when a group is named) a forming group of it with a free place.
 */
export async function groupPurchase(
  db: Db,
  memberId: number,
  choice: GroupChoice,
  fromCart: boolean,
  lines: CheckoutLine[],
): Promise<GroupPurchase | null> {
  if (choice.pintuanId === 0) {
    if (choice.groupId > 0) throw new UserError(MESSAGES.activity);
    return null;
  }
  const activity = await runningActivity(db, choice.pintuanId);
  if (fromCart || lines.length !== 1) throw new UserError(MESSAGES.alone);
  const [line] = lines;
  if (line.goods_id !== activity.goods_id) throw new UserError(MESSAGES.goods);
  const limit = activity.pintuan_limit_quantity;
  if (limit > 0 && line.quantity > limit) throw new UserError(MESSAGES.quantity(limit));
  await refuseHolder(db, memberId, choice);
  if (choice.groupId > 0) await joinableGroup(db, choice.pintuanId, choice.groupId);
  return { pintuan_id: activity.pintuan_id, group_id: choice.groupId, price: activity.pintuan_price };
}
