import { randomInt } from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Db } from '../db/database';
import { hashPassword, verifyPassword } from '../db/passwords';
import type { Database } from '../db/schema';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { clientAddress, hit } from './rate-limit';
import type { SmsSender } from './sms';

// One-time SMS codes: six random digits, kept only as a scrypt hash, bound to the number and the
// purpose (and, for the account's own procedures, to the member), good for ten minutes. A number
// has one live code per purpose; a new send replaces it. A check counts the try before comparing,
// so parallel guesses cannot pass the limit; the fifth wrong try voids the code.

export const SMS_PURPOSE = {
  register: 1,
  login: 2,
  recover: 3,
  bind: 4,
  release: 5,
  password: 6,
  paypwd: 7,
} as const;
export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE];

export const MESSAGES = {
  phone: '请输入正确的手机号',
  tooSoon: '短信验证码已发送，请稍后再获取',
  numberDaily: '该手机号今日获取验证码次数已达上限，请明天再试',
  clientHourly: '获取验证码过于频繁，请稍后再试',
  codeRequired: '请输入短信验证码',
  noCode: '请先获取短信验证码',
  wrong: '短信验证码错误',
  voided: '短信验证码错误次数过多，请重新获取',
  expired: '短信验证码已失效，请重新获取',
} as const;

const CODE_SECONDS = 10 * 60;
const MAX_TRIES = 5;
const SENDS_PER_NUMBER_DAY = 10;
const SENDS_PER_CLIENT_HOUR = 30;

/** An 11-digit mainland mobile number. */
export function isMobileNumber(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

export function smsText(code: string): string {
  return `【Tolvane】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`;
}

export interface CodeAddress {
  phone: string;
  purpose: SmsPurpose;
  /** The member an account procedure's code belongs to; 0 for registration, login and recovery. */
  memberId?: number;
}

/**
 * Sends a new code for the number and purpose, replacing the live one. Refused when the number got
 * a code of any purpose within `smsTime` seconds, had ten today, or the client address asked thirty
 * times this hour. The code itself is only ever in the message.
 */
export async function sendSmsCode(
  db: Db,
  sender: SmsSender,
  smsTime: number,
  to: CodeAddress & { clientIp: string },
): Promise<void> {
  if (!isMobileNumber(to.phone)) throw new UserError(MESSAGES.phone);
  const client = await hit(db, `sms:ip:${clientAddress(to.clientIp)}`, SENDS_PER_CLIENT_HOUR, 3600, 3600);
  if (!client.allowed) throw new UserError(MESSAGES.clientHourly);

  const now = nowSeconds();
  const latest = await db
    .selectFrom('sms_code')
    .select((eb) => eb.fn.max('sent_at').as('sent_at'))
    .where('phone', '=', to.phone)
    .executeTakeFirst();
  if (Number(latest?.sent_at ?? 0) > now - smsTime) throw new UserError(MESSAGES.tooSoon);
  const daily = await hit(db, `sms:phone:${to.phone}`, SENDS_PER_NUMBER_DAY, 86400, 86400);
  if (!daily.allowed) throw new UserError(MESSAGES.numberDaily);

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const row = {
    phone: to.phone,
    purpose: to.purpose,
    member_id: to.memberId ?? 0,
    code_hash: await hashPassword(code),
    attempts: 0,
    sent_at: now,
    expires_at: now + CODE_SECONDS,
    spent_at: 0,
  };
  // The replacement happens only when the live code is old enough: of two sends at once, one wins.
  const stored = await db
    .insertInto('sms_code')
    .values(row)
    .onConflict((oc) =>
      oc
        .columns(['phone', 'purpose'])
        .doUpdateSet(row)
        .where('sms_code.sent_at', '<=', now - smsTime),
    )
    .returning('code_id')
    .executeTakeFirst();
  if (!stored) throw new UserError(MESSAGES.tooSoon);
  await db
    .deleteFrom('sms_code')
    .where('sent_at', '<', now - 86400)
    .execute();

  try {
    await sender.deliver(to.phone, smsText(code));
  } catch (error) {
    // Not sent: the number may ask again at once.
    await db.deleteFrom('sms_code').where('code_hash', '=', row.code_hash).execute();
    throw error;
  }
}

/** A code that passed its check, to be spent by the step it allows. */
export interface CheckedCode {
  codeId: number;
  codeHash: string;
}

/**
 * Checks a typed code without spending it. Every try is counted first; a right one is then taken
 * back, so that checking and then spending a right code costs no tries.
 */
export async function checkSmsCode(db: Db, at: CodeAddress, typed: string): Promise<CheckedCode> {
  const code = typed.trim();
  if (code === '') throw new UserError(MESSAGES.codeRequired);
  const row = await db
    .selectFrom('sms_code')
    .selectAll()
    .where('phone', '=', at.phone)
    .where('purpose', '=', at.purpose)
    .where('member_id', '=', at.memberId ?? 0)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.noCode);
  if (row.spent_at > 0 || row.expires_at <= nowSeconds()) throw new UserError(MESSAGES.expired);

  const same = { code_id: row.code_id, code_hash: row.code_hash };
  const counted = await db
    .updateTable('sms_code')
    .set({ attempts: sql<number>`attempts + 1` })
    .where('code_id', '=', same.code_id)
    .where('code_hash', '=', same.code_hash)
    .where('spent_at', '=', 0)
    .where('attempts', '<', MAX_TRIES)
    .returning('attempts')
    .executeTakeFirst();
  if (!counted) throw new UserError(row.attempts >= MAX_TRIES ? MESSAGES.voided : MESSAGES.expired);

  if (!(/^\d{6}$/.test(code) && (await verifyPassword(code, row.code_hash)))) {
    throw new UserError(counted.attempts >= MAX_TRIES ? MESSAGES.voided : MESSAGES.wrong);
  }
  await db
    .updateTable('sms_code')
    .set({ attempts: sql<number>`attempts - 1` })
    .where('code_id', '=', same.code_id)
    .where('code_hash', '=', same.code_hash)
    .execute();
  return { codeId: same.code_id, codeHash: same.code_hash };
}

/** Spends a checked code inside the transaction of the step; a code spent or replaced meanwhile is refused. */
async function spendSmsCode(trx: Transaction<Database>, checked: CheckedCode): Promise<void> {
  const spent = await trx
    .updateTable('sms_code')
    .set({ spent_at: nowSeconds() })
    .where('code_id', '=', checked.codeId)
    .where('code_hash', '=', checked.codeHash)
    .where('spent_at', '=', 0)
    .where('expires_at', '>', nowSeconds())
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) !== 1) throw new UserError(MESSAGES.expired);
}

/**
 * Runs a step that a code allows: the code is checked (its try counted even when the step fails),
 * then spent in the step's own transaction, so that it is used exactly once and only by a step
 * that happened.
 */
export async function redeemSmsCode<T>(
  db: Db,
  at: CodeAddress,
  typed: string,
  step: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const checked = await checkSmsCode(db, at, typed);
  return db.transaction().execute(async (trx) => {
    await spendSmsCode(trx, checked);
    return step(trx);
  });
}
