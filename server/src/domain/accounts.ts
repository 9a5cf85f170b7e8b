import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { Member } from './members';
import { UserError } from './errors';
import { hashPassword, verifyPassword } from '../db/passwords';
import { clientAddress, hit, reset } from './rate-limit';

export const MESSAGES = {
  nameRequired: '用户名必须填写！',
  passwordRequired: '密码必填!',
  refused: '用户名或密码错误',
  locked: '登录失败次数过多，请15分钟后再试',
  disabled: '该账号已被停用，请联系客服',
  otherMember: '用户名与登录信息不符',
} as const;

/**
 * Login attempts per account and per client address within a window: past the soft limit each attempt
 * answers later, past the hard limit attempts are refused until the block ends. A success clears the
 * account's count; the client address keeps counting. The address is counted first, so that an
 * attempt from a blocked address writes no count for the name it tries.
 */
const LOGIN_WINDOW = 15 * 60;
const LOGIN_BLOCK = 15 * 60;
const LIMITS = {
  account: { soft: 2, hard: 5 },
  client: { soft: 10, hard: 30 },
};
const SLOWDOWN_MS = 1000;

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

let dummyHash: Promise<string> | undefined;
/** A hash no password matches, checked when the account is unknown so both cases cost the same time. */
function missingAccountHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(24).toString('hex'));
  return dummyHash;
}

/** Limit buckets of one attempt: the account (or, when unknown, the typed name) and the client address. */
function loginBuckets(account: string, member: Member | undefined, clientIp: string) {
  const typed = createHash('sha256').update(account.toLowerCase()).digest('hex').slice(0, 32);
  return {
    account: member ? `login:member:${member.member_id}` : `login:name:${typed}`,
    client: `login:ip:${clientAddress(clientIp)}`,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts one attempt in a bucket: false when refused, slowed down past the soft limit. */
async function admitAttempt(db: Db, bucket: string, limit: { soft: number; hard: number }): Promise<boolean> {
  const counted = await hit(db, bucket, limit.hard, LOGIN_WINDOW, LOGIN_BLOCK);
  if (!counted.allowed) return false;
  if (counted.hits > limit.soft) await pause(SLOWDOWN_MS);
  return true;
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
  const buckets = loginBuckets(account, member, clientIp);
  const admitted =
    (await admitAttempt(db, buckets.client, LIMITS.client)) &&
    (await admitAttempt(db, buckets.account, LIMITS.account));
  if (!admitted) throw new UserError(MESSAGES.locked);

  const stored = member?.member_passwd || (await missingAccountHash());
  const matches = await verifyPassword(password, stored);
  if (!member || !member.member_passwd || !matches) throw new UserError(MESSAGES.refused);
  if (member.member_state !== 1) throw new UserError(MESSAGES.disabled);
  await reset(db, buckets.account);
  return member;
}
