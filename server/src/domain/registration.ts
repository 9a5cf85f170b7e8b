import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { hashPassword } from '../db/passwords';
import { MESSAGES as ACCOUNT_MESSAGES } from './accounts';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { activeMember, type Member } from './members';
import { checkNewPassword } from './new-password';
import { clientAddress, hit } from './rate-limit';
import { isMobileNumber, redeemSmsCode, MESSAGES as SMS_MESSAGES, SMS_PURPOSE } from './sms-codes';

// Becoming a member: by user name, password and e-mail address, or by a mobile number whose SMS
// code was typed. The inviter is kept only when it names an active member.

export const MESSAGES = {
  nameRequired: ACCOUNT_MESSAGES.nameRequired,
  passwordRequired: ACCOUNT_MESSAGES.passwordRequired,
  nameLength: '用户名长度应为6-20个字符',
  nameCharacters: '用户名不能包含空格或@',
  nameLikeMobile: '用户名不能是手机号',
  nameTaken: '该用户名已被注册',
  confirmRequired: '确认密码必填!',
  emailRequired: '邮件必填!',
  emailMalformed: '邮件格式不正确',
  emailTaken: '该邮箱已被注册',
  mobileTaken: '该手机号已被注册',
  tooMany: '注册过于频繁，请稍后再试',
} as const;

/** Registrations per client address in an hour. */
const REGISTRATIONS_PER_HOUR = 10;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** Letters and digits of generated user names, none that can be taken for another. */
const NAME_CHARACTERS = 'abcdefghjkmnpqrstuvwxyz23456789';

/** The inviter a registration names, when it is an active member. */
export async function inviterOf(db: Db, inviterId: number | undefined): Promise<Member | null> {
  return inviterId ? activeMember(db, inviterId) : null;
}

/**
 * Throws the refusal of a chosen user name. A name may not look like a mobile number or hold "@":
 * login by name comes first, so such a name would take over another member's login by number or
 * e-mail address.
 */
function checkUserName(name: string): void {
  const length = [...name].length;
  if (length < 6 || length > 20) throw new UserError(MESSAGES.nameLength);
  if (/[\s@]/.test(name) || /\p{Cc}/u.test(name)) throw new UserError(MESSAGES.nameCharacters);
  if (isMobileNumber(name)) throw new UserError(MESSAGES.nameLikeMobile);
}

async function countRegistration(db: Db, clientIp: string): Promise<void> {
  const { allowed } = await hit(
    db,
    `register:ip:${clientAddress(clientIp)}`,
    REGISTRATIONS_PER_HOUR,
    3600,
    3600,
  );
  if (!allowed) throw new UserError(MESSAGES.tooMany);
}

async function insertMember(
  db: Db,
  fields: { name: string; passwordHash: string; email?: string; mobile?: string; inviterId?: number },
): Promise<Member> {
  const inviter = await inviterOf(db, fields.inviterId);
  const now = nowSeconds();
  return db
    .insertInto('member')
    .values({
      member_name: fields.name,
      member_passwd: fields.passwordHash,
      member_email: fields.email ?? '',
      member_mobile: fields.mobile ?? '',
      member_mobile_bind: fields.mobile ? 1 : 0,
      inviter_id: inviter?.member_id ?? 0,
      member_state: 1,
      member_addtime: now,
      member_login_time: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export interface PlainRegistration {
  username: string;
  password: string;
  passwordConfirm: string;
  email: string;
  inviterId?: number;
  clientIp: string;
}

/** Registers a member by user name and e-mail address; answers the new member. */
export async function registerMember(db: Db, form: PlainRegistration): Promise<Member> {
  checkUserName(form.username);
  checkNewPassword(form.password, 'login', form.passwordConfirm);
  const email = form.email.trim();
  if (!EMAIL.test(email) || email.length > 60) throw new UserError(MESSAGES.emailMalformed);
  await countRegistration(db, form.clientIp);
  const passwordHash = await hashPassword(form.password);
  return db.transaction().execute(async (trx) => {
    const name = await trx
      .selectFrom('member')
      .select('member_id')
      .where('member_name', '=', form.username)
      .executeTakeFirst();
    if (name) throw new UserError(MESSAGES.nameTaken);
    const taken = await trx
      .selectFrom('member')
      .select('member_id')
      .where(sql<string>`lower(member_email)`, '=', email.toLowerCase())
      .where('member_email', '<>', '')
      .executeTakeFirst();
    if (taken) throw new UserError(MESSAGES.emailTaken);
    return insertMember(trx, { name: form.username, passwordHash, email, inviterId: form.inviterId });
  });
}

/** A user name nobody has, for a member who registered by number. */
async function newUserName(db: Db): Promise<string> {
  for (;;) {
    const tail = Array.from({ length: 8 }, () => NAME_CHARACTERS[randomInt(NAME_CHARACTERS.length)]);
    const name = `tlv_${tail.join('')}`;
    const taken = await db
      .selectFrom('member')
      .select('member_id')
      .where('member_name', '=', name)
      .executeTakeFirst();
    if (!taken) return name;
  }
}

/** Whether a number is bound to some member (active or not). */
export async function isBoundNumber(db: Db, phone: string): Promise<boolean> {
  const row = await db
    .selectFrom('member')
    .select('member_id')
    .where('member_mobile', '=', phone)
    .where('member_mobile_bind', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

export interface SmsRegistration {
  phone: string;
  code: string;
  password: string;
  inviterId?: number;
  clientIp: string;
}

/** Registers a member by a number and its registration code; the number is bound to the new member. */
export async function registerByMobile(db: Db, form: SmsRegistration): Promise<Member> {
  if (!isMobileNumber(form.phone)) throw new UserError(SMS_MESSAGES.phone);
  checkNewPassword(form.password, 'login');
  await countRegistration(db, form.clientIp);
  const passwordHash = await hashPassword(form.password);
  return redeemSmsCode(db, { phone: form.phone, purpose: SMS_PURPOSE.register }, form.code, async (trx) => {
    if (await isBoundNumber(trx, form.phone)) throw new UserError(MESSAGES.mobileTaken);
    const name = await newUserName(trx);
    return insertMember(trx, { name, passwordHash, mobile: form.phone, inviterId: form.inviterId });
  });
}
