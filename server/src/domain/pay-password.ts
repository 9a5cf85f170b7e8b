import { verifyPassword } from '../db/passwords';
import type { Member } from './members';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { hit, reset } from './rate-limit';

// The pay password that guards the balances. Failures are limited per member like login failures:
// after five wrong passwords within 15 minutes every try is refused for 15 minutes; a right one
// clears the count.

export const MESSAGES = {
  required: '请填写支付密码',
  notSet: '您尚未设置支付密码',
  wrong: '支付密码错误',
  locked: '支付密码错误次数过多，请15分钟后再试',
} as const;

const WINDOW = 15 * 60;
const BLOCK = 15 * 60;
const LIMIT = 5;

/** Checks the member's pay password, counting the try; throws the refusal. */
export async function checkPayPassword(db: Db, member: Member, password: string): Promise<void> {
  if (password === '') throw new UserError(MESSAGES.required);
  if (!member.member_paypwd) throw new UserError(MESSAGES.notSet);
  const bucket = `paypwd:member:${member.member_id}`;
  if (!(await hit(db, bucket, LIMIT, WINDOW, BLOCK)).allowed) throw new UserError(MESSAGES.locked);
  if (!(await verifyPassword(password, member.member_paypwd))) throw new UserError(MESSAGES.wrong);
  await reset(db, bucket);
}
