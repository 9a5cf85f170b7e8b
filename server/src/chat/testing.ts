import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

// Chat connections for the tests, as a conversation screen opens them, with what they received.

export type Batch = Record<
  string,
  { m_id: number; f_id: number; t_id: number; t_msg: string; goods_info?: unknown }
>;

export interface TestPeer {
  socket: Socket;
  /** Every get_msg batch received, in order. */
  batches: Batch[];
  /** Resolves with the first batch (received from now on, or already) holding a message with that text. */
  received(text: string): Promise<Batch>;
  texts(): string[];
}

/** Opens a connection with that auth data (and further client options); rejects with the server's refusal. */
export function connectPeer(
  origin: string,
  auth: Record<string, unknown>,
  options: Partial<ManagerOptions & SocketOptions> = {},
): Promise<TestPeer> {
  const socket = io(origin, {
    path: '/socket.io',
    transports: ['websocket'],
    reconnection: false,
    auth,
    ...options,
  });
  const batches: Batch[] = [];
  const waiting: Array<() => void> = [];
  socket.on('get_msg', (batch: Batch) => {
    batches.push(batch);
    for (const check of waiting.splice(0)) check();
  });
  const peer: TestPeer = {
    socket,
    batches,
    texts: () => batches.flatMap((batch) => Object.values(batch).map((m) => m.t_msg)),
    received: (text) =>
      new Promise((resolve) => {
        const check = () => {
          const found = batches.find((batch) => Object.values(batch).some((m) => m.t_msg === text));
          if (found) resolve(found);
          else waiting.push(check);
        };
        check();
      }),
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(peer));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

/** Opens a connection and announces the member, as a conversation screen does right after connecting; answers once it joined. */
export async function joinAs(
  origin: string,
  auth: Record<string, unknown>,
  memberId: number,
): Promise<TestPeer> {
  const peer = await connectPeer(origin, auth);
  peer.socket.emit('update_user', {
    u_id: memberId,
    u_name: '',
    avatar: '',
    s_id: '',
    s_name: '',
    s_avatar: '',
  });
  await settle();
  return peer;
}

/** Lets the server finish what it was sent (events it ignores leave no sign to wait for). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
