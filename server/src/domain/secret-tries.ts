import type { Db } from '../db/database';
import { UserError } from './errors';
import { hit, reset } from './rate-limit';

// Tries of secrets that credit a member (recharge-card numbers, card-voucher secrets): ten wrong ones
// within an hour block further tries for the rest of the hour; a right one clears the count.

export const MESSAGES = {
  tooMany: '尝试次数过多，请1小时后再试',
} as const;

const LIMIT = 10;
const HOUR = 3600;

/** Runs a try of a secret for the member, counting it; throws once the member tried too often. */
export async function trySecret<T>(
  db: Db,
  kind: string,
  memberId: number,
  attempt: () => Promise<T>,
): Promise<T> {
  const bucket = `secret:${kind}:${memberId}`;
  if (!(await hit(db, bucket, LIMIT, HOUR, HOUR)).allowed) throw new UserError(MESSAGES.tooMany);
  const result = await attempt();
  await reset(db, bucket);
  return result;
}
