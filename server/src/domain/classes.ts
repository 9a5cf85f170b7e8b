import type { ClassEntry, ClassTreeEntry } from '../../../contract/classes';
import type { Db } from '../db/database';

// The goods class tree (three levels) as the category screens walk it. Ids travel as texts.

export const MESSAGES = { missing: '分类不存在' } as const;

type Picture = (path: string) => string;

/** The classes right below a class (the top-level classes for 0), in their order. */
export async function childClasses(db: Db, parentId: number, picture: Picture): Promise<ClassEntry[]> {
  const rows = await db
    .selectFrom('goods_class')
    .select(['gc_id', 'gc_name', 'gc_image'])
    .where('gc_parent_id', '=', parentId)
    .orderBy('gc_sort')
    .orderBy('gc_id')
    .execute();
  return rows.map((r) => ({ gc_id: String(r.gc_id), gc_name: r.gc_name, image: picture(r.gc_image) }));
}

/** The children of a class, each with its own children in `child`; null for an unknown class. */
export async function classTree(db: Db, gcId: number, picture: Picture): Promise<ClassTreeEntry[] | null> {
  const found = await db
    .selectFrom('goods_class')
    .select('gc_id')
    .where('gc_id', '=', gcId)
    .executeTakeFirst();
  if (!found) return null;
  const children = await childClasses(db, gcId, picture);
  const grandchildren = children.length
    ? await db
        .selectFrom('goods_class')
        .select(['gc_id', 'gc_name', 'gc_image', 'gc_parent_id'])
        .where(
          'gc_parent_id',
          'in',
          children.map((c) => Number(c.gc_id)),
        )
        .orderBy('gc_sort')
        .orderBy('gc_id')
        .execute()
    : [];
  return children.map((c) => ({
    ...c,
    child: grandchildren
      .filter((g) => String(g.gc_parent_id) === c.gc_id)
      .map((g) => ({ gc_id: String(g.gc_id), gc_name: g.gc_name, image: picture(g.gc_image) })),
  }));
}
