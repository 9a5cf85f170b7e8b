import type { Db } from '../db/database';
import { creditPoints, type BalanceOwner } from './balances';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { UserError } from './errors';
import { pageOf, type PageRequest } from './paging';

// Daily sign-in for points: once per member and calendar day in China's time (UTC+8), held by a
// unique index on the member and the day, so parallel taps give one sign-in.

export const MESSAGES = {
  closed: '签到活动已关闭',
  twice: '您今天已经签到过了',
} as const;

const UTC_PLUS_8 = 8 * 3600;

/** The calendar day of a time in UTC+8, as "2026-12-24". */
export function signinDay(seconds: number): string {
  return new Date((seconds + UTC_PLUS_8) * 1000).toISOString().slice(0, 10);
}

export async function signedToday(db: Db, memberId: number): Promise<boolean> {
  const row = await db
    .selectFrom('signin')
    .select('sl_id')
    .where('sl_memberid', '=', memberId)
    .where('sl_day', '=', signinDay(nowSeconds()))
    .executeTakeFirst();
  return row !== undefined;
}

/** Signs the member in for today with the points; answers the member's points after it. */
export async function signIn(db: Db, member: BalanceOwner, points: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const now = nowSeconds();
    const added = await trx
      .insertInto('signin')
      .values({
        sl_memberid: member.member_id,
        sl_membername: member.member_name,
        sl_day: signinDay(now),
        sl_addtime: now,
        sl_points: points,
      })
      .onConflict((oc) => oc.columns(['sl_memberid', 'sl_day']).doNothing())
      .returning('sl_id')
      .executeTakeFirst();
    if (!added) throw new UserError(MESSAGES.twice);
    await creditPoints(trx, member, points, 'signin', '每日签到');
    const after = await trx
      .selectFrom('member')
      .select('member_points')
      .where('member_id', '=', member.member_id)
      .executeTakeFirstOrThrow();
    return after.member_points;
  });
}

/** A page of the member's sign-ins, newest first. */
export async function signinPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db
      .selectFrom('signin')
      .select(['sl_id', 'sl_points', 'sl_addtime'])
      .where('sl_memberid', '=', memberId)
      .orderBy('sl_id', 'desc'),
    page,
  );
  const signin_list = rows.map((r) => ({
    sl_id: r.sl_id,
    sl_points: r.sl_points,
    sl_addtime_text: minuteText(r.sl_addtime),
    sl_desc: '签到',
  }));
  return { signin_list, hasmore };
}
