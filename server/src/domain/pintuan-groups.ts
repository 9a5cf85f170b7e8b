import type { GroupRecord } from '../../../contract/goods';
import type { MemberGroupEntry } from '../../../contract/pintuan';
import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { STATE_TEXT } from './order-flags';
import { GROUP_STATE, MEMBER_STATE } from './pintuan-places';

// Groups as the screens read them: the forming groups a product detail offers to join, and the
// groups a buyer opened or joined, with their members' orders.

type Picture = (path: string) => string;
type Page = { offset: number; pagesize: number };

/** Forming groups a detail lists at most. */
const LISTED = 10;

export const GROUP_STATE_TEXT: Record<number, string> = {
  [GROUP_STATE.forming]: '拼团中',
  [GROUP_STATE.succeeded]: '拼团成功',
  [GROUP_STATE.failed]: '拼团失败',
};

/** An activity's groups that may still be joined: forming and not ended. */
function openGroups(db: Db, pintuanId: number) {
  const now = nowSeconds();
  return db
    .selectFrom('pintuan_group as g')
    .where('g.pintuan_id', '=', pintuanId)
    .where('g.pintuangroup_state', '=', GROUP_STATE.forming)
    .where((eb) => eb.or([eb('g.pintuangroup_endtime', '=', 0), eb('g.pintuangroup_endtime', '>', now)]));
}

/**
 * The groups of an activity a detail offers: how many may be joined, and the oldest of them (on a
 * shared link only the sharer's) with their heads and free places.
 */
export async function joinableGroups(
  db: Db,
  pintuanId: number,
  shareId: number,
  picture: Picture,
): Promise<{ count: number; list: GroupRecord[] }> {
  const [counted, rows] = await Promise.all([
    openGroups(db, pintuanId)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst(),
    openGroups(db, pintuanId)
      .innerJoin('member as m', 'm.member_id', 'g.pintuangroup_headid')
      .select([
        'g.pintuangroup_id',
        'g.pintuangroup_headid',
        'g.pintuangroup_limit_number',
        'g.pintuangroup_joined',
        'm.member_name',
        'm.member_avatar',
      ])
      .$if(shareId > 0, (q) => q.where('g.pintuangroup_headid', '=', shareId))
      .orderBy('g.pintuangroup_id')
      .limit(LISTED)
      .execute(),
  ]);
  return {
    count: Number(counted?.n ?? 0),
    list: rows.map((r) => ({
      pintuangroup_id: r.pintuangroup_id,
      pintuangroup_headid: r.pintuangroup_headid,
      pintuangroup_avatar: picture(r.member_avatar || DEFAULT_AVATAR),
      member_name: r.member_name,
      pintuangroup_surplus: Math.max(0, r.pintuangroup_limit_number - r.pintuangroup_joined),
    })),
  };
}

/** Groups the member heads or paid to be in. */
const membersGroups = (memberId: number) => (eb: ExpressionBuilder<Database, 'pintuan_group'>) =>
  eb.or([
    eb('pintuangroup_headid', '=', memberId),
    eb(
      'pintuangroup_id',
      'in',
      eb
        .selectFrom('pintuan_member')
        .select('pintuangroup_id')
        .where('member_id', '=', memberId)
        .where('member_state', '=', MEMBER_STATE.joined),
    ),
  ]);

/** A page of the groups the member heads or paid to be in, newest first, with their members' orders. */
export async function memberGroupPage(
  db: Db,
  memberId: number,
  page: Page,
  picture: Picture,
): Promise<{ list: MemberGroupEntry[]; hasmore: boolean }> {
  const rows = await db
    .selectFrom('pintuan_group')
    .innerJoin('member', 'member.member_id', 'pintuan_group.pintuangroup_headid')
    .innerJoin('goods', 'goods.goods_id', 'pintuan_group.goods_id')
    .selectAll('pintuan_group')
    .select(['member.member_name', 'goods.goods_name', 'goods.goods_image'])
    .where(membersGroups(memberId))
    .orderBy('pintuan_group.pintuangroup_id', 'desc')
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  const shown = rows.slice(0, page.pagesize);
  const members = shown.length
    ? await db
        .selectFrom('pintuan_member as pm')
        .innerJoin('orders as o', 'o.order_id', 'pm.order_id')
        .innerJoin('member as m', 'm.member_id', 'pm.member_id')
        .select(['pm.pintuangroup_id', 'o.order_state', 'm.member_name', 'm.member_avatar'])
        .where(
          'pm.pintuangroup_id',
          'in',
          shown.map((g) => g.pintuangroup_id),
        )
        .where('pm.member_state', '=', MEMBER_STATE.joined)
        .orderBy('pm.join_time')
        .orderBy('pm.pintuanorder_id')
        .execute()
    : [];
  const list = shown.map((g): MemberGroupEntry => ({
    pintuangroup_id: g.pintuangroup_id,
    member_name: g.member_name,
    pintuangroup_state_text: GROUP_STATE_TEXT[g.pintuangroup_state] ?? '',
    pintuangroup_joined: g.pintuangroup_joined,
    pintuangroup_limit_number: g.pintuangroup_limit_number,
    order_list: members
      .filter((m) => m.pintuangroup_id === g.pintuangroup_id)
      .map((m) => ({
        pintuanorder_avatar: picture(m.member_avatar || DEFAULT_AVATAR),
        buyer_name: m.member_name,
        order_state_text: STATE_TEXT[m.order_state] ?? '',
      })),
    pintuangroup_starttime_text: minuteText(g.pintuangroup_starttime),
    pintuangroup_endtime: g.pintuangroup_endtime,
    pintuangroup_endtime_text: g.pintuangroup_endtime > 0 ? minuteText(g.pintuangroup_endtime) : '',
    pintuangroup_surplus:
      g.pintuangroup_state === GROUP_STATE.forming
        ? Math.max(0, g.pintuangroup_limit_number - g.pintuangroup_joined)
        : 0,
    pintuangroup_goods_id: g.goods_id,
    pintuangroup_headid: g.pintuangroup_headid,
    goods_name: g.goods_name,
    goods_image_url: picture(g.goods_image),
  }));
  return { list, hasmore: rows.length > page.pagesize };
}

/** The newest groups for the operator: of a state, of a member (head or paid member), or all. */
export function newestGroups(db: Db, options: { state?: number; memberId?: number; limit: number }) {
  return db
    .selectFrom('pintuan_group')
    .innerJoin('pintuan', 'pintuan.pintuan_id', 'pintuan_group.pintuan_id')
    .innerJoin('member', 'member.member_id', 'pintuan_group.pintuangroup_headid')
    .selectAll('pintuan_group')
    .select(['pintuan.pintuan_name', 'member.member_name'])
    .$if(options.state !== undefined, (q) => q.where('pintuangroup_state', '=', options.state ?? 0))
    .$if(options.memberId !== undefined, (q) => q.where(membersGroups(options.memberId ?? 0)))
    .orderBy('pintuan_group.pintuangroup_id', 'desc')
    .limit(options.limit)
    .execute();
}
