import type { JoininCategory } from '../../../contract/store-joinin';
import type { Db } from '../db/database';
import { COMMISSION_RATE } from '../db/setting-names';
import { UserError } from './errors';

// The goods classes an application asks to sell: the chain of three levels the form walks, and
// the lines it sends back, whose names and rates are rebuilt here from the ids alone.

export const MESSAGES = {
  required: '请选择经营类目',
  bad: '经营类目不存在，请重新选择',
  tooMany: '经营类目最多选择20个',
} as const;

export const MAX_CATEGORIES = 20;

/** The commission in percent a store pays on its sales (0 when the mall has not set one). */
export async function commissionRate(db: Db): Promise<number> {
  const row = await db
    .selectFrom('setting')
    .select('value')
    .where('name', '=', COMMISSION_RATE)
    .executeTakeFirst();
  const rate = Number(row?.value ?? 0);
  return Number.isInteger(rate) && rate >= 0 && rate <= 100 ? rate : 0;
}

/** The classes below a class (the top level for 0); level-3 entries carry the commission rate. */
export async function categoryChildren(db: Db, parentId: number): Promise<JoininCategory[]> {
  const rows = await db
    .selectFrom('goods_class')
    .select(['gc_id', 'gc_name', 'gc_depth'])
    .where('gc_parent_id', '=', parentId)
    .orderBy('gc_sort')
    .orderBy('gc_id')
    .execute();
  const rate = await commissionRate(db);
  return rows.map((r) =>
    r.gc_depth === 3
      ? { gc_id: r.gc_id, gc_name: r.gc_name, commis_rate: rate }
      : { gc_id: r.gc_id, gc_name: r.gc_name },
  );
}

/** A chosen class line: the level-3 class with its path. */
export interface CategoryLine {
  class_1: number;
  class_2: number;
  class_3: number;
}

function parseLine(text: string): [number, number, number] {
  const ids = text.split(',').map((part) => part.trim());
  if (ids.length !== 3 || !ids.every((id) => /^\d{1,15}$/.test(id))) throw new UserError(MESSAGES.bad);
  return ids.map(Number) as [number, number, number];
}

/**
 * The lines of "level1,level2,level3" ids, each checked to be a level-3 class under those parents;
 * a line named twice counts once.
 */
export async function categoryLines(db: Db, texts: string[]): Promise<CategoryLine[]> {
  const chosen = texts.map((t) => t.trim()).filter(Boolean);
  if (chosen.length === 0) throw new UserError(MESSAGES.required);
  if (chosen.length > MAX_CATEGORIES) throw new UserError(MESSAGES.tooMany);
  const byLeaf = new Map(chosen.map(parseLine).map((ids) => [ids[2], ids]));
  const ids = [...new Set([...byLeaf.values()].flat())];
  const rows = await db
    .selectFrom('goods_class')
    .select(['gc_id', 'gc_parent_id', 'gc_depth'])
    .where('gc_id', 'in', ids)
    .execute();
  const found = new Map(rows.map((r) => [r.gc_id, r]));
  return [...byLeaf.values()].map(([one, two, three]) => {
    const leaf = found.get(three);
    const middle = found.get(two);
    const top = found.get(one);
    const chained =
      leaf?.gc_depth === 3 &&
      leaf.gc_parent_id === two &&
      middle?.gc_depth === 2 &&
      middle.gc_parent_id === one &&
      top?.gc_depth === 1;
    if (!chained) throw new UserError(MESSAGES.bad);
    return { class_1: one, class_2: two, class_3: three };
  });
}
