import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export type TokenKind = 'buyer' | 'seller';

const now = () => Math.floor(Date.now() / 1000);

/** Tokens are stored only as their SHA-256 hash; the plain text lives with the client. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a login token for a member (buyer) or a seller; returns the plain text once. */
export async function issueToken(
  db: Db,
  kind: TokenKind,
  ownerId: number,
  days: number,
  client = 'wap',
): Promise<string> {
  const token = randomBytes(32).toString('hex');
  const at = now();
  await db
    .insertInto('token')
    .values({
      token_hash: hashToken(token),
      kind,
      owner_id: ownerId,
      client: client.slice(0, 20),
      created_at: at,
      expires_at: at + days * 86400,
    })
    .execute();
  return token;
}

/** The owner id of a valid token of that kind, or null for an unknown or expired one. */
export async function resolveToken(db: Db, kind: TokenKind, token: string): Promise<number | null> {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = await db
    .selectFrom('token')
    .select(['owner_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .where('kind', '=', kind)
    .executeTakeFirst();
  if (!row || row.expires_at <= now()) return null;
  return row.owner_id;
}

/** Ends one token (logout); other sessions of the same owner stay. */
export async function revokeToken(db: Db, kind: TokenKind, token: string): Promise<boolean> {
  const result = await db
    .deleteFrom('token')
    .where('token_hash', '=', hashToken(token))
    .where('kind', '=', kind)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
