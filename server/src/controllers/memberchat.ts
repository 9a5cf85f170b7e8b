import { unreadCount } from '../domain/chat-messages';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { chatActions } from './chat-actions';

export default defineController('Memberchat', {
  ...chatActions('member'),

  /** The buyer's unread messages, for the frame's message dots. */
  get_msg_count: action({
    login: 'member',
    run: async ({ db, member }) => ok(await unreadCount(db, member.member_id)),
  }),
});
