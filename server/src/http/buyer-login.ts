import type { LoginAnswer } from '../../../contract/member';
import type { Db } from '../db/database';
import type { Member } from '../domain/members';
import { recordLogin } from '../domain/sessions';
import { ok, type Envelope } from './envelope';
import { field } from './fields';
import { issueToken } from './tokens';

/** The inviter a registration names: a member id; anything else reads as none. */
export const inviterField = field.parsed('optional member id, else none', 20, (text) =>
  /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : undefined,
);

/** Logs the member in as a buyer: a new token, the login name and the id; the login time is recorded. */
export async function buyerLogin(
  db: Db,
  tokenDays: number,
  member: Member,
  client: string,
): Promise<LoginAnswer> {
  await recordLogin(db, member.member_id);
  const key = await issueToken(db, 'buyer', member.member_id, tokenDays, client || 'wap');
  return { key, username: member.member_name, userid: member.member_id };
}

/** The answer of every way a buyer logs in (password, SMS code, registration, password recovery). */
export async function buyerLoginAnswer(
  db: Db,
  tokenDays: number,
  member: Member,
  client: string,
): Promise<Envelope<LoginAnswer>> {
  return ok<LoginAnswer>(await buyerLogin(db, tokenDays, member, client));
}
