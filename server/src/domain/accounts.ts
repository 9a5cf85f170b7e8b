import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { Member } from './members';
import { UserError } from './errors';
import { checkLoginAttempt, MESSAGES as ATTEMPT_MESSAGES } from './login-attempts';

export const MESSAGES = {
  nameRequired: '用户名必须填写！',
  passwordRequired: '密码必填!',
  refused: '用户名或密码错误',
  locked: ATTEMPT_MESSAGES.locked,
  disabled: '该账号已被停用，请联系客服',
  otherMember: '用户名与登录信息不符',
} as const;

/**
 * The member an account name stands for: the user name, else the e-mail address (any case),
 * else a verified mobile number.
 */
export async function findAccount(db: Db, account: string): Promise<Member | undefined> {
  if (account === '') return undefined;
  const byName = await db
    .selectFrom('member')
    .selectAll()
    .where('member_name', '=', account)
    .executeTakeFirst();
  if (byName) return byName;
  if (account.includes('@')) {
    return db
      .selectFrom('member')
      .selectAll()
      .where(sql<string>`lower(member_email)`, '=', account.toLowerCase())
      .orderBy('member_id')
      .executeTakeFirst();
  }
  return db
    .selectFrom('member')
    .selectAll()
    .where('member_mobile', '=', account)
    .where('member_mobile_bind', '=', 1)
    .orderBy('member_id')
    .executeTakeFirst();
}

/**
 * Checks an account name and password. Refusals never tell whether the account exists: a wrong
 * name and a wrong password get the same message, and an unknown account spends the same scrypt time.
 * Repeated attempts answer more slowly and then lock the account (and the client address) for a while.
 */
export async function passwordLogin(
  db: Db,
  account: string,
  password: string,
  clientIp: string,
): Promise<Member> {
  const member = await findAccount(db, account);
  const matches = await checkLoginAttempt(db, {
    kind: 'member',
    account,
    ownerId: member?.member_id,
    passwordHash: member?.member_passwd ?? '',
    password,
    clientIp,
  });
  if (!member || !matches) throw new UserError(MESSAGES.refused);
  if (member.member_state !== 1) throw new UserError(MESSAGES.disabled);
  return member;
}
