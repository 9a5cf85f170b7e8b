// A store's goods classes: `/Store/store_goods_class.html`.

/** A top class (level 1) is followed by its sub-classes (level 2). */
export type StoreClassEntry =
  | { level: 1; id: number; name: string }
  | { level: 2; storegc_id: number; storegc_name: string; storegc_parent_id: number };

export interface StoreGoodsClasses {
  store_info: { store_id: number; store_name: string };
  store_goods_class: StoreClassEntry[];
}
