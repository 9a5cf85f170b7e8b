/*
 * Stores a member's remark once it has passed the text checks and the hourly limit.
 */
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { hit } from './rate-limit';

// Remarks members send to the mall.

export const MESSAGES = {
  empty: '请填写反馈内容',
  tooLong: '反馈内容不能超过500个字',
  tooMany: '反馈过于频繁，请稍后再试',
} as const;

const MAX_LENGTH = 500;
const PER_HOUR = 10;

export async function addFeedback(db: Db, member: Member, content: string, client: string): Promise<void> {
  if (content.trim() === '') throw new UserError(MESSAGES.empty);
  // Spreading counts code points, so an emoji outside the basic plane counts as one character,
  // where `length` would say two.
  if ([...content].length > MAX_LENGTH) throw new UserError(MESSAGES.tooLong);
  // The limit is counted after the text checks, so an empty or overlong remark does not use up one
  // of the member's ten.
  const { allowed } = await hit(db, `feedback:member:${member.member_id}`, PER_HOUR, 3600, 3600);
  if (!allowed) throw new UserError(MESSAGES.tooMany);
  await db
    .insertInto('feedback')
    .values({
      member_id: member.member_id,
      member_name: member.member_name,
      feedback_content: content,
      feedback_client: client,
      feedback_time: nowSeconds(),
    })
    .execute();
}
