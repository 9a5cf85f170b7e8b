import type { Member } from '../http/controller';

/** The picture of a member who has not chosen one (written by the seed). */
export const DEFAULT_AVATAR = 'seed/member/avatar.svg';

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
