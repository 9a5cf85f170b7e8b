import { readsAsZero } from '../core/login';
import { getQueryString } from '../core/query';
import { getCookie } from '../core/store';

// What differs between the buyer's and the seller's conversation screens.

export type ChatSide = 'buyer' | 'seller';

export interface SideRules {
  /** The API controller of the side's chat routes. */
  controller: 'Memberchat' | 'Sellerchat';
  /** The stored key and the query parameter of the side's token. */
  token: 'key' | 'seller_key';
  login: 'buyer' | 'seller';
  /** How the chat-off message and a refused node info are shown. */
  notice: 'dialog' | 'toast';
  /** The field of a message's goods card that holds its picture. */
  picture: 'pic' | 'pic36';
}

export const sides: Record<ChatSide, SideRules> = {
  buyer: { controller: 'Memberchat', token: 'key', login: 'buyer', notice: 'dialog', picture: 'pic' },
  seller: {
    controller: 'Sellerchat',
    token: 'seller_key',
    login: 'seller',
    notice: 'toast',
    picture: 'pic36',
  },
};

/**
 * Whether the node info's `node_chat` switches chat off. The buyer reads 0, "0", '' and false as
 * off (a missing field is on); the seller reads a missing field, 0, false, null and '' as off, and
 * "0" as on.
 */
export function chatIsOff(side: ChatSide, nodeChat: unknown): boolean {
  if (side === 'buyer') return readsAsZero(nodeChat);
  return (
    nodeChat === undefined || nodeChat === 0 || nodeChat === false || nodeChat === null || nodeChat === ''
  );
}

/** The token the screen's calls send: the one in its address when given, else the stored one. */
export function conversationToken(side: ChatSide, search: string = location.search): string {
  const name = sides[side].token;
  return getQueryString(name, search) || (getCookie(name) ?? '');
}
