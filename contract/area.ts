// Administrative areas: `/Area/area_list.html`.

export interface AreaEntry {
  area_id: number;
  area_name: string;
}

/** The sub-areas of `area_id` (the provinces for 0). */
export interface AreaList {
  area_list: AreaEntry[];
}
