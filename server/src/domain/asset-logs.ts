/*
 * Read-only views of a member's account: one summary of current figures and three paged logs. The
 * log functions share one path: a query filtered by member goes to pageOf, and its rows are then
 * mapped to display fields, with hasmore passed through. Amounts stored in cents go through money,
 * while points stay plain numbers. The rows read here are those that balances.ts inserts with each
 * change.
 */
import type { Db } from '../db/database';
import { POINTS_STAGES, type PointsStage } from './balances';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { money } from './money';
import { pageOf, type PageRequest } from './paging';

// What a member owns, and the logs of its changes, newest first.

export interface AssetSummary {
  predepoit: string;
  available_rc_balance: string;
  voucher: number;
  point: number;
}

/** The four figures of the asset summary: both balances, usable vouchers and points. */
export async function assetSummary(db: Db, memberId: number): Promise<AssetSummary> {
  const member = await db
    .selectFrom('member')
    .select(['available_predeposit', 'available_rc_balance', 'member_points'])
    .where('member_id', '=', memberId)
    .executeTakeFirstOrThrow();
  // A voucher counts while its state is 1 and its end date has not passed; one ending in the
  // current second still counts.
  const vouchers = await db
    .selectFrom('voucher')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('voucher_owner_id', '=', memberId)
    .where('voucher_state', '=', 1)
    .where('voucher_enddate', '>=', nowSeconds())
    .executeTakeFirstOrThrow();
  // The type given to countAll is only a compile-time claim, so Number makes the count numeric
  // even if the driver returns a string or bigint.
  return {
    predepoit: money(member.available_predeposit),
    available_rc_balance: money(member.available_rc_balance),
    voucher: Number(vouchers.n),
    point: member.member_points,
  };
}

export async function predepositLogPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('pd_log')
      .select(['lg_id', 'lg_desc', 'lg_av_amount', 'lg_freeze_amount', 'lg_add_time'])
      .where('lg_member_id', '=', memberId)
      .orderBy('lg_id', 'desc'),
    page,
  );
  // Both amounts are signed: freezing 500 cents is logged as -500 available and 500 frozen, and
  // paying them out later as 0 and -500.
  const list = rows.map((r) => ({
    lg_id: r.lg_id,
    lg_desc: r.lg_desc,
    lg_av_amount: money(r.lg_av_amount),
    lg_freeze_amount: money(r.lg_freeze_amount),
    lg_addtime_text: minuteText(r.lg_add_time),
  }));
  return { list, hasmore };
}

export async function rechargeCardLogPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('rcb_log')
      .select(['id', 'description', 'available_amount', 'add_time'])
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc'),
    page,
  );
  const log_list = rows.map((r) => ({
    id: r.id,
    rcblog_description: r.description,
    available_amount: money(r.available_amount),
    add_time_text: minuteText(r.add_time),
  }));
  return { log_list, hasmore };
}

export async function pointsLogPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('points_log')
      .select(['pl_id', 'pl_stage', 'pl_desc', 'pl_points', 'pl_addtime'])
      .where('pl_memberid', '=', memberId)
      .orderBy('pl_id', 'desc'),
    page,
  );
  // A stage such as signin becomes its label from POINTS_STAGES; a stage without an entry there is
  // shown as stored.
  const log_list = rows.map((r) => ({
    pl_id: r.pl_id,
    stagetext: POINTS_STAGES[r.pl_stage as PointsStage] ?? r.pl_stage,
    pl_desc: r.pl_desc,
    pl_points: r.pl_points,
    addtimetext: minuteText(r.pl_addtime),
  }));
  return { log_list, hasmore };
}
