import { sql } from 'kysely';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// The member's two balances, pre-deposit and recharge card, and their logs. Every change is one
// conditional update (a balance never goes below zero) with its log row, inside the caller's
// transaction.

export const MESSAGES = {
  predeposit: '预存款余额不足',
  rechargeCard: '充值卡余额不足',
} as const;

/** Kinds of change, as the logs name them. */
export type BalanceChange = 'order_pay' | 'order_cancel' | 'order_refund' | 'recharge' | 'cash';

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
): Promise<void> {
  await trx
    .insertInto('pd_log')
    .values({
      lg_member_id: owner.member_id,
      lg_member_name: owner.member_name,
      lg_type: type,
      lg_av_amount: cents,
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
