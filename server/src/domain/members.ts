import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { MemberTable } from '../db/schema';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';

export type Member = Selectable<MemberTable>;

/** The member of that id when the account is in use, or null. */
export async function activeMember(db: Db, memberId: number): Promise<Member | null> {
  const member = await db
    .selectFrom('member')
    .selectAll()
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  return member && member.member_state === 1 ? member : null;
}

/** Member levels by experience points, lowest first. */
const levels = [
  { name: 'V0', from: 0 },
  { name: 'V1', from: 100 },
  { name: 'V2', from: 1000 },
  { name: 'V3', from: 5000 },
  { name: 'V4', from: 20000 },
  { name: 'V5', from: 50000 },
];

/** The name of a member level ("V0" … "V5"). */
export function levelName(level: number): string {
  return levels[Math.min(Math.max(0, level), levels.length - 1)].name;
}

export function memberLevel(exppoints: number): { level: number; level_name: string } {
  let level = 0;
  levels.forEach((l, i) => {
    if (exppoints >= l.from) level = i;
  });
  return { level, level_name: levels[level].name };
}

/** The account fields every member answer may show. */
export function memberSummary(member: Member, picture: (path: string) => string) {
  return {
    member_id: member.member_id,
    user_name: member.member_name,
    avator: picture(member.member_avatar || DEFAULT_AVATAR),
    ...memberLevel(member.member_exppoints),
  };
}
