import type { Kysely } from 'kysely';
import { createIndex, createTable } from './columns';

// Chat messages between two members, in the order they were sent (ascending m_id). A message keeps
// both names as they were, the goods card it was sent with, its read state and a deleted mark for
// each side, and whether the chat node server has relayed it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'chat_msg', 'm_id', {
    f_id: 'int',
    f_name: 'text',
    t_id: 'int',
    t_name: 'text',
    t_msg: 'text',
    goods_id: 'int',
    goods_info: 'text',
    add_time: 'int',
    r_state: 'int',
    f_del: 'int',
    t_del: 'int',
    relayed: 'int',
  });
  // A pair's messages each way, in order; a member's unread messages.
  await createIndex(db, 'chat_msg', ['f_id', 't_id', 'm_id']);
  await createIndex(db, 'chat_msg', ['t_id', 'f_id', 'm_id']);
  await createIndex(db, 'chat_msg', ['t_id', 'r_state']);
}
