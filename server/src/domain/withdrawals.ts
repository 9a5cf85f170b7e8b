import type { Db } from '../db/database';
import { freezePredeposit, settleFrozenPredeposit } from './balances';
import { nowSeconds } from './clock';
import { minuteText } from './dates';
import { UserError } from './errors';
import type { Member } from './members';
import { money, parseYuan } from './money';
import { newPaySn } from './orders';
import { pageOf, type PageRequest } from './paging';
import { checkPayPassword } from './pay-password';

// Withdrawals of pre-deposit. An application freezes its amount at once (so parallel applications
// can never take more than the available balance); the platform then pays it out, the frozen amount
// leaving the account, or refuses it, the amount returning to the available balance. Each step is
// one transaction with a condition on the application's state, so it happens once.

export const MESSAGES = {
  amount: '请输入正确的提现金额',
  tooLarge: '提现金额不能超过99999元',
  bankName: '请输入收款银行！',
  bankNo: '请输入收款账号！',
  bankUser: '请输入开户人姓名！',
  mobile: '请输入正确的手机号码',
  payPassword: '请输入支付密码！',
  payPasswordUnset: '请先设置支付密码',
  missing: '提现记录不存在',
  decided: '该提现申请已处理',
} as const;

export const CASH_STATE = { waiting: 0, paid: 1, refused: 2 } as const;
const STATE_TEXT: Record<number, string> = { 0: '审核中', 1: '已支付', 2: '已拒绝' };
const MAX_CENTS = 9999900;

export interface CashForm {
  amount: string;
  bankName: string;
  bankNo: string;
  bankUser: string;
  mobile: string;
}

export interface CashApplication {
  cents: number;
  bankName: string;
  bankNo: string;
  bankUser: string;
  mobile: string;
}

/** The application a form describes, or the refusal of its first bad field. */
export function readCashForm(form: CashForm): CashApplication {
  const cents = parseYuan(form.amount);
  if (cents === null || cents < 1) throw new UserError(MESSAGES.amount);
  if (cents > MAX_CENTS) throw new UserError(MESSAGES.tooLarge);
  const text = (value: string, message: string) => {
    const trimmed = value.trim();
    if (!trimmed) throw new UserError(message);
    return trimmed;
  };
  const bankName = text(form.bankName, MESSAGES.bankName);
  const bankNo = text(form.bankNo, MESSAGES.bankNo);
  const bankUser = text(form.bankUser, MESSAGES.bankUser);
  const mobile = form.mobile.trim();
  if (!/^1[3-9]\d{9}$/.test(mobile)) throw new UserError(MESSAGES.mobile);
  return { cents, bankName, bankNo, bankUser, mobile };
}

/** Writes an application and freezes its amount inside the caller's transaction; answers its id. */
export async function openWithdrawal(trx: Db, member: Member, application: CashApplication): Promise<number> {
  const sn = newPaySn();
  await freezePredeposit(trx, member, application.cents, 'cash_apply', `申请提现，冻结预存款，提现单号${sn}`);
  const row = await trx
    .insertInto('pd_cash')
    .values({
      pdc_sn: sn,
      pdc_member_id: member.member_id,
      pdc_member_name: member.member_name,
      pdc_amount: application.cents,
      pdc_bank_name: application.bankName,
      pdc_bank_no: application.bankNo,
      pdc_bank_user: application.bankUser,
      pdc_mobile: application.mobile,
      pdc_addtime: nowSeconds(),
      pdc_payment_state: CASH_STATE.waiting,
    })
    .returning('pdc_id')
    .executeTakeFirstOrThrow();
  return row.pdc_id;
}

/** A member applies for a withdrawal with the pay password; answers the application's id. */
export async function applyWithdrawal(
  db: Db,
  member: Member,
  form: CashForm,
  password: string,
): Promise<number> {
  const application = readCashForm(form);
  if (!password) throw new UserError(MESSAGES.payPassword);
  if (!member.member_paypwd) throw new UserError(MESSAGES.payPasswordUnset);
  await checkPayPassword(db, member, password);
  return db.transaction().execute((trx) => openWithdrawal(trx, member, application));
}

