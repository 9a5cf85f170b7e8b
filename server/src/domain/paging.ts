import type { SelectQueryBuilder } from 'kysely';

/** Which rows of a list a page holds. */
export interface PageRequest {
  offset: number;
  pagesize: number;
}

/** One page of an ordered query, and whether a further page exists (one row more is read to know). */
export async function pageOf<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: PageRequest,
): Promise<{ rows: O[]; hasmore: boolean }> {
  const rows = await query
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  return { rows: rows.slice(0, page.pagesize), hasmore: rows.length > page.pagesize };
}
