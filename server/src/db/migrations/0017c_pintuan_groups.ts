import { sql, type Kysely } from 'kysely';
import { createIndex, createTable } from './columns';

// Groups of the group-buy activities and their members: a group is opened by its head's payment and
// succeeds when its places are taken, or fails when its time is up; a member row follows one order
// from checkout (waiting for payment) into a group.
export async function up(db: Kysely<unknown>): Promise<void> {
  await createTable(db, 'pintuan_group', 'pintuangroup_id', {
    pintuan_id: 'int',
    goods_id: 'int',
    pintuangroup_headid: 'int',
    pintuangroup_limit_number: 'int',
    pintuangroup_joined: 'int',
    pintuangroup_state: 'int',
    pintuangroup_starttime: 'int',
    pintuangroup_endtime: 'int',
  });
  await createIndex(db, 'pintuan_group', ['pintuan_id', 'pintuangroup_state']);
  await createIndex(db, 'pintuan_group', ['pintuangroup_state', 'pintuangroup_endtime']);
  await createIndex(db, 'pintuan_group', ['pintuangroup_headid']);

  await createTable(db, 'pintuan_member', 'pintuanorder_id', {
    pintuan_id: 'int',
    pintuangroup_id: 'int',
    join_group_id: 'int',
    order_id: 'int',
    member_id: 'int',
    member_state: 'int',
    active: 'int',
    add_time: 'int',
    join_time: 'int',
  });
  await createIndex(db, 'pintuan_member', ['order_id'], true);
  await createIndex(db, 'pintuan_member', ['pintuangroup_id', 'member_state']);
  await createIndex(db, 'pintuan_member', ['member_id', 'member_state']);
  // A member holds one place of an activity at a time: an order waiting for payment, or a place in
  // a group being formed.
  await db.schema
    .createIndex('idx_pintuan_member_active')
    .on('pintuan_member')
    .columns(['pintuan_id', 'member_id'])
    .unique()
    .where(sql.ref('active'), '=', 1)
    .execute();
}
