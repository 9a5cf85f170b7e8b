import type { ColumnType, Generated } from 'kysely';

// Table types of the mall database. Money columns hold integer cents; times are Unix seconds;
// picture columns hold paths below the upload folder (the answer layer makes them absolute).
// Columns default to 0 or the empty text, so inserts may leave them out.
type Num = ColumnType<number, number | undefined, number>;
type Str = ColumnType<string, string | undefined, string>;

export interface MemberTable {
  member_id: Generated<number>;
  member_name: Str;
  member_email: Str;
  member_mobile: Str;
  member_mobile_bind: Num;
  member_passwd: Str;
  member_paypwd: Str;
  member_avatar: Str;
  member_truename: Str;
  member_sex: Num;
  member_birthday: Str;
  member_exppoints: Num;
  member_points: Num;
  available_predeposit: Num;
  freeze_predeposit: Num;
  available_rc_balance: Num;
  inviter_id: Num;
  member_state: Num;
  member_addtime: Num;
}

export interface SellerTable {
  seller_id: Generated<number>;
  seller_name: Str;
  seller_passwd: Str;
  member_id: Num;
  store_id: Num;
  seller_addtime: Num;
}

export interface StoreTable {
  store_id: Generated<number>;
  store_name: Str;
  member_id: Num;
  member_name: Str;
  seller_name: Str;
  store_logo: Str;
  store_banner: Str;
  store_avatar: Str;
  store_address: Str;
  store_phone: Str;
  store_description: Str;
  area_id: Num;
  area_info: Str;
  is_platform_store: Num;
  /** Ratings in tenths (48 = 4.8). */
  store_desccredit: Num;
  store_servicecredit: Num;
  store_deliverycredit: Num;
  /** Orders of at least this amount ship free (0 = no such rule). */
  store_free_price: Num;
  store_sales: Num;
  store_collect: Num;
  store_state: Num;
  store_addtime: Num;
}

export interface TokenTable {
  token_hash: Str;
  kind: 'buyer' | 'seller';
  owner_id: Num;
  client: Str;
  created_at: Num;
  expires_at: Num;
}

export interface GoodsClassTable {
  gc_id: Generated<number>;
  gc_name: Str;
  gc_parent_id: Num;
  gc_depth: Num;
  gc_sort: Num;
  gc_image: Str;
}

export interface BrandTable {
  brand_id: Generated<number>;
  brand_name: Str;
  brand_pic: Str;
  brand_initial: Str;
  gc_id: Num;
  brand_recommend: Num;
  brand_sort: Num;
}

/** What every item (goods row) of one product shares. */
export interface GoodsCommonTable {
  goods_commonid: Generated<number>;
  goods_name: Str;
  goods_advword: Str;
  store_id: Num;
  gc_id: Num;
  gc_id_1: Num;
  gc_id_2: Num;
  gc_id_3: Num;
  brand_id: Num;
  /** JSON: spec id -> spec name. */
  spec_name: Str;
  /** JSON: spec id -> (value id -> value name). */
  spec_value: Str;
  goods_body: Str;
  goods_image: Str;
  goods_price: Num;
  goods_marketprice: Num;
  is_virtual: Num;
  virtual_indate: Num;
  virtual_limit: Num;
  is_presell: Num;
  presell_deliverdate: Num;
  is_goodsfcode: Num;
  transport_id: Num;
  goods_freight: Num;
  areaid_1: Num;
  areaid_2: Num;
  goods_state: Num;
  goods_addtime: Num;
}

/** One stock-keeping unit. */
export interface GoodsTable {
  goods_id: Generated<number>;
  goods_commonid: Num;
  goods_name: Str;
  goods_advword: Str;
  store_id: Num;
  gc_id: Num;
  gc_id_1: Num;
  gc_id_2: Num;
  gc_id_3: Num;
  brand_id: Num;
  goods_price: Num;
  goods_marketprice: Num;
  goods_storage: Num;
  goods_salenum: Num;
  goods_click: Num;
  /** JSON: value id -> value name of this item (empty object without specifications). */
  goods_spec: Str;
  goods_image: Str;
  goods_state: Num;
  is_virtual: Num;
  is_presell: Num;
  is_goodsfcode: Num;
  have_gift: Num;
  /** Shown among the recommended goods. */
  goods_commend: Num;
  areaid_1: Num;
  areaid_2: Num;
  evaluation_good_star: Num;
  evaluation_count: Num;
  goods_addtime: Num;
}

export interface GoodsImageTable {
  image_id: Generated<number>;
  goods_commonid: Num;
  image: Str;
  sort: Num;
}

/** Time-limited discount of one goods item. */
export interface XianshiGoodsTable {
  xianshi_goods_id: Generated<number>;
  goods_id: Num;
  store_id: Num;
  xianshi_title: Str;
  xianshi_explain: Str;
  xianshi_price: Num;
  lower_limit: Num;
  /** Pieces offered in the sale, for the remaining-stock bar. */
  xianshi_storage: Num;
  xianshi_sold: Num;
  xianshi_recommend: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
}

/** Group buying: buyers form groups of a fixed size to get the group price. */
export interface PintuanTable {
  pintuan_id: Generated<number>;
  pintuan_name: Str;
  goods_id: Num;
  goods_commonid: Num;
  store_id: Num;
  pintuan_image: Str;
  pintuan_price: Num;
  pintuan_limit_number: Num;
  pintuan_limit_hour: Num;
  pintuan_limit_quantity: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
}

export interface Database {
  member: MemberTable;
  seller: SellerTable;
  store: StoreTable;
  token: TokenTable;
  goods_class: GoodsClassTable;
  brand: BrandTable;
  goods_common: GoodsCommonTable;
  goods: GoodsTable;
  goods_image: GoodsImageTable;
  xianshi_goods: XianshiGoodsTable;
  pintuan: PintuanTable;
}
