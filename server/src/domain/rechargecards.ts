import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { creditRechargeCard, type BalanceOwner } from './balances';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { money } from './money';
import { trySecret } from './secret-tries';

// Platform recharge cards: a card number loads its value into the recharge-card balance once. The
// card is taken by one conditional update, so of two members typing the same number one wins.

export const MESSAGES = {
  missing: '请输入平台充值卡号',
  unknown: '充值卡号不存在',
  used: '该充值卡已被使用',
} as const;

const CARD_UNUSED = 0;
const CARD_USED = 1;

/** Loads a card into the member's recharge-card balance; answers the value in cents. */
export async function loadRechargeCard(db: Db, member: BalanceOwner, cardNumber: string): Promise<number> {
  const sn = cardNumber.trim();
  if (!sn) throw new UserError(MESSAGES.missing);
  return trySecret(db, 'rechargecard', member.member_id, () =>
    db.transaction().execute(async (trx) => {
      const taken = await trx
        .updateTable('rechargecard')
        .set({
          rc_state: CARD_USED,
          rc_tsused: nowSeconds(),
          rc_member_id: member.member_id,
          rc_member_name: member.member_name,
        })
        .where('rc_sn', '=', sn)
        .where('rc_state', '=', CARD_UNUSED)
        .returning('rc_denomination')
        .executeTakeFirst();
      if (!taken) {
        const known = await trx
          .selectFrom('rechargecard')
          .select('rc_id')
          .where('rc_sn', '=', sn)
          .executeTakeFirst();
        throw new UserError(known ? MESSAGES.used : MESSAGES.unknown);
      }
      await creditRechargeCard(
        trx,
        member,
        taken.rc_denomination,
        'card',
        `充值卡充值，卡号${maskCard(sn)}，面额${money(taken.rc_denomination)}元`,
      );
      return taken.rc_denomination;
    }),
  );
}

/** A card number as a log shows it: the last four characters only. */
export const maskCard = (sn: string) => `****${sn.slice(-4)}`;

/**
 * Operator action: makes `count` new cards of a value (cents) in one batch; answers their numbers
 * (a prefix and 16 random digits).
 */
export async function makeRechargeCards(
  db: Db,
  count: number,
  cents: number,
  batch: string,
  prefix = 'RC',
): Promise<string[]> {
  if (!Number.isInteger(count) || count < 1 || count > 1000) throw new UserError('数量应为1到1000');
  if (!Number.isInteger(cents) || cents < 1) throw new UserError('面额应大于0');
  const numbers = Array.from(
    { length: count },
    () => prefix + Array.from({ length: 16 }, () => randomInt(10)).join(''),
  );
  const now = nowSeconds();
  await db
    .insertInto('rechargecard')
    .values(
      numbers.map((sn) => ({ rc_sn: sn, rc_denomination: cents, rc_batchflag: batch, rc_tscreated: now })),
    )
    .execute();
  return numbers;
}
