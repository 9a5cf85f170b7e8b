import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { ChatMsgTable } from '../db/schema';
import { nowSeconds } from './clock';
import {
  cardAnswer,
  chatPartner,
  goodsCard,
  partnerFaces,
  type Chatter,
  type GoodsCard,
} from './chat-parties';
import { minuteText } from './dates';
import { UserError } from './errors';

// The messages of the chat: sending, the history of a pair, the list of conversations, the unread
// count, marking read and hiding a conversation for one side. Nothing is ever deleted: a side's
// delete only hides its copy, so the other side keeps the whole history.

/** Most characters one message may hold. */
export const MAX_TEXT = 500;
/** Most history entries one call answers. */
export const MAX_LOG = 50;
/** Most unread messages pushed when a member connects. */
export const MAX_PUSH = 50;
/** Most conversations the list shows (the latest). */
const MAX_CONVERSATIONS = 100;

export const MESSAGES = {
  off: '在线聊天系统暂时未启用',
  empty: '请填写内容',
  tooLong: `消息内容不能超过${MAX_TEXT}个字`,
} as const;

const UNREAD = 2;
const READ = 1;

export type ChatMessage = Selectable<ChatMsgTable>;
type Picture = (path: string) => string;

function storedCard(message: ChatMessage): GoodsCard | null {
  if (!message.goods_info) return null;
  try {
    return { goods_id: message.goods_id, ...(JSON.parse(message.goods_info) as Omit<GoodsCard, 'goods_id'>) };
  } catch {
    return null;
  }
}

/** A message as the history route lists it. */
export function logEntry(message: ChatMessage) {
  return {
    m_id: message.m_id,
    f_id: message.f_id,
    f_name: message.f_name,
    t_id: message.t_id,
    t_name: message.t_name,
    t_msg: message.t_msg,
    add_time: minuteText(message.add_time),
  };
}

/** A message as the send route answers it and the chat node server delivers it: with its goods card. */
export function messageRecord(message: ChatMessage, picture: Picture) {
  const card = storedCard(message);
  return { ...logEntry(message), ...(card ? { goods_info: cardAnswer(card, picture) } : {}) };
}

export type MessageRecord = ReturnType<typeof messageRecord>;

/** The text a message may carry: not blank, at most MAX_TEXT characters; kept as it was typed. */
function messageText(text: string): string {
  if (text.trim() === '') throw new UserError(MESSAGES.empty);
  if ([...text].length > MAX_TEXT) throw new UserError(MESSAGES.tooLong);
  return text;
}

/**
 * Stores a message to the partner, with the card of the goods when it is one on sale. The names are
 * the members' own, whatever the caller says.
 */