/**
 * The platform decides a waiting application inside the caller's transaction: paid out (the frozen
 * amount leaves the account) or refused (it returns to the available balance), each with its log line.
 */
export async function decideWithdrawalIn(
  trx: Db,
  pdcId: number,
  decision: { pay: true; admin: string } | { pay: false; admin: string; reason: string },
): Promise<void> {
  const decided = await trx
    .updateTable('pd_cash')
    .set({
      pdc_payment_state: decision.pay ? CASH_STATE.paid : CASH_STATE.refused,
      pdc_payment_time: nowSeconds(),
      pdc_payment_admin: decision.admin,
      pdc_refuse_reason: decision.pay ? '' : decision.reason,
    })
    .where('pdc_id', '=', pdcId)
    .where('pdc_payment_state', '=', CASH_STATE.waiting)
    .executeTakeFirst();
  const cash = await trx.selectFrom('pd_cash').selectAll().where('pdc_id', '=', pdcId).executeTakeFirst();
  if (!cash) throw new UserError(MESSAGES.missing);
  if (Number(decided.numUpdatedRows) === 0) throw new UserError(MESSAGES.decided);
  const owner = { member_id: cash.pdc_member_id, member_name: cash.pdc_member_name };
  if (decision.pay) {
    await settleFrozenPredeposit(
      trx,
      owner,
      cash.pdc_amount,
      false,
      'cash_pay',
      `提现成功，提现单号${cash.pdc_sn}`,
    );
  } else {
    const reason = decision.reason ? `，原因：${decision.reason}` : '';
    await settleFrozenPredeposit(
      trx,
      owner,
      cash.pdc_amount,
      true,
      'cash_refuse',
      `提现被拒绝，解冻预存款，提现单号${cash.pdc_sn}${reason}`,
    );
  }
}

/** Operator action: pays out a waiting withdrawal. */
export function payWithdrawal(db: Db, pdcId: number, admin: string): Promise<void> {
  return db.transaction().execute((trx) => decideWithdrawalIn(trx, pdcId, { pay: true, admin }));
}

/** Operator action: refuses a waiting withdrawal, giving the amount back. */
export function refuseWithdrawal(db: Db, pdcId: number, admin: string, reason: string): Promise<void> {
  return db.transaction().execute((trx) => decideWithdrawalIn(trx, pdcId, { pay: false, admin, reason }));
}

/** Operator listing: the applications waiting for a decision, oldest first. */
export function waitingWithdrawals(db: Db) {
  return db
    .selectFrom('pd_cash')
    .selectAll()
    .where('pdc_payment_state', '=', CASH_STATE.waiting)
    .orderBy('pdc_id')
    .execute();
}

type CashRow = Awaited<ReturnType<typeof waitingWithdrawals>>[number];

function cashView(c: CashRow) {
  return {
    pdc_id: c.pdc_id,
    pdc_sn: c.pdc_sn,
    pdc_amount: money(c.pdc_amount),
    pdc_bank_name: c.pdc_bank_name,
    pdc_bank_no: c.pdc_bank_no,
    pdc_bank_user: c.pdc_bank_user,
    pdc_addtime_text: minuteText(c.pdc_addtime),
    pdc_payment_state: c.pdc_payment_state,
    pdc_payment_state_text: STATE_TEXT[c.pdc_payment_state] ?? '',
    pdc_payment_time_text: c.pdc_payment_state === CASH_STATE.paid ? minuteText(c.pdc_payment_time) : '',
  };
}

/** A page of the member's applications, newest first. */
export async function withdrawalPage(db: Db, memberId: number, page: PageRequest) {
  const { rows, hasmore } = await pageOf(
    db.selectFrom('pd_cash').selectAll().where('pdc_member_id', '=', memberId).orderBy('pdc_id', 'desc'),
    page,
  );
  return { list: rows.map(cashView), hasmore };
}

/** One of the member's applications; another member's is not found. */
export async function withdrawalDetail(db: Db, memberId: number, pdcId: number) {
  const row = await db
    .selectFrom('pd_cash')
    .selectAll()
    .where('pdc_id', '=', pdcId)
    .where('pdc_member_id', '=', memberId)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return cashView(row);
}
