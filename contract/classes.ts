// Goods classes and brands: `/Goodsclass/index.html`, `/Goodsclass/get_child_all.html`,
// `/Brand/recommend_list.html`. Their ids travel as texts.

export interface ClassEntry {
  gc_id: string;
  gc_name: string;
  /** Icon address, or '' without one. */
  image: string;
}

/** A class with the classes right below it. */
export interface ClassTreeEntry extends ClassEntry {
  child: ClassEntry[];
}

/** The top classes, or the classes below `gc_id` (the answer is null when there are none). */
export interface ClassList<Entry extends ClassEntry = ClassEntry> {
  class_list: Entry[];
}

export interface BrandEntry {
  brand_id: string;
  brand_name: string;
  brand_pic: string;
}

export interface BrandList {
  brand_list: BrandEntry[];
}
