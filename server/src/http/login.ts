import type { Db } from '../db/database';
import { activeMember, type Member } from '../domain/members';
import { sellerWithStore, type Seller } from '../domain/sellers';
import type { LoginKind } from './controller';
import type { RawFields } from './fields';
import { resolveToken } from './tokens';

/** The token a request carries in `key`. */
function tokenOf(fields: RawFields): string {
  return (fields.key ?? '').slice(0, 100);
}

async function memberOf(db: Db, token: string): Promise<Member | null> {
  const id = await resolveToken(db, 'buyer', token);
  return id === null ? null : activeMember(db, id);
}

async function sellerOf(db: Db, token: string): Promise<Seller | null> {
  const id = await resolveToken(db, 'seller', token);
  return id === null ? null : sellerWithStore(db, id);
}

/**
 * The caller of an action of that login kind, as the action gets it; null when the action needs a
 * login the request does not carry.
 */
export async function callerOf(
  db: Db,
  login: LoginKind | undefined,
  fields: RawFields,
): Promise<Record<string, unknown> | null> {
  const token = tokenOf(fields);
  switch (login) {
    case 'member': {
      const member = await memberOf(db, token);
      return member && { member, token };
    }
    case 'seller': {
      const seller = await sellerOf(db, token);
      return seller && { seller, token };
    }
    case 'member-or-seller': {
      const member = await memberOf(db, token);
      if (member) return { member, seller: null, token };
      const seller = await sellerOf(db, token);
      return seller && { member: null, seller, token };
    }
    case 'member-if-any':
      return { member: await memberOf(db, token) };
    default:
      return {};
  }
}
