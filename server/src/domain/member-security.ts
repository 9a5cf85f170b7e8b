import type { MobileState, PayPasswordState } from '../../../contract/account';
import type { Db } from '../db/database';
import { hashPassword } from '../db/passwords';
import { UserError } from './errors';
import type { Member } from './members';
import { checkNewPassword } from './new-password';
import { checkPayPassword } from './pay-password';
import { hasFreshProof, recordProof, spendProof } from './security-proofs';
import { endBuyerTokens } from './sessions';
import type { SmsSender } from './sms';
import {
  isMobileNumber,
  MESSAGES as SMS_MESSAGES,
  redeemSmsCode,
  sendSmsCode,
  SMS_PURPOSE,
} from './sms-codes';

// The account's security procedures: binding, releasing and changing the mobile number, changing
// the login password and setting the pay password. Codes of these procedures belong to the member;
// they go to the bound number, except the binding code, which goes to the number being bound.

export const MESSAGES = {
  noMobile: '您还未绑定手机号，请先绑定手机',
  boundElsewhere: '该手机号已被其他账号绑定',
  alreadyYours: '该手机号已绑定到您的账号',
  needsProof: '请先通过原手机号或支付密码验证身份',
} as const;

/** A number as the settings screen shows it: 138****0001. */
export function maskMobile(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

const isBound = (member: Member) => member.member_mobile_bind === 1 && member.member_mobile !== '';

export function mobileInfo(member: Member): MobileState {
  return isBound(member)
    ? { state: true, mobile: maskMobile(member.member_mobile) }
    : { state: false, mobile: '' };
}

export function payPasswordInfo(member: Member): PayPasswordState {
  return { state: member.member_paypwd !== '' };
}

/** Who sends what: the member, the client address counted by the send limits. */
export interface SecuritySend {
  sender: SmsSender;
  smsTime: number;
  member: Member;
  clientIp: string;
}

/** The member bound to the number, other than this one, if any. */
async function otherHolder(db: Db, phone: string, memberId: number): Promise<boolean> {
  const row = await db
    .selectFrom('member')
    .select('member_id')
    .where('member_mobile', '=', phone)
    .where('member_mobile_bind', '=', 1)
    .where('member_id', '<>', memberId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Sends the binding code to a new number. A member who has a bound number needs a fresh proof
 * first (the pay password), so that a stolen session cannot move the account to another phone.
 */
export async function sendBindCode(db: Db, send: SecuritySend, phone: string): Promise<void> {
  const { member } = send;
  if (!isMobileNumber(phone)) throw new UserError(SMS_MESSAGES.phone);
  if (isBound(member) && member.member_mobile === phone) throw new UserError(MESSAGES.alreadyYours);
  if (await otherHolder(db, phone, member.member_id)) throw new UserError(MESSAGES.boundElsewhere);
  if (isBound(member) && !(await hasFreshProof(db, member.member_id, 'mobile')))
    throw new UserError(MESSAGES.needsProof);
  await sendSmsCode(db, send.sender, send.smsTime, {
    phone,
    purpose: SMS_PURPOSE.bind,
    memberId: member.member_id,
    clientIp: send.clientIp,
  });
}

/** Binds the number whose code was typed; the number may belong to no other member. */
export async function bindMobile(db: Db, member: Member, phone: string, code: string): Promise<void> {
  const at = { phone, purpose: SMS_PURPOSE.bind, memberId: member.member_id };
  await redeemSmsCode(db, at, code, async (trx) => {
    const current = await trx
      .selectFrom('member')
      .selectAll()
      .where('member_id', '=', member.member_id)
      .executeTakeFirstOrThrow();
    if (isBound(current)) await spendProof(trx, member.member_id, 'mobile');
    if (await otherHolder(trx, phone, member.member_id)) throw new UserError(MESSAGES.boundElsewhere);
    await trx
      .updateTable('member')
      .set({ member_mobile: phone, member_mobile_bind: 1 })
      .where('member_id', '=', member.member_id)
      .execute();
  });
}

type OwnNumberPurpose = (typeof SMS_PURPOSE)['release' | 'password' | 'paypwd'];

/** Sends a code of a procedure to the member's bound number. */
export async function sendOwnNumberCode(
  db: Db,
  send: SecuritySend,
  purpose: OwnNumberPurpose,
): Promise<void> {
  const { member } = send;
  if (!isBound(member)) throw new UserError(MESSAGES.noMobile);
  await sendSmsCode(db, send.sender, send.smsTime, {
    phone: member.member_mobile,
    purpose,
    memberId: member.member_id,
    clientIp: send.clientIp,
  });
}

function ownNumber(member: Member, purpose: OwnNumberPurpose) {
  if (!isBound(member)) throw new UserError(MESSAGES.noMobile);
  return { phone: member.member_mobile, purpose, memberId: member.member_id };
}

/** Releases the bound number with the code sent to it. */
export async function releaseMobile(db: Db, member: Member, code: string): Promise<void> {
  await redeemSmsCode(db, ownNumber(member, SMS_PURPOSE.release), code, async (trx) => {
    await trx
      .updateTable('member')
      .set({ member_mobile: '', member_mobile_bind: 0 })
      .where('member_id', '=', member.member_id)
      .execute();
  });
}

/** The code sent to the bound number proves the member for a password change. */
export async function verifyForPassword(
  db: Db,
  member: Member,
  kind: 'password' | 'paypwd',
  code: string,
): Promise<void> {
  const purpose = kind === 'password' ? SMS_PURPOSE.password : SMS_PURPOSE.paypwd;
  await redeemSmsCode(db, ownNumber(member, purpose), code, (trx) =>
    recordProof(trx, member.member_id, kind),
  );
}

/**
 * Sets a new login or pay password after a verified code, kept as a scrypt hash. A new login
 * password ends the member's other sessions; the one that made the change (its token hash kept)
 * stays.
 */
export async function changePassword(
  db: Db,
  member: Member,
  kind: 'password' | 'paypwd',
  entered: { password: string; confirmation: string; keepTokenHash: string },
): Promise<void> {
  checkNewPassword(entered.password, kind === 'password' ? 'login' : 'paypwd', entered.confirmation);
  const passwordHash = await hashPassword(entered.password);
  await db.transaction().execute(async (trx) => {
    await spendProof(trx, member.member_id, kind);
    await trx
      .updateTable('member')
      .set(kind === 'password' ? { member_passwd: passwordHash } : { member_paypwd: passwordHash })
      .where('member_id', '=', member.member_id)
      .execute();
    if (kind === 'password') await endBuyerTokens(trx, member.member_id, entered.keepTokenHash);
  });
}

/** The pay password (its failures counted with the payment sheet's) proves the member for binding another number. */
export async function provePayPassword(db: Db, member: Member, password: string): Promise<void> {
  await checkPayPassword(db, member, password);
  await recordProof(db, member.member_id, 'mobile');
}
