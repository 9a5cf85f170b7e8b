import type { Member } from '../http/controller';

/** Member levels by experience points, lowest first. */
const levels = [
  { name: 'V0', from: 0 },
  { name: 'V1', from: 100 },
  { name: 'V2', from: 1000 },
  { name: 'V3', from: 5000 },
  { name: 'V4', from: 20000 },
  { name: 'V5', from: 50000 },
];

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
    avator: picture(member.member_avatar),
    ...memberLevel(member.member_exppoints),
  };
}
