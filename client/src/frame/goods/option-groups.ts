// Options of a product: the groups (颜色, 尺码 ...) with their values, which values the
// shown item has, and which goods item another combination of values is; and its pictures.

/** The pictures of a product answer, given as addresses joined by ",". */
export function goodsPictures(joined: string | undefined): string[] {
  return (joined ?? '').split(',').filter(Boolean);
}

export interface SpecValue {
  id: string;
  name: string;
  /** The shown item has this value. */
  current: boolean;
}

export interface SpecGroup {
  id: string;
  name: string;
  values: SpecValue[];
}

type TextMap = Record<string, string>;

/** A map of the answer; an empty list (how an empty map may be written) is an empty map. */
function mapOf<T>(value: unknown): Record<string, T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

const byNumber = (a: string, b: string) => Number(a) - Number(b) || a.localeCompare(b);

/**
 * The spec groups in the order of their ids, each with its values in the order of their ids; a
 * value is current when its id is a key of `goods_spec`. Groups without values are left out.
 */
export function specGroups(specName: unknown, specValue: unknown, goodsSpec: unknown): SpecGroup[] {
  const names = mapOf<string>(specName);
  const values = mapOf<TextMap>(specValue);
  const current = mapOf<string>(goodsSpec);
  return Object.keys(names)
    .sort(byNumber)
    .map((id) => {
      const own = mapOf<string>(values[id]);
      return {
        id,
        name: names[id],
        values: Object.keys(own)
          .sort(byNumber)
          .map((valueId) => ({ id: valueId, name: own[valueId], current: Object.hasOwn(current, valueId) })),
      };
    })
    .filter((group) => group.values.length > 0);
}

/** What the "已选" row shows: each group's name with its current values; none when the item has no option. */
export function chosenSummary(groups: SpecGroup[], goodsSpec: unknown): { name: string; values: string[] }[] {
  if (Object.keys(mapOf<string>(goodsSpec)).length === 0) return [];
  return groups
    .map((group) => ({
      name: group.name,
      values: group.values.filter((value) => value.current).map((value) => value.name),
    }))
    .filter((group) => group.values.length > 0);
}

/**
 * The goods id of the item that has the shown item's values with `valueId` in place of the current
 * value of group `groupId`, looked up in `spec_list` (value ids ascending, joined by "|"). Undefined
 * when no item has that combination.
 */
export function goodsIdFor(
  specList: Record<string, number | string> | undefined,
  groups: SpecGroup[],
  groupId: string,
  valueId: string,
): string | undefined {
  const ids: string[] = [];
  for (const group of groups) {
    const chosen = group.id === groupId ? valueId : group.values.find((value) => value.current)?.id;
    if (chosen === undefined) return undefined;
    ids.push(chosen);
  }
  const found = specList?.[ids.sort(byNumber).join('|')];
  return found === undefined || found === null || found === '' ? undefined : String(found);
}
