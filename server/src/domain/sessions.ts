import type { Db } from '../db/database';
import { nowSeconds } from './clock';

// What a login and a change of the login password do to a member's sessions.

/** Notes the time of a login, whichever way it happened. */
export async function recordLogin(db: Db, memberId: number): Promise<void> {
  await db
    .updateTable('member')
    .set({ member_login_time: nowSeconds() })
    .where('member_id', '=', memberId)
    .execute();
}

/**
 * Ends the member's buyer tokens, all of them or all but the one whose hash is kept (the session
 * that changed the password stays logged in).
 */
export async function endBuyerTokens(db: Db, memberId: number, keepHash?: string): Promise<void> {
  let query = db.deleteFrom('token').where('kind', '=', 'buyer').where('owner_id', '=', memberId);
  if (keepHash) query = query.where('token_hash', '<>', keepHash);
  await query.execute();
}
