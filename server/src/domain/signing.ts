import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';

// The server's signing secret and the signatures made with it. The secret is the setting when one is
// given; otherwise a random one is made once and kept in the database, so that every server process
// signs and checks alike.

const SECRET_NAME = 'signing_secret';
const known = new WeakMap<Db, Promise<string>>();

async function storedSecret(db: Db): Promise<string> {
  const made = randomBytes(32).toString('hex');
  // Processes starting together may both make one: the first kept wins and both read it back.
  await db
    .insertInto('setting')
    .values({ name: SECRET_NAME, value: made })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('setting')
    .select('value')
    .where('name', '=', SECRET_NAME)
    .executeTakeFirstOrThrow();
  return row.value;
}

/** The signing secret of this mall. */
export function signingSecret(db: Db, config: Pick<MallConfig, 'paymentSecret'>): Promise<string> {
  if (config.paymentSecret) return Promise.resolve(config.paymentSecret);
  let secret = known.get(db);
  if (!secret) {
    secret = storedSecret(db);
    secret.catch(() => known.delete(db));
    known.set(db, secret);
  }
  return secret;
}

/** The signature of a purpose and its values: HMAC-SHA256 in hex, the values joined unambiguously. */
export function sign(secret: string, purpose: string, values: readonly (string | number)[]): string {
  return createHmac('sha256', secret)
    .update(JSON.stringify([purpose, ...values.map(String)]))
    .digest('hex');
}

/** Whether a signature matches, compared in constant time. */
export function signatureMatches(
  secret: string,
  purpose: string,
  values: readonly (string | number)[],
  signature: string,
): boolean {
  const expected = Buffer.from(sign(secret, purpose, values), 'hex');
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
