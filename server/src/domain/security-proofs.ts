import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// Steps a member has passed in a security procedure, kept by the server so that the next screen
// needs no token of its own: a verified SMS code allows a password change ('password', 'paypwd'),
// the pay password allows binding another number ('mobile'). A proof is good for ten minutes and
// for one change.

export type ProofPurpose = 'password' | 'paypwd' | 'mobile';

export const MESSAGES = {
  missing: '权限不足或操作超时',
} as const;

const PROOF_SECONDS = 10 * 60;

export async function recordProof(db: Db, memberId: number, purpose: ProofPurpose): Promise<void> {
  const now = nowSeconds();
  await db
    .insertInto('member_verify')
    .values({ member_id: memberId, purpose, verified_at: now })
    .onConflict((oc) => oc.columns(['member_id', 'purpose']).doUpdateSet({ verified_at: now }))
    .execute();
}

export async function hasFreshProof(db: Db, memberId: number, purpose: ProofPurpose): Promise<boolean> {
  const row = await db
    .selectFrom('member_verify')
    .select('verified_at')
    .where('member_id', '=', memberId)
    .where('purpose', '=', purpose)
    .where('verified_at', '>', nowSeconds() - PROOF_SECONDS)
    .executeTakeFirst();
  return row !== undefined;
}

/** Uses up a fresh proof (inside the change it allows); throws when there is none. */
export async function spendProof(db: Db, memberId: number, purpose: ProofPurpose): Promise<void> {
  const spent = await db
    .deleteFrom('member_verify')
    .where('member_id', '=', memberId)
    .where('purpose', '=', purpose)
    .where('verified_at', '>', nowSeconds() - PROOF_SECONDS)
    .executeTakeFirst();
  if (Number(spent.numDeletedRows) !== 1) throw new UserError(MESSAGES.missing);
}
