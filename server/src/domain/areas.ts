import type { AreaEntry } from '../../../contract/area';
import type { Db } from '../db/database';

// Administrative areas: provinces (level 1), cities (2) and districts (3). Municipalities and cities
// without districts have one level less, so a choice there ends at level 2.

export const MESSAGES = { missing: '地区不存在' } as const;

/** The sub-areas of an area in their order (the provinces for 0). */
export async function areaChildren(db: Db, parentId: number): Promise<AreaEntry[]> {
  return db
    .selectFrom('area')
    .select(['area_id', 'area_name'])
    .where('area_parent_id', '=', parentId)
    .orderBy('area_sort')
    .orderBy('area_id')
    .execute();
}

export async function findArea(db: Db, areaId: number) {
  return db.selectFrom('area').selectAll().where('area_id', '=', areaId).executeTakeFirst();
}

/** An area and its ancestors, the province first; empty for an unknown area. */
export async function areaPath(db: Db, areaId: number): Promise<AreaEntry[]> {
  const path: AreaEntry[] = [];
  let id = areaId;
  for (let depth = 0; depth < 4 && id > 0; depth += 1) {
    const area = await findArea(db, id);
    if (!area) return [];
    path.unshift({ area_id: area.area_id, area_name: area.area_name });
    id = area.area_parent_id;
  }
  return id === 0 ? path : [];
}

/** The area text of a path: each name followed by one space. */
export function areaText(path: readonly AreaEntry[]): string {
  return path.map((area) => `${area.area_name} `).join('');
}
