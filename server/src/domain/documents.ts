import type { MallDocument } from '../../../contract/account';
import type { Db } from '../db/database';
import { UserError } from './errors';

// The mall's documents (the registration agreement and the like), by code.

export const MESSAGES = {
  unknown: '该文档不存在',
} as const;

/** The document shown when no code is asked for: the registration agreement. */
export const AGREEMENT = 'agreement';

export async function documentOf(db: Db, code: string): Promise<MallDocument> {
  const row = await db
    .selectFrom('document')
    .select(['document_title', 'document_content'])
    .where('document_code', '=', code.trim() || AGREEMENT)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.unknown);
  return row;
}
