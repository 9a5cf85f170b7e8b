import type { Profile } from '../../../contract/account';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { memberSummary, type Member } from './members';

// The member's own profile: full name, QQ and Wangwang contacts, sex and avatar.

export const MESSAGES = {
  truenameLong: '昵称长度不能超过11位',
  qqMalformed: 'QQ号码应为5-15位数字',
  wwLong: '旺旺号长度不能超过50位',
  sexMalformed: '性别参数错误',
  saved: '保存成功',
} as const;

export function profileOf(member: Member, picture: (path: string) => string): Profile {
  return {
    member_truename: member.member_truename,
    member_qq: member.member_qq,
    member_ww: member.member_ww,
    member_avatar: memberSummary(member, picture).avator,
    member_sex: member.member_sex,
  };
}

export interface ProfileEdit {
  truename: string;
  qq: string;
  ww: string;
  /** '' keeps the stored value; the form sends it empty on every save. */
  sex: string;
}

const hasControl = (text: string) => /\p{Cc}/u.test(text);

/** Saves the profile fields; refuses over-long or malformed ones and changes nothing then. */
export async function editProfile(db: Db, memberId: number, edit: ProfileEdit): Promise<void> {
  const truename = edit.truename.trim();
  const qq = edit.qq.trim();
  const ww = edit.ww.trim();
  if ([...truename].length > 11 || hasControl(truename)) throw new UserError(MESSAGES.truenameLong);
  if (qq !== '' && !/^\d{5,15}$/.test(qq)) throw new UserError(MESSAGES.qqMalformed);
  if ([...ww].length > 50 || hasControl(ww)) throw new UserError(MESSAGES.wwLong);
  const sex = edit.sex.trim();
  if (!['', '0', '1', '2'].includes(sex)) throw new UserError(MESSAGES.sexMalformed);
  await db
    .updateTable('member')
    .set({
      member_truename: truename,
      member_qq: qq,
      member_ww: ww,
      ...(sex === '' ? {} : { member_sex: Number(sex) }),
    })
    .where('member_id', '=', memberId)
    .execute();
}

/** Makes a stored picture (a path below the upload folder) the member's avatar. */
export async function setAvatar(db: Db, memberId: number, path: string): Promise<void> {
  await db.updateTable('member').set({ member_avatar: path }).where('member_id', '=', memberId).execute();
}