export async function sendMessage(
  db: Db,
  chatter: Chatter,
  partnerId: number,
  text: string,
  goodsId: number,
  chatOpen: boolean,
): Promise<ChatMessage> {
  if (!chatOpen) throw new UserError(MESSAGES.off);
  const t_msg = messageText(text);
  const partner = await chatPartner(db, chatter, partnerId);
  const card = await goodsCard(db, goodsId);
  return db
    .insertInto('chat_msg')
    .values({
      f_id: chatter.member.member_id,
      f_name: chatter.member.member_name,
      t_id: partner.member_id,
      t_name: partner.member_name,
      t_msg,
      goods_id: card?.goods_id ?? 0,
      goods_info: card
        ? JSON.stringify({
            goods_name: card.goods_name,
            goods_promotion_price: card.goods_promotion_price,
            goods_image: card.goods_image,
          })
        : '',
      add_time: nowSeconds(),
      r_state: UNREAD,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export interface LogOptions {
  /** Entries at most (1..MAX_LOG). */
  pagesize: number;
  /** Days back from now; 0 for the whole history. */
  days: number;
}

/**
 * The pair's latest messages both ways, newest first, without those the caller hid; the partner's
 * messages to the caller are read from now on.
 */
export async function chatLog(
  db: Db,
  chatter: Chatter,
  partnerId: number,
  options: LogOptions,
): Promise<ChatMessage[]> {
  const me = chatter.member.member_id;
  const partner = await chatPartner(db, chatter, partnerId);
  const limit = Math.min(MAX_LOG, Math.max(1, options.pagesize));
  const since = options.days > 0 ? nowSeconds() - options.days * 86400 : 0;
  const side = (from: number, to: number, hidden: 'f_del' | 't_del') =>
    db
      .selectFrom('chat_msg')
      .selectAll()
      .where('f_id', '=', from)
      .where('t_id', '=', to)
      .where(hidden, '=', 0)
      .where('add_time', '>=', since)
      .orderBy('m_id', 'desc')
      .limit(limit)
      .execute();
  const [sent, received] = await Promise.all([
    side(me, partner.member_id, 'f_del'),
    side(partner.member_id, me, 't_del'),
  ]);
  await markRead(db, me, partner.member_id, Number.MAX_SAFE_INTEGER);
  return [...sent, ...received].sort((a, b) => b.m_id - a.m_id).slice(0, limit);
}

/** Marks the partner's messages to the member up to `maxId` read; answers how many were unread. */
export async function markRead(db: Db, memberId: number, partnerId: number, maxId: number): Promise<number> {
  const result = await db
    .updateTable('chat_msg')
    .set({ r_state: READ })
    .where('t_id', '=', memberId)
    .where('f_id', '=', partnerId)
    .where('m_id', '<=', maxId)
    .where('r_state', '=', UNREAD)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** The member's unread messages, the ones it hid left out. */
export async function unreadCount(db: Db, memberId: number): Promise<number> {
  const row = await db
    .selectFrom('chat_msg')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('t_id', '=', memberId)
    .where('r_state', '=', UNREAD)
    .where('t_del', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The member's latest unread messages (at most MAX_PUSH), in the order they were sent. */
export async function latestUnread(db: Db, memberId: number): Promise<ChatMessage[]> {
  const rows = await db
    .selectFrom('chat_msg')
    .selectAll()
    .where('t_id', '=', memberId)
    .where('r_state', '=', UNREAD)
    .where('t_del', '=', 0)
    .orderBy('m_id', 'desc')
    .limit(MAX_PUSH)
    .execute();
  return rows.reverse();
}

/**
 * The member's own message that is still to be handed to its receiver, taken so that it is handed
 * over once; null for another's message, an unknown one or one already handed over.
 */
export async function takeForRelay(db: Db, memberId: number, messageId: number): Promise<ChatMessage | null> {
  const taken = await db
    .updateTable('chat_msg')
    .set({ relayed: 1 })
    .where('m_id', '=', messageId)
    .where('f_id', '=', memberId)
    .where('relayed', '=', 0)
    .returningAll()
    .executeTakeFirst();
  return taken ?? null;
}

export async function messageById(db: Db, messageId: number): Promise<ChatMessage | null> {
  const row = await db.selectFrom('chat_msg').selectAll().where('m_id', '=', messageId).executeTakeFirst();
  return row ?? null;
}

/**
 * The member's conversations, keyed by partner id: the partner's name and picture, the latest
 * message and its time, and r_state 2 while the partner's messages to the member wait unread.
 */
export async function conversations(db: Db, memberId: number, picture: Picture) {
  const sent = db
    .selectFrom('chat_msg')
    .select(['t_id as partner_id', 'm_id'])
    .where('f_id', '=', memberId)
    .where('f_del', '=', 0);
  const received = db
    .selectFrom('chat_msg')
    .select(['f_id as partner_id', 'm_id'])
    .where('t_id', '=', memberId)
    .where('t_del', '=', 0);
  const latest = await db
    .selectFrom(sent.unionAll(received).as('m'))
    .select((eb) => ['m.partner_id', eb.fn.max('m.m_id').as('last_id')])
    .groupBy('m.partner_id')
    .orderBy('last_id', 'desc')
    .limit(MAX_CONVERSATIONS)
    .execute();
  const list: Record<
    string,
    { u_name: string; avatar: string; t_msg: string; time: string; r_state: number }
  > = {};
  if (latest.length === 0) return list;
  const partnerIds = latest.map((row) => row.partner_id);
  const [messages, faces, unread] = await Promise.all([
    db
      .selectFrom('chat_msg')
      .select(['m_id', 't_msg', 'add_time'])
      .where(
        'm_id',
        'in',
        latest.map((row) => Number(row.last_id)),
      )
      .execute(),
    partnerFaces(db, partnerIds, picture),
    db
      .selectFrom('chat_msg')
      .select('f_id')
      .distinct()
      .where('t_id', '=', memberId)
      .where('r_state', '=', UNREAD)
      .where('t_del', '=', 0)
      .where('f_id', 'in', partnerIds)
      .execute(),
  ]);
  const latestById = new Map(messages.map((m) => [m.m_id, m]));
  const waiting = new Set(unread.map((row) => row.f_id));
  for (const { partner_id, last_id } of latest) {
    const message = latestById.get(Number(last_id));
    const face = faces.get(partner_id);
    if (!message || !face) continue;
    list[partner_id] = {
      ...face,
      t_msg: message.t_msg,
      time: minuteText(message.add_time),
      r_state: waiting.has(partner_id) ? UNREAD : READ,
    };
  }
  return list;
}

/** Hides the conversation with the partner for the member only; the partner keeps every message. */
export async function hideConversation(db: Db, chatter: Chatter, partnerId: number): Promise<void> {
  const me = chatter.member.member_id;
  const partner = await chatPartner(db, chatter, partnerId);
  // The member's sent copies and received copies of the pair's messages.
  const sides = [
    { mark: 'f_del', own: 'f_id', other: 't_id' },
    { mark: 't_del', own: 't_id', other: 'f_id' },
  ] as const;
  await db.transaction().execute(async (trx) => {
    for (const { mark, own, other } of sides) {
      await trx
        .updateTable('chat_msg')
        .set({ [mark]: 1 })
        .where(own, '=', me)
        .where(other, '=', partner.member_id)
        .where(mark, '=', 0)
        .execute();
    }
  });
}
