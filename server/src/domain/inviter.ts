import { sql } from 'kysely';
import type { Db } from '../db/database';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { UserError } from './errors';
import type { Member } from './members';
import { money } from './money';
import { ORDER_STATE } from './orders';
import { pageOf, type PageRequest } from './paging';

// Member promotion: an approved promoter invites members with a registration link that carries the
// promoter's id (`inviter_id`); the members invited, and theirs, down to three levels, earn the
// promoters above them a commission on each paid order: a line per level, at that level's rate. A
// commission counts once its order is finished and not refunded; a cancelled or refunded order's
// commission does not.

export const MESSAGES = {
  closed: '会员推广功能尚未开启',
  notPromoter: '您还不是推广员，请联系平台开通会员推广',
} as const;

/** The programme's settings: whether it is on and the rates (percent) of the levels below a promoter. */
export interface CommissionRule {
  open: boolean;
  rates: number[];
}

const PROMOTER = 1;
const LEVELS = 3;

/** Refuses a member who may not promote now. */
export function checkPromoter(member: Member, open: boolean): void {
  if (!open) throw new UserError(MESSAGES.closed);
  if (member.inviter_state !== PROMOTER) throw new UserError(MESSAGES.notPromoter);
}

export const isPromoter = (member: Member) => member.inviter_state === PROMOTER;

/** The registration link of a promoter. */
export const inviterUrl = (origin: string, memberId: number) =>
  `${origin}/wap/member/register.html?inviter_id=${memberId}`;

/** Operator action: makes a member an approved promoter (`on`) or ends it. */
export async function setPromoter(db: Db, memberName: string, on: boolean): Promise<void> {
  const changed = await db
    .updateTable('member')
    .set({ inviter_state: on ? PROMOTER : 0 })
    .where('member_name', '=', memberName)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) === 0) throw new UserError('会员不存在');
}

/** A page of the members invited by the member, down to three levels, newest first, with the chain above each. */
export async function invitedPage(
  db: Db,
  memberId: number,
  page: PageRequest,
  picture: (path: string) => string,
) {
  const fields = ['m.member_id', 'm.member_name', 'm.member_avatar', 'm.member_addtime'] as const;
  const level1 = db
    .selectFrom('member as m')
    .select(fields)
    .select([sql<string>`''`.as('inviter1'), sql<string>`''`.as('inviter2')])
    .where('m.inviter_id', '=', memberId);
  const level2 = db
    .selectFrom('member as m')
    .innerJoin('member as p', 'p.member_id', 'm.inviter_id')
    .select(fields)
    .select(['p.member_name as inviter1', sql<string>`''`.as('inviter2')])
    .where('p.inviter_id', '=', memberId);
  const level3 = db
    .selectFrom('member as m')
    .innerJoin('member as p', 'p.member_id', 'm.inviter_id')
    .innerJoin('member as g', 'g.member_id', 'p.inviter_id')
    .select(fields)
    .select(['p.member_name as inviter1', 'g.member_name as inviter2'])
    .where('g.inviter_id', '=', memberId);
  const { rows, hasmore } = await pageOf(
    level1.unionAll(level2).unionAll(level3).orderBy('member_id', 'desc'),
    page,
  );
  const ids = rows.map((r) => r.member_id);
  const logins = ids.length
    ? await db
        .selectFrom('token')
        .select(['owner_id', (eb) => eb.fn.max('created_at').as('last')])
        .where('kind', '=', 'buyer')
        .where('owner_id', 'in', ids)
        .groupBy('owner_id')
        .execute()
    : [];
  const lastLogin = new Map(logins.map((l) => [l.owner_id, Number(l.last)]));
  const list = rows
    .filter((r) => r.member_id !== memberId)
    .map((r) => ({
      member_id: r.member_id,
      member_name: r.member_name,
      member_avatar: picture(r.member_avatar || DEFAULT_AVATAR),
      inviters: [r.inviter1, r.inviter2].filter(Boolean),
      member_addtime: minuteText(r.member_addtime),
      member_logintime: lastLogin.has(r.member_id) ? minuteText(lastLogin.get(r.member_id) as number) : '',
    }));
  return { list, hasmore };
}

/** A page of the member's commissions, newest first; valid once the order is finished and not refunded. */
export async function commissionPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('order_inviter')
      .innerJoin('orders', 'orders.order_id', 'order_inviter.orderinviter_order_id')
      .select([
        'order_inviter.orderinviter_id',
        'order_inviter.orderinviter_level',
        'order_inviter.orderinviter_buyer_name',
        'order_inviter.orderinviter_order_sn',
        'order_inviter.orderinviter_ratio',
        'order_inviter.orderinviter_goods_amount',
        'order_inviter.orderinviter_money',
        'orders.order_state',
        'orders.refund_amount',
        'orders.refund_state',
      ])
      .where('order_inviter.orderinviter_member_id', '=', memberId)
      .orderBy('order_inviter.orderinviter_id', 'desc'),
    page,
  );
  const list = rows.map((r) => ({
    orderinviter_id: r.orderinviter_id,
    orderinviter_remark: `${r.orderinviter_level}级会员${r.orderinviter_buyer_name}的订单${r.orderinviter_order_sn}，金额${money(r.orderinviter_goods_amount)}元，佣金比例${r.orderinviter_ratio}%`,
    orderinviter_money: money(r.orderinviter_money),
    orderinviter_valid:
      r.order_state === ORDER_STATE.finished && r.refund_amount === 0 && r.refund_state === 0,
  }));
  return { list, hasmore };
}

/**
 * Writes the commission lines of orders just paid, inside the caller's transaction: one per
 * approved promoter among the buyer's three levels of inviters, once per order and promoter.
 */
export async function recordCommissions(trx: Db, orderIds: number[], rule: CommissionRule): Promise<void> {
  if (!rule.open || orderIds.length === 0) return;
  const orders = await trx
    .selectFrom('orders')
    .select(['order_id', 'order_sn', 'buyer_id', 'buyer_name', 'order_amount', 'shipping_fee'])
    .where('order_id', 'in', orderIds)
    .execute();
  const now = nowSeconds();
  for (const order of orders) {
    const base = Math.max(0, order.order_amount - order.shipping_fee);
    let below = order.buyer_id;
    for (let level = 1; level <= LEVELS; level += 1) {
      const member = await trx
        .selectFrom('member')
        .select('inviter_id')
        .where('member_id', '=', below)
        .executeTakeFirst();
      if (!member?.inviter_id || member.inviter_id === order.buyer_id) break;
      const inviter = await trx
        .selectFrom('member')
        .select(['member_id', 'member_name', 'inviter_state'])
        .where('member_id', '=', member.inviter_id)
        .executeTakeFirst();
      if (!inviter) break;
      const ratio = rule.rates[level - 1] ?? 0;
      const cents = Math.floor((base * ratio) / 100);
      if (inviter.inviter_state === PROMOTER && cents > 0) {
        await trx
          .insertInto('order_inviter')
          .values({
            orderinviter_member_id: inviter.member_id,
            orderinviter_member_name: inviter.member_name,
            orderinviter_order_id: order.order_id,
            orderinviter_order_sn: order.order_sn,
            orderinviter_buyer_name: order.buyer_name,
            orderinviter_level: level,
            orderinviter_ratio: ratio,
            orderinviter_goods_amount: base,
            orderinviter_money: cents,
            orderinviter_addtime: now,
          })
          .onConflict((oc) => oc.columns(['orderinviter_order_id', 'orderinviter_member_id']).doNothing())
          .execute();
      }
      below = inviter.member_id;
    }
  }
}
