import type { Db } from '../db/database';
import { hashPassword } from '../db/passwords';
import { MESSAGES as ACCOUNT_MESSAGES } from './accounts';
import type { CaptchaClient } from './captcha';
import { spendCaptchaPass } from './captcha-pass';
import { UserError } from './errors';
import type { Member } from './members';
import { checkNewPassword } from './new-password';
import { isBoundNumber, MESSAGES as REGISTRATION_MESSAGES } from './registration';
import { endBuyerTokens } from './sessions';
import type { SmsSender } from './sms';
import {
  isMobileNumber,
  MESSAGES as SMS_MESSAGES,
  redeemSmsCode,
  sendSmsCode,
  SMS_PURPOSE,
} from './sms-codes';

// The SMS codes of registration (1), login (2) and password recovery (3), and the login and the
// password reset they allow. Registration codes go only to numbers no member has bound, the others
// only to a number bound to an active member.

export const MESSAGES = {
  badType: '短信验证码类型错误',
  unknownNumber: '该手机号未注册',
} as const;

export type ConnectPurpose = (typeof SMS_PURPOSE)['register' | 'login' | 'recover'];

/** The member the number is bound to, refused unless it is an active one. */
async function memberOfNumber(db: Db, phone: string): Promise<Member> {
  const member = await db
    .selectFrom('member')
    .selectAll()
    .where('member_mobile', '=', phone)
    .where('member_mobile_bind', '=', 1)
    .executeTakeFirst();
  if (!member) throw new UserError(MESSAGES.unknownNumber);
  if (member.member_state !== 1) throw new UserError(ACCOUNT_MESSAGES.disabled);
  return member;
}

export interface ConnectSend {
  purpose: ConnectPurpose;
  phone: string;
  /** The client, whose captcha pass a registration or recovery code uses up. */
  client: CaptchaClient;
}

/**
 * Sends a registration, login or recovery code. Registration and recovery codes need a captcha the
 * client answered right just before (checked first, so that these sends tell nothing about a number
 * to a client without one).
 */
export async function sendConnectCode(
  db: Db,
  sender: SmsSender,
  smsTime: number,
  send: ConnectSend,
): Promise<void> {
  if (!isMobileNumber(send.phone)) throw new UserError(SMS_MESSAGES.phone);
  if (send.purpose !== SMS_PURPOSE.login) await spendCaptchaPass(db, send.client);
  if (send.purpose === SMS_PURPOSE.register) {
    if (await isBoundNumber(db, send.phone)) throw new UserError(REGISTRATION_MESSAGES.mobileTaken);
  } else {
    await memberOfNumber(db, send.phone);
  }
  await sendSmsCode(db, sender, smsTime, {
    phone: send.phone,
    purpose: send.purpose,
    clientIp: send.client.ip,
  });
}

/** The member whose bound number received the typed login code (spent by this login). */
export function loginByMobile(db: Db, phone: string, code: string): Promise<Member> {
  return redeemSmsCode(db, { phone, purpose: SMS_PURPOSE.login }, code, (trx) => memberOfNumber(trx, phone));
}

/**
 * Sets a new login password with the typed recovery code of the member's bound number; every
 * session of the member ends, since whoever held one may be why the password was lost.
 */
export async function recoverPassword(
  db: Db,
  phone: string,
  code: string,
  password: string,
): Promise<Member> {
  checkNewPassword(password, 'login');
  const passwordHash = await hashPassword(password);
  return redeemSmsCode(db, { phone, purpose: SMS_PURPOSE.recover }, code, async (trx) => {
    const member = await memberOfNumber(trx, phone);
    await trx
      .updateTable('member')
      .set({ member_passwd: passwordHash })
      .where('member_id', '=', member.member_id)
      .execute();
    await endBuyerTokens(trx, member.member_id);
    return { ...member, member_passwd: passwordHash };
  });
}
