// Answers of the seller's store settings.

/** The store's contact and search details as the seller edits them. */
export interface StoreSettings {
  store_id: number;
  store_name: string;
  store_mainbusiness: string;
  store_qq: string;
  store_ww: string;
  store_keywords: string;
  store_description: string;
  store_phone: string;
  /** Full address of the banner picture, '' when the store has none. */
  store_banner: string;
}

export interface StoreInfoAnswer {
  store_info: StoreSettings;
}
