import { hideConversation } from '../domain/chat-messages';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { chatActions, chatterOf, partnerId } from './chat-actions';

export default defineController('Sellerchat', {
  ...chatActions('seller'),

  /** Hides the conversation with the buyer for the seller; the buyer keeps the whole history. */
  del_msg: action({
    login: 'seller',
    fields: { t_id: partnerId },
    run: async (ctx) => {
      await hideConversation(ctx.db, await chatterOf(ctx), ctx.input.t_id);
      return ok(1);
    },
  }),
});
