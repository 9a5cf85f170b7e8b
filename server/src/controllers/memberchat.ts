import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Memberchat', {
  // The member's unread chat messages. The mall keeps no chat messages yet (no chat tables), so
  // the count is 0 until the chat is built; it then counts the unread rows of its message table.
  get_msg_count: action({ login: 'member', run: () => ok(0) }),
});
