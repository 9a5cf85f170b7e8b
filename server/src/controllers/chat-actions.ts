import type { Db } from '../db/database';
import {
  chatLog,
  conversations,
  logEntry,
  MAX_TEXT,
  messageRecord,
  sendMessage,
} from '../domain/chat-messages';
import {
  buyerChatter,
  MESSAGES as PARTIES,
  nodeInfo,
  sellerChatter,
  type Chatter,
} from '../domain/chat-parties';
import type { Member } from '../domain/members';
import type { Seller } from '../domain/sellers';
import { action } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

// The chat routes both sides share: the buyer's (Memberchat) and the seller's (Sellerchat) take the
// same fields; a seller chats as the member account that keeps the store.

type ChatCaller = { db: Db } & ({ member: Member } | { seller: Seller });

export function chatterOf(caller: ChatCaller): Promise<Chatter> {
  return 'seller' in caller
    ? sellerChatter(caller.db, caller.seller)
    : Promise.resolve(buyerChatter(caller.member));
}

export const partnerId = field.id(PARTIES.partnerMissing);
const goodsId = field.naturalOrZero();

export function chatActions(login: 'member' | 'seller') {
  return {
    get_node_info: action({
      login,
      fields: { u_id: partnerId, chat_goods_id: goodsId },
      run: async (ctx) => {
        const settings = { origin: ctx.origin, chatOpen: ctx.config.chatOpen };
        const chatter = await chatterOf(ctx);
        return ok(
          await nodeInfo(ctx.db, chatter, ctx.input.u_id, ctx.input.chat_goods_id, settings, ctx.picture),
        );
      },
    }),

    /** `t_name` is not read: the server writes the receiver's own name. */
    send_msg: action({
      login,
      // Longer texts are cut beyond any text that could pass, so they are still refused as too long.
      fields: { t_id: partnerId, t_msg: field.text(MAX_TEXT * 4), chat_goods_id: goodsId },
      run: async (ctx) => {
        const { t_id, t_msg, chat_goods_id } = ctx.input;
        const chatter = await chatterOf(ctx);
        const message = await sendMessage(ctx.db, chatter, t_id, t_msg, chat_goods_id, ctx.config.chatOpen);
        return ok({ msg: messageRecord(message, ctx.picture) });
      },
    }),

    /** `t`: days back (30 in the screens), 0 for all; `pagesize` up to 50 (the default). */
    get_chat_log: action({
      login,
      fields: { t_id: partnerId, t: field.naturalOrZero(), pagesize: field.naturalOrZero() },
      run: async (ctx) => {
        const { t_id, t, pagesize } = ctx.input;
        const chatter = await chatterOf(ctx);
        const messages = await chatLog(ctx.db, chatter, t_id, { pagesize: pagesize || 50, days: t });
        return ok({ list: messages.map(logEntry) });
      },
    }),

    get_user_list: action({
      login,
      run: async (ctx) => {
        const chatter = await chatterOf(ctx);
        return ok({ list: await conversations(ctx.db, chatter.member.member_id, ctx.picture) });
      },
    }),
  };
}
