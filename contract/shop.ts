// The store directory: `/Shop` and `/shopclass`, both wrapped as calls of `callback`.

export interface StoreClass {
  storeclass_id: number;
  storeclass_name: string;
}

export interface StoreClassList {
  class_list: StoreClass[];
}

export interface DirectoryStore {
  store_id: number;
  store_name: string;
  store_address: string;
  area_info: string;
  store_avatar: string;
}

/** The open stores; with a class asked for, its name ('' for all). */
export interface StoreDirectory {
  storeclass_name: string;
  store_list: DirectoryStore[];
}
