import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { sessionIdOf, type CaptchaClient } from './captcha';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// A picture captcha answered right on its own check lets the same client (its captcha cookie) send
// one SMS code within five minutes: the registration and recovery codes go out on the screen after
// the one that checked the captcha.

export const MESSAGES = {
  needed: '请先输入图形验证码',
} as const;

const PASS_SECONDS = 5 * 60;

function sessionHash(client: CaptchaClient): string | undefined {
  const id = sessionIdOf(client);
  return id && createHash('sha256').update(id).digest('hex');
}

/** Records that the client has just answered its captcha right. */
export async function recordCaptchaPass(db: Db, client: CaptchaClient): Promise<void> {
  const hash = sessionHash(client);
  if (!hash) return;
  const now = nowSeconds();
  await db
    .insertInto('captcha_pass')
    .values({ session_hash: hash, passed_at: now })
    .onConflict((oc) => oc.column('session_hash').doUpdateSet({ passed_at: now }))
    .execute();
  await db
    .deleteFrom('captcha_pass')
    .where('passed_at', '<', now - PASS_SECONDS)
    .execute();
}

/** Uses up the client's fresh captcha pass; throws when it has none. */
export async function spendCaptchaPass(db: Db, client: CaptchaClient): Promise<void> {
  const hash = sessionHash(client);
  const spent = hash
    ? await db
        .deleteFrom('captcha_pass')
        .where('session_hash', '=', hash)
        .where('passed_at', '>', nowSeconds() - PASS_SECONDS)
        .executeTakeFirst()
    : undefined;
  if (Number(spent?.numDeletedRows ?? 0) !== 1) throw new UserError(MESSAGES.needed);
}
