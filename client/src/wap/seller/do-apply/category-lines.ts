import type { JoininCategory } from '../../../../../contract/store-joinin';

// A chosen business category: the three levels' entries, sent as two hidden fields.

export interface CategoryLine {
  /** The three ids joined by ",": `store_class_ids[]`. */
  ids: string;
  /** The three names joined by ",": `store_class_names[]`. */
  names: string;
  /** What the line shows: the three names, the last with its commission rate. */
  parts: [string, string, string];
}

export function categoryLine(chain: [JoininCategory, JoininCategory, JoininCategory]): CategoryLine {
  const [one, two, three] = chain;
  return {
    ids: chain.map((c) => c.gc_id).join(','),
    names: chain.map((c) => c.gc_name).join(','),
    parts: [one.gc_name, two.gc_name, `${three.gc_name} (分佣比例: ${three.commis_rate ?? 0}%)`],
  };
}
