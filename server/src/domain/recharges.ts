import type { Db } from '../db/database';
import { creditPredeposit, type BalanceOwner } from './balances';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { UserError } from './errors';
import { money, parseYuan } from './money';
import { newPaySn } from './orders';
import { pageOf, type PageRequest } from './paging';

// Recharges of the pre-deposit by an online payment. A recharge's number is its payment number; it
// is paid once, online only (never with the balances it fills), and only a provider's signed
// notification marks it paid and credits the pre-deposit.

export const MESSAGES = {
  amount: '请输入正确的充值金额',
  tooLarge: '充值金额不能超过99999元',
  missing: '充值记录不存在',
  paid: '该充值单已支付',
} as const;

const MAX_CENTS = 9999900;

/** The names of the online payment methods a recharge offers. */
export const PAYMENT_NAMES: Record<string, string> = {
  alipay_h5: '支付宝',
  wxpay_jsapi: '微信支付',
  wxpay_h5: '微信H5支付',
  wxpay_minipro: '微信小程序支付',
};

/** A new unpaid recharge of the typed amount; answers its number. */
export async function createRecharge(db: Db, member: BalanceOwner, amount: string): Promise<string> {
  const cents = parseYuan(amount);
  if (cents === null || cents < 1) throw new UserError(MESSAGES.amount);
  if (cents > MAX_CENTS) throw new UserError(MESSAGES.tooLarge);
  const sn = newPaySn();
  await db
    .insertInto('pd_recharge')
    .values({
      pdr_sn: sn,
      pdr_member_id: member.member_id,
      pdr_member_name: member.member_name,
      pdr_amount: cents,
      pdr_addtime: nowSeconds(),
    })
    .execute();
  return sn;
}

/** The member's recharge of that number while it is unpaid; refuses another's, an unknown or a paid one. */
export async function unpaidRecharge(db: Db, memberId: number, sn: string) {
  const row = await db
    .selectFrom('pd_recharge')
    .selectAll()
    .where('pdr_sn', '=', sn)
    .where('pdr_member_id', '=', memberId)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  if (row.pdr_payment_state === 1) throw new UserError(MESSAGES.paid);
  return row;
}

type RechargeRow = Awaited<ReturnType<typeof unpaidRecharge>>;

export function rechargeView(r: RechargeRow) {
  return {
    pdr_id: r.pdr_id,
    pdr_sn: r.pdr_sn,
    pdr_amount: money(r.pdr_amount),
    pdr_payment_state: r.pdr_payment_state,
    pdr_payment_state_text: r.pdr_payment_state === 1 ? '已支付' : '未支付',
    pdr_payment_name: r.pdr_payment_name,
    pdr_addtime_text: minuteText(r.pdr_addtime),
  };
}

/** A page of the member's recharges, newest first. */
export async function rechargePage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db.selectFrom('pd_recharge').selectAll().where('pdr_member_id', '=', memberId).orderBy('pdr_id', 'desc'),
    page,
  );
  return { list: rows.map(rechargeView), hasmore };
}

/**
 * Marks a recharge paid by an online trade of its exact amount and credits the pre-deposit, inside
 * the caller's transaction; answers whether this call did it (a recharge is paid once).
 */
export async function settleRecharge(
  trx: Db,
  trade: { pay_sn: string; trade_no: string; amount: number; payment_code: string },
): Promise<boolean> {
  const paid = await trx
    .updateTable('pd_recharge')
    .set({
      pdr_payment_state: 1,
      pdr_payment_time: nowSeconds(),
      pdr_payment_code: trade.payment_code,
      pdr_payment_name: PAYMENT_NAMES[trade.payment_code] ?? trade.payment_code,
      pdr_trade_sn: trade.trade_no,
    })
    .where('pdr_sn', '=', trade.pay_sn)
    .where('pdr_amount', '=', trade.amount)
    .where('pdr_payment_state', '=', 0)
    .returning(['pdr_member_id', 'pdr_member_name', 'pdr_amount'])
    .executeTakeFirst();
  if (!paid) return false;
  await creditPredeposit(
    trx,
    { member_id: paid.pdr_member_id, member_name: paid.pdr_member_name },
    paid.pdr_amount,
    'recharge',
    `充值，充值单号${trade.pay_sn}`,
  );
  return true;
}
