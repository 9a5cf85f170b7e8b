import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { hashPassword, verifyPassword } from '../db/passwords';
import { UserError } from './errors';
import { clientAddress, hit, reset } from './rate-limit';

export const MESSAGES = {
  locked: '登录失败次数过多，请15分钟后再试',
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

/** The buckets of each kind of login: buyers and sellers count apart. */
const BUCKETS = {
  member: { account: 'login:member', name: 'login:name', client: 'login:ip' },
  seller: { account: 'login:seller', name: 'login:sellername', client: 'login:sellerip' },
} as const;

export type LoginKind = keyof typeof BUCKETS;

/** One login attempt: who logs in, the account the name stood for (if any) and its password hash. */
export interface LoginAttempt {
  kind: LoginKind;
  /** The name as typed. */
  account: string;
  /** The id of the account the name stands for, undefined when unknown. */
  ownerId: number | undefined;
  /** The account's password hash ('' when it has none). */
  passwordHash: string;
  password: string;
  clientIp: string;
}

let dummyHash: Promise<string> | undefined;
/** A hash no password matches, checked when the account is unknown so both cases cost the same time. */
function missingAccountHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(24).toString('hex'));
  return dummyHash;
}

/** Limit buckets of one attempt: the account (or, when unknown, the typed name) and the client address. */
function loginBuckets(attempt: LoginAttempt) {
  const names = BUCKETS[attempt.kind];
  const typed = createHash('sha256').update(attempt.account.toLowerCase()).digest('hex').slice(0, 32);
  return {
    account: attempt.ownerId === undefined ? `${names.name}:${typed}` : `${names.account}:${attempt.ownerId}`,
    client: `${names.client}:${clientAddress(attempt.clientIp)}`,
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
 * Counts a login attempt and checks its password; answers whether the password is the account's.
 * An unknown account spends the same scrypt time as a known one, so that neither the answer nor its
 * time tells whether the account exists. A blocked account or address throws the lockout refusal;
 * a right password clears the account's count.
 */
export async function checkLoginAttempt(db: Db, attempt: LoginAttempt): Promise<boolean> {
  const buckets = loginBuckets(attempt);
  const admitted =
    (await admitAttempt(db, buckets.client, LIMITS.client)) &&
    (await admitAttempt(db, buckets.account, LIMITS.account));
  if (!admitted) throw new UserError(MESSAGES.locked);

  const stored = attempt.passwordHash || (await missingAccountHash());
  const matches = await verifyPassword(attempt.password, stored);
  const known = attempt.ownerId !== undefined && attempt.passwordHash !== '';
  if (known && matches) await reset(db, buckets.account);
  return known && matches;
}
