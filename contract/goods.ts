// Goods: the list (`/goods/goods_list.html`), the product detail (`/Goods/goods_detail.html`), the
// delivery to another area (`/Goods/calc.html`) and the evaluations (`/goods/goods_evaluate.html`).

import type { DetailVoucher } from './voucher';

/** A flag of the answer: "1" on, "0" off. */
export type Flag = '1' | '0';

/** One product of a list page, shown by its default item. */
export interface GoodsListItem {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_advword: string;
  goods_image_url: string;
  /** The price it sells at now, and its own price. */
  goods_price: string;
  goods_marketprice: string;
  is_virtual: Flag;
  is_presell: Flag;
  is_goodsfcode: Flag;
  group_flag: boolean;
  xianshi_flag: boolean;
  is_have_gift: Flag;
  goods_salenum: number;
  is_platform_store: Flag;
  store_id: number;
  store_name: string;
}

export interface GoodsList {
  goods_list: GoodsListItem[];
}

/** A gift that comes with an item. */
export interface Gift {
  gift_goodsid: number;
  gift_goodsname: string;
  gift_amount: number;
}

/** A group being formed, that a buyer may join. */
export interface GroupRecord {
  pintuangroup_id: number;
  pintuangroup_headid: number;
  pintuangroup_avatar: string;
  member_name: string;
  /** Members still missing. */
  pintuangroup_surplus: number;
}

export interface ContractItem {
  cti_id: number;
  cti_name: string;
  cti_icon_url_60: string;
}

export interface GoodsInfo {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_advword: string;
  goods_price: string;
  goods_marketprice: string;
  goods_image_url: string;
  /** The promotion whose price applies ('' for none; 'sole' is a price for the phone only). */
  promotion_type: '' | 'xianshi' | 'groupbuy' | 'sole';
  promotion_price: string;
  title: string;
  down_price: string;
  lower_limit: number;
  explain: string;
  upper_limit: number;
  remark: string;
  goods_salenum: number;
  goods_storage: number;
  /** The item may be put in the cart. */
  cart: Flag;
  is_virtual: Flag;
  virtual_indate: string;
  virtual_limit: number;
  is_presell: Flag;
  presell_deliverdate: string;
  is_goodsfcode: Flag;
  /** Option groups by id, their values by group and value id, and this item's values. */
  spec_name: Record<string, string>;
  spec_value: Record<string, Record<string, string>>;
  goods_spec: Record<string, string>;
  /** Value ids of an item ascending, joined by "|", to the item's goods id. */
  spec_list: Record<string, number>;
  contractlist: ContractItem[];
  evaluation_count: number;
  /** 1 when the item is sold in groups. */
  pintuan_type: number;
  pintuan_id: number;
  pintuan_price: string;
  pintuan_limit_quantity: number;
  pintuan_limit_hour: number;
  pintuan_limit_number: number;
  pintuangroup_count: number;
  pintuangroup_share_id: number;
  pintuangroup_list: GroupRecord[];
  /** 'store' when the store grants member-level discounts, else ''. */
  mgdiscount_type: string;
  goods_mgdiscount_arr: { level: number; level_name: string; level_discount: string }[];
  store_id: number;
  store_name: string;
  /** The seller's description, a page fragment with absolute picture addresses. */
  goods_body: string;
  /** A description written for phones; none is kept, so always ''. */
  mobile_body: string;
}

export interface MansongRule {
  mansongrule_price: string;
  mansongrule_discount: string;
  /** The gift item (0 without one). */
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
}

export interface MansongInfo {
  mansong_name: string;
  start_time: number;
  end_time: number;
  rules: MansongRule[];
}

export interface CreditRecord {
  text: string;
  /** The rating with one decimal, e.g. "4.8". */
  credit: string;
  percent_text: '高' | '平' | '低';
  percent_class: 'high' | 'equal' | 'low';
  /** How far the rating lies from the average, e.g. "4.35%". */
  percent: string;
}

export interface StoreInfo {
  store_id: number;
  store_name: string;
  store_address: string;
  store_phone: string;
  store_avatar: string;
  is_platform_store: Flag;
  /** The store owner's member id: the partner of the "客服" chat. */
  member_id: number;
  member_name: string;
  /** Products the store has on sale. */
  goods_count: number;
  /** Buyers keeping the store as a favourite (its fans). */
  store_collect: number;
  store_credit: {
    store_desccredit: CreditRecord;
    store_servicecredit: CreditRecord;
    store_deliverycredit: CreditRecord;
  };
}

/** Whether the item reaches an area and is in stock there, and the freight. */
export interface Delivery {
  area_id: number;
  area_name: string;
  if_store: boolean;
  if_store_cn: string;
  content: string;
}

export interface EvaluationSummary {
  all: number;
  good: number;
  normal: number;
  bad: number;
  img: number;
  good_percent: number;
  normal_percent: number;
  bad_percent: number;
}

export interface EvaluationRecord {
  geval_id: number;
  geval_goodsid: number;
  member_avatar: string;
  geval_frommembername: string;
  geval_isanonymous: number;
  geval_addtime_date: string;
  geval_scores: number;
  geval_content: string;
  geval_image: string[];
  geval_image_1024: string[];
  geval_explain: string;
  geval_content_again: string;
  geval_addtime_again_date: string;
  geval_image_again_240: string[];
  geval_image_again_1024: string[];
  geval_explain_again: string;
}

/** A page of a product's evaluations of one kind. */
export interface EvaluationPage {
  goods_eval_list: EvaluationRecord[];
}

export interface CommendGoods {
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
  goods_promotion_price: string;
}

export interface GoodsDetail {
  /** Picture addresses joined by ",". */
  goods_image: string;
  is_favorate: boolean;
  inviter_amount: string;
  goods_info: GoodsInfo;
  mansong_info: MansongInfo;
  gift_array: Gift[];
  /** Present when the store has vouchers to claim. */
  voucher?: DetailVoucher[];
  goods_hair_info: Delivery;
  goods_evaluate_info: EvaluationSummary;
  goods_eval_list: EvaluationRecord[];
  store_info: StoreInfo;
  goods_commend_list: CommendGoods[];
}
