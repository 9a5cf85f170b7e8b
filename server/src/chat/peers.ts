import type { Socket } from 'socket.io';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { buyerChatter, sellerChatter, type Chatter } from '../domain/chat-parties';
import type { Member } from '../domain/members';
import type { Seller } from '../domain/sellers';
import { callerOf } from '../http/login';
import { originForHost } from '../http/origin';

// Who is on the other end of a chat connection: the member resolved from the token that the
// handshake's auth data carries ({ key, side }), never from what the messages say.

interface HandshakeAuth {
  key?: unknown;
  side?: unknown;
}

/** The member account a connection chats as, or null when its token is not a valid one of its side. */
export async function peerOf(db: Db, auth: HandshakeAuth): Promise<Chatter | null> {
  const fields = { key: typeof auth.key === 'string' ? auth.key : '' };
  if (auth.side === 'seller') {
    const caller = (await callerOf(db, 'seller', fields)) as { seller: Seller } | null;
    return caller ? sellerChatter(db, caller.seller).catch(() => null) : null;
  }
  if (auth.side !== undefined && auth.side !== 'buyer') return null;
  const caller = (await callerOf(db, 'member', fields)) as { member: Member } | null;
  return caller ? buyerChatter(caller.member) : null;
}

/** The origin picture addresses start with for this connection: a public one, else its own host. */
export function originOf(handshake: Socket['handshake'], config: MallConfig): string {
  const protocol = handshake.secure ? 'https' : 'http';
  return originForHost(handshake.headers.host ?? '', protocol, config.publicOrigins) ?? 'http://localhost';
}

/** A positive whole number from a payload field (a number or its digits), else null. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
