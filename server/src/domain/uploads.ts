import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// Pictures members upload for one use (after-sales proof, evaluation pictures). A form may name
// only the member's own uploads of that use, so no one can attach another member's pictures or
// any other file of the upload folder.

export const MESSAGES = { notOwn: '图片不存在，请重新上传' } as const;

export type UploadKind = 'refund' | 'evaluate' | 'store_joinin';

export async function recordUpload(
  db: Db,
  memberId: number,
  kind: UploadKind,
  fileName: string,
): Promise<void> {
  await db
    .insertInto('member_upload')
    .values({ member_id: memberId, kind, file_name: fileName, add_time: nowSeconds() })
    .execute();
}

/** The named pictures (empty names left out), each checked to be the member's upload of that use. */
export async function ownUploads(
  db: Db,
  memberId: number,
  kind: UploadKind,
  names: string[],
): Promise<string[]> {
  const named = [...new Set(names.map((n) => n.trim()).filter(Boolean))];
  if (named.length === 0) return [];
  const found = await db
    .selectFrom('member_upload')
    .select('file_name')
    .where('member_id', '=', memberId)
    .where('kind', '=', kind)
    .where('file_name', 'in', named)
    .execute();
  if (found.length !== named.length) throw new UserError(MESSAGES.notOwn);
  return named;
}
