// The records of the product detail answer (`/Goods/goods_detail.html`) that the screens read.

export type Flag = '0' | '1' | string;

/**
 * Ids may arrive as numbers or as numeric text, so two of them can only be compared after
 * converting both: 20 === "20" is false.
 */
export interface GroupRecord {
  pintuangroup_id: number | string;
  pintuangroup_headid: number | string;
  pintuangroup_avatar: string;
  member_name: string;
  pintuangroup_surplus: number | string;
}

/**
 * Amounts are text and must become numbers before they are compared, since as text "1000.00" sorts
 * before "259.80". Counts may come as numbers or text, and `count` below reads either form.
 */
export interface GoodsInfo {
  goods_id: number | string;
  goods_name: string;
  goods_advword: string;
  goods_price: string;
  /**
   * The trailing `string` widens the union to plain text, so a misspelt type name still compiles
   * and code that branches on it needs a fallback for an unlisted value.
   */
  promotion_type: '' | 'xianshi' | 'groupbuy' | 'sole' | string;
  promotion_price: string;
  title: string;
  down_price: string;
  lower_limit: number | string;
  explain: string;
  upper_limit: number | string;
  remark: string;
  goods_salenum: number | string;
  goods_storage: number | string;
  /**
   * A bare truth test would take the text "0" as on, so these flags have to be read through
   * `isSet`.
   */
  cart: Flag;
  is_virtual: Flag;
  is_presell: Flag;
  is_goodsfcode: Flag;
  virtual_indate: string;
  virtual_limit: number | string;
  presell_deliverdate: string;
  /**
   * The three spec fields hold either a map with text keys or an array, so a reader must rule out
   * the array before looking up a value.
   */
  spec_name: Record<string, string> | unknown[];
  spec_value: Record<string, Record<string, string>> | unknown[];
  goods_spec: Record<string, string> | unknown[];
  /** Value ids of an item ascending, joined by "|", to the item's goods id. */
  spec_list?: Record<string, number | string>;
  contractlist: { cti_id?: number; cti_name: string; cti_icon_url_60: string }[];
  evaluation_count: number | string;
  /**
   * From here on the fields may be absent. `count` reads an absent number as 0, so afterwards a
   * missing limit and a limit of 0 look the same.
   */
  pintuan_type?: number | string;
  pintuan_id?: number | string;
  pintuan_price?: string;
  pintuangroup_count?: number | string;
  pintuan_limit_quantity?: number | string;
  pintuan_limit_hour?: number | string;
  pintuan_limit_number?: number | string;
  pintuangroup_share_id?: number | string;
  pintuangroup_list?: GroupRecord[];
  mgdiscount_type?: string;
  goods_mgdiscount_arr?: { level_name: string; level_discount: string | number }[];
}

export interface MansongRule {
  mansongrule_price: string;
  mansongrule_discount: string;
  goods_image_url?: string;
}

export interface GiftRecord {
  gift_goodsid: number | string;
  gift_goodsname: string;
  gift_amount: number | string;
}

export interface VoucherRecord {
  vouchertemplate_id: number | string;
  vouchertemplate_price: string;
  vouchertemplate_limit: string;
  vouchertemplate_enddate: string | number;
}

export interface CreditRecord {
  credit: string;
  percent_text: string;
  percent_class: 'high' | 'equal' | 'low' | string;
}

export interface StoreInfo {
  store_id: number | string;
  store_name: string;
  store_address: string;
  is_platform_store: Flag;
  /** The store owner's member id: the partner of the "客服" chat. */
  member_id?: number | string;
  /**
   * Both the block and each record in it may be missing, so each step of a lookup needs its own
   * check.
   */
  store_credit?: {
    store_desccredit?: CreditRecord;
    store_servicecredit?: CreditRecord;
    store_deliverycredit?: CreditRecord;
  };
}

export interface DeliveryInfo {
  area_id?: number | string;
  area_name: string;
  if_store: boolean;
  if_store_cn: string;
  content: string;
}

export interface LatestEvaluation {
  geval_id?: number | string;
  geval_scores: number | string;
  geval_addtime_date: string;
  geval_frommembername: string;
  geval_content: string;
}

/** One evaluation of the evaluation list (`/goods/goods_evaluate`). */
export interface EvaluationRow {
  geval_id: number | string;
  member_avatar: string;
  geval_frommembername: string;
  geval_addtime_date: string;
  geval_scores: number | string;
  geval_content: string;
  geval_image?: string[];
  geval_image_1024?: string[];
  geval_explain?: string;
  geval_content_again?: string;
  geval_addtime_again_date?: string;
  geval_image_again_240?: string[];
  geval_image_again_1024?: string[];
  geval_explain_again?: string;
}

export interface GoodsDetail {
  goods_image: string;
  is_favorate: boolean;
  inviter_amount: string | number;
  goods_info: GoodsInfo;
  /**
   * Three forms mean that there are no rules to read: an absent field, null, and an object without
   * `rules`.
   */
  mansong_info?: { rules?: MansongRule[] } | null;
  gift_array?: GiftRecord[];
  voucher?: VoucherRecord[];
  goods_hair_info: DeliveryInfo;
  goods_evaluate_info?: { good_percent: number | string };
  goods_eval_list?: LatestEvaluation[];
  store_info: StoreInfo;
  goods_commend_list?: {
    goods_id: number | string;
    goods_image_url: string;
    goods_name: string;
    goods_promotion_price: string;
  }[];
}

/** A flag of the answer is set: "1", 1 or true; anything else (0, "0", '', absent) is not. */
export function isSet(value: unknown): boolean {
  // Text is tested first because Boolean("0") is true in JavaScript. Any text other than '' and
  // "0" counts as set.
  if (typeof value === 'string') return value !== '' && value !== '0';
  return Boolean(value);
}

/** A count of the answer as a number (0 when it is not one). */
export function count(value: unknown): number {
  // Number gives 0 for '' and null but NaN for undefined or "12x"; the finite test turns NaN and
  // the infinities into 0. Negative numbers and fractions pass through unchanged.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
