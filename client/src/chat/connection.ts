import type { Socket } from 'socket.io-client';
import type { ChatRecord } from '../../../contract/chat';
import type { ChatSide } from './side';

// The one real-time connection of a conversation screen to the chat node server. The Socket.IO
// client is loaded only here, in a chunk of its own that only the conversation screens load.
// There is no reconnection: a lost connection stays lost for the life of the screen.

export interface Presence {
  u_id: number | string;
  u_name: string;
  avatar: string;
  s_id: number | string;
  s_name: string;
  s_avatar: string;
}

export interface ConnectionEvents {
  connected(): void;
  received(batch: Record<string, ChatRecord>): void;
  disconnected(): void;
}

export interface ChatConnection {
  /** Hands a record the Mall API server stored to the chat node server. */
  relay(record: ChatRecord): void;
  /** Says that the partner's messages up to `maxId` were shown. */
  acknowledge(maxId: string, partnerId: string): void;
  close(): void;
}

const READY_CHECK_MS = 500;

/**
 * Connects to the chat node server at `url` once the real-time client is loaded (tried again every
 * 500 ms until it is). The token travels in the handshake's auth data, never in an address.
 */
export function connectChat(
  url: string,
  auth: { key: string; side: ChatSide },
  presence: () => Presence,
  events: ConnectionEvents,
): ChatConnection {
  let socket: Socket | null = null;
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const start = async () => {
    let client: typeof import('socket.io-client');
    try {
      client = await import('socket.io-client');
    } catch {
      if (!closed) retry = setTimeout(() => void start(), READY_CHECK_MS);
      return;
    }
    if (closed) return;
    socket = client.io(url, { path: '/socket.io', transports: ['websocket'], reconnection: false, auth });
    socket.on('connect', () => {
      events.connected();
      socket?.emit('update_user', presence());
    });
    socket.on('get_msg', (batch: Record<string, ChatRecord>) => events.received(batch));
    socket.on('disconnect', () => events.disconnected());
  };
  void start();

  return {
    relay: (record) => socket?.emit('send_msg', record),
    acknowledge: (maxId, partnerId) => socket?.emit('del_msg', { max_id: maxId, f_id: partnerId }),
    close() {
      closed = true;
      clearTimeout(retry);
      socket?.close();
    },
  };
}
