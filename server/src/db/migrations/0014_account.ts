import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';
import { createIndex, createTable, integer } from './columns';

// The buyer's account: profile contacts and the last login, SMS codes and the local SMS outbox,
// verified steps of the security procedures, captcha passes, feedback and the mall's documents.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const column of ['member_qq', 'member_ww']) {
    await db.schema
      .alterTable('member')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  await db.schema
    .alterTable('member')
    .addColumn('member_login_time', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();

  // A bound number belongs to one member, an e-mail address (in any case) to one account.
  await db.schema
    .createIndex('idx_member_bound_mobile')
    .on('member')
    .column('member_mobile')
    .unique()
    .where(sql.ref('member_mobile_bind'), '=', 1)
    .execute();
  const email = sql`lower(member_email)`;
  await db.schema
    .createIndex('idx_member_email_lower')
    .on('member')
    .expression(isPostgres(db) ? sql`(${email})` : email)
    .unique()
    .where(sql.ref('member_email'), '<>', '')
    .execute();

  // One live code per number and purpose; a new send replaces it.
  await createTable(db, 'sms_code', 'code_id', {
    phone: 'text',
    purpose: 'int',
    member_id: 'int',
    code_hash: 'text',
    attempts: 'int',
    sent_at: 'int',
    expires_at: 'int',
    spent_at: 'int',
  });
  await createIndex(db, 'sms_code', ['phone', 'purpose'], true);
  await createIndex(db, 'sms_code', ['sent_at']);

  await createTable(db, 'sms_outbox', 'outbox_id', { phone: 'text', message: 'text', created_at: 'int' });
  await createIndex(db, 'sms_outbox', ['created_at']);

  await db.schema
    .createTable('member_verify')
    .addColumn('member_id', integer(db), (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('verified_at', integer(db), (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('member_verify_pkey', ['member_id', 'purpose'])
    .execute();

  await db.schema
    .createTable('captcha_pass')
    .addColumn('session_hash', 'text', (c) => c.primaryKey())
    .addColumn('passed_at', integer(db), (c) => c.notNull().defaultTo(0))
    .execute();
  await createIndex(db, 'captcha_pass', ['passed_at']);

  await createTable(db, 'feedback', 'feedback_id', {
    member_id: 'int',
    member_name: 'text',
    feedback_content: 'text',
    feedback_client: 'text',
    feedback_time: 'int',
  });
  await createIndex(db, 'feedback', ['member_id']);

  await createTable(db, 'document', 'document_id', {
    document_code: 'text',
    document_title: 'text',
    document_content: 'text',
    document_time: 'int',
  });
  await createIndex(db, 'document', ['document_code'], true);
}
