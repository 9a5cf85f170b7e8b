import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// The member's balances, pre-deposit (available and frozen), recharge card and points, and their
// logs. Every change is one conditional update (a balance never goes below zero) with its log row,
// inside the caller's transaction.

export const MESSAGES = {
  predeposit: '预存款余额不足',
  rechargeCard: '充值卡余额不足',
  frozen: '冻结的预存款不足',
  points: '积分不足',
} as const;

/** Kinds of change, as the logs name them. */
export type BalanceChange =
  | 'order_pay'
  | 'order_cancel'
  | 'order_refund'
  | 'recharge'
  | 'cash'
  | 'cash_apply'
  | 'cash_pay'
  | 'cash_refuse'
  | 'card';

export interface BalanceOwner {
  member_id: number;
  member_name: string;
}

/** Takes `cents` from the pre-deposit (throws when it falls short) and logs it. */
export async function takePredeposit(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  if (cents <= 0) return;
  const taken = await trx
    .updateTable('member')
    .set({ available_predeposit: sql<number>`available_predeposit - ${cents}` })
    .where('member_id', '=', owner.member_id)
    .where('available_predeposit', '>=', cents)
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) === 0) throw new UserError(MESSAGES.predeposit);
  await logPredeposit(trx, owner, -cents, type, description);
}

/** Adds cents to one of the member's balances. */
async function addToBalance(
  trx: Db,
  memberId: number,
  column: 'available_predeposit' | 'available_rc_balance',
  cents: number,
): Promise<void> {
  await trx
    .updateTable('member')
    .set({ [column]: sql<number>`${sql.ref(column)} + ${cents}` })
    .where('member_id', '=', memberId)
    .execute();
}

/** Adds `cents` to the pre-deposit and logs it. */
export async function creditPredeposit(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  if (cents <= 0) return;
  await addToBalance(trx, owner.member_id, 'available_predeposit', cents);
  await logPredeposit(trx, owner, cents, type, description);
}

async function logPredeposit(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
  frozenCents = 0,
): Promise<void> {
  await trx
    .insertInto('pd_log')
    .values({
      lg_member_id: owner.member_id,
      lg_member_name: owner.member_name,
      lg_type: type,
      lg_av_amount: cents,
      lg_freeze_amount: frozenCents,
      lg_desc: description,
      lg_add_time: nowSeconds(),
    })
    .execute();
}

/** Takes `cents` from the recharge-card balance (throws when it falls short) and logs it. */
export async function takeRechargeCard(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  if (cents <= 0) return;
  const taken = await trx
    .updateTable('member')
    .set({ available_rc_balance: sql<number>`available_rc_balance - ${cents}` })
    .where('member_id', '=', owner.member_id)
    .where('available_rc_balance', '>=', cents)
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) === 0) throw new UserError(MESSAGES.rechargeCard);
  await logRechargeCard(trx, owner, -cents, type, description);
}

/** Gives `cents` back to the recharge-card balance and logs it. */
export async function creditRechargeCard(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  if (cents <= 0) return;
  await addToBalance(trx, owner.member_id, 'available_rc_balance', cents);
  await logRechargeCard(trx, owner, cents, type, description);
}

/** The member's balances now, in cents. */
export async function balancesOf(db: Db, memberId: number) {
  return db
    .selectFrom('member')
    .select(['available_predeposit', 'available_rc_balance'])
    .where('member_id', '=', memberId)
    .executeTakeFirstOrThrow();
}

async function logRechargeCard(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  await trx
    .insertInto('rcb_log')
    .values({
      member_id: owner.member_id,
      member_name: owner.member_name,
      type,
      available_amount: cents,
      description,
      add_time: nowSeconds(),
    })
    .execute();
}

/** The member's balances that the functions below move. */
type BalanceColumn = 'available_predeposit' | 'freeze_predeposit' | 'available_rc_balance' | 'member_points';

/**
 * Moves balances of the member by signed amounts in one conditional update, so that none goes below
 * zero; answers whether it moved them.
 */
async function moveBalances(
  trx: Db,
  memberId: number,
  moves: Partial<Record<BalanceColumn, number>>,
): Promise<boolean> {
  const entries = Object.entries(moves) as [BalanceColumn, number][];
  const changes: Partial<Record<BalanceColumn, RawBuilder<number>>> = {};
  for (const [column, delta] of entries) changes[column] = sql<number>`${sql.ref(column)} + ${delta}`;
  let update = trx.updateTable('member').set(changes).where('member_id', '=', memberId);
  for (const [column, delta] of entries) if (delta < 0) update = update.where(column, '>=', -delta);
  const moved = await update.executeTakeFirst();
  return Number(moved.numUpdatedRows) === 1;
}

/** Moves `cents` of the pre-deposit from available to frozen (throws when it falls short) and logs it. */
export async function freezePredeposit(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  type: BalanceChange,
  description: string,
): Promise<void> {
  const moves = { available_predeposit: -cents, freeze_predeposit: cents };
  if (!(await moveBalances(trx, owner.member_id, moves))) throw new UserError(MESSAGES.predeposit);
  await logPredeposit(trx, owner, -cents, type, description, cents);
}

/**
 * Takes `cents` out of the frozen pre-deposit: paid out (`release` false) or back to the available
 * balance (`release` true); throws when less is frozen. Logs it.
 */
export async function settleFrozenPredeposit(
  trx: Db,
  owner: BalanceOwner,
  cents: number,
  release: boolean,
  type: BalanceChange,
  description: string,
): Promise<void> {
  const moves = { freeze_predeposit: -cents, ...(release ? { available_predeposit: cents } : {}) };
  if (!(await moveBalances(trx, owner.member_id, moves))) throw new UserError(MESSAGES.frozen);
  await logPredeposit(trx, owner, release ? cents : 0, type, description, -cents);
}

/** Kinds of points change, as the points log names them. */
export const POINTS_STAGES = {
  regist: '注册',
  signin: '签到',
  voucher: '兑换代金券',
  order: '购物消费',
  pointorder: '积分兑换',
  system: '系统调整',
} as const;
export type PointsStage = keyof typeof POINTS_STAGES;

/** Adds points and logs them. */
export async function creditPoints(
  trx: Db,
  owner: BalanceOwner,
  points: number,
  stage: PointsStage,
  description: string,
): Promise<void> {
  if (points <= 0) return;
  await moveBalances(trx, owner.member_id, { member_points: points });
  await logPoints(trx, owner, points, stage, description);
}

/** Takes points (throws `shortMessage` when the member has fewer) and logs them. */
export async function takePoints(
  trx: Db,
  owner: BalanceOwner,
  points: number,
  stage: PointsStage,
  description: string,
  shortMessage: string = MESSAGES.points,
): Promise<void> {
  if (points <= 0) return;
  if (!(await moveBalances(trx, owner.member_id, { member_points: -points })))
    throw new UserError(shortMessage);
  await logPoints(trx, owner, -points, stage, description);
}

async function logPoints(
  trx: Db,
  owner: BalanceOwner,
  points: number,
  stage: PointsStage,
  description: string,
): Promise<void> {
  await trx
    .insertInto('points_log')
    .values({
      pl_memberid: owner.member_id,
      pl_membername: owner.member_name,
      pl_points: points,
      pl_stage: stage,
      pl_desc: description,
      pl_addtime: nowSeconds(),
    })
    .execute();
}
