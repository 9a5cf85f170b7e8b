import cluster from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import {
  latestUnread,
  markRead,
  messageById,
  messageRecord,
  MESSAGES,
  takeForRelay,
  type ChatMessage,
  type MessageRecord,
} from '../domain/chat-messages';
import { idOf, originOf, peerOf } from './peers';
import { postgresBus } from './postgres-bus';
import { relayAdapter } from './relay-adapter';
import { soloBus, workerBus, type RelayBus } from './relay-bus';
import { registerSmilies } from './smilies';

// The chat node server, on the mall's own port at /socket.io (WebSocket only, so that any process
// may serve a connection without sticky sessions). A connection is admitted with a valid token
// and chats as that token's member, whatever its messages say. Each member has a room; a stored
// message is handed to the receiver's room once, in every process, through the relay adapter.

interface ClientEvents {
  update_user(presence: unknown): void;
  send_msg(record: unknown): void;
  del_msg(read: unknown): void;
}

interface ServerEvents {
  get_msg(batch: Record<number, MessageRecord>): void;
}

interface InterServerEvents {
  deliver(message: { m_id: number; t_id: number }): void;
}

interface Peer {
  memberId: number;
  origin: string;
  /** Whether update_user joined the member's room. */
  joined: boolean;
}

type ChatSocket = Socket<ClientEvents, ServerEvents, InterServerEvents, Peer>;

const roomOf = (memberId: number) => `member:${memberId}`;
const field = (payload: unknown, name: string): unknown =>
  payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>)[name] : undefined;

/** The bus between the mall's processes: PostgreSQL, the primary of the workers, or none. */
function relayBus(config: MallConfig): Promise<RelayBus> | RelayBus {
  if (config.databaseUrl) return postgresBus(config.databaseUrl);
  return cluster.isWorker ? workerBus() : soloBus();
}

export async function registerChat(app: FastifyInstance, db: Db, config: MallConfig): Promise<void> {
  registerSmilies(app, config);
  const bus = await relayBus(config);
  const io = new Server<ClientEvents, ServerEvents, InterServerEvents, Peer>(app.server, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    adapter: relayAdapter(bus),
  });
  const record = (message: ChatMessage, socket: ChatSocket) =>
    messageRecord(message, (path) =>
      path ? `${socket.data.origin}/upload/${path.replace(/^\/+/, '')}` : '',
    );

  /** Hands a stored message to the receiver's connections in this process. */
  async function deliverHere(messageId: number, receiverId: number): Promise<void> {
    const members = io.of('/').adapter.rooms.get(roomOf(receiverId));
    if (!members?.size) return;
    const message = await messageById(db, messageId);
    if (message?.t_id !== receiverId) return;
    for (const id of members) {
      const socket = io.of('/').sockets.get(id);
      socket?.emit('get_msg', { [message.m_id]: record(message, socket) });
    }
  }

  /** Runs an event's work; a failure (a lost database) is logged and the connection stays. */
  const safely = (work: () => Promise<void>) =>
    void work().catch((error: unknown) => app.log.warn({ err: error }, 'chat event failed'));

  /** Why a connection is refused, or undefined to admit it as its token's member. */
  async function admit(socket: ChatSocket): Promise<Error | undefined> {
    if (!config.chatOpen) return new Error(MESSAGES.off);
    const peer = await peerOf(db, socket.handshake.auth);
    if (!peer) return new Error('请登录');
    socket.data = {
      memberId: peer.member.member_id,
      origin: originOf(socket.handshake, config),
      joined: false,
    };
    return undefined;
  }

  io.use((socket, next) => {
    admit(socket).then(next, (error: unknown) => {
      app.log.warn({ err: error }, 'chat connection not admitted');
      next(new Error('服务器繁忙，请稍后再试'));
    });
  });

  io.on('connection', (socket) => {
    const me = socket.data.memberId;

    // Joins the member's room and hands over what arrived while it was away.
    socket.on('update_user', (presence) =>
      safely(async () => {
        if (socket.data.joined || idOf(field(presence, 'u_id')) !== me) return;
        socket.data.joined = true;
        await socket.join(roomOf(me));
        const waiting = await latestUnread(db, me);
        if (waiting.length) {
          socket.emit('get_msg', Object.fromEntries(waiting.map((m) => [m.m_id, record(m, socket)])));
        }
      }),
    );

    // Relays the member's own stored message, once per message.
    socket.on('send_msg', (sent) =>
      safely(async () => {
        const messageId = idOf(field(sent, 'm_id'));
        const message = messageId === null ? null : await takeForRelay(db, me, messageId);
        if (!message) return;
        const delivery = { m_id: message.m_id, t_id: message.t_id };
        io.serverSideEmit('deliver', delivery);
        await deliverHere(delivery.m_id, delivery.t_id);
      }),
    );

    // The screen showed the partner's messages up to max_id: they are read.
    socket.on('del_msg', (shown) =>
      safely(async () => {
        const partnerId = idOf(field(shown, 'f_id'));
        const maxId = idOf(field(shown, 'max_id'));
        if (partnerId !== null && maxId !== null) await markRead(db, me, partnerId, maxId);
      }),
    );
  });

  // Another process relayed a message: its receiver may be connected here.
  io.on('deliver', (delivery) =>
    safely(async () => {
      const messageId = idOf(field(delivery, 'm_id'));
      const receiverId = idOf(field(delivery, 't_id'));
      if (messageId !== null && receiverId !== null) await deliverHere(messageId, receiverId);
    }),
  );

  // Open connections would hold the server's closing up: they end first.
  app.addHook('preClose', (done) => {
    io.local.disconnectSockets(true);
    io.engine.close();
    done();
  });
  app.addHook('onClose', async () => {
    await io.of('/').adapter.close();
    await bus.close();
  });
}
